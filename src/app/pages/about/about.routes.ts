import type { Routes } from '@angular/router';
import { AboutPage } from './about.page';

/** The about module under "/nav/about". */
export const ABOUT_ROUTES: Routes = [{ path: '', component: AboutPage }];
