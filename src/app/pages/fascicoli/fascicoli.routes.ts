import type { Routes } from '@angular/router';
import { FascicoliPage } from './fascicoli.page';

/** The dossiers module under "/nav/dossiers". */
export const FASCICOLI_ROUTES: Routes = [{ path: '', component: FascicoliPage }];
