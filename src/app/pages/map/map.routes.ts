import type { Routes } from '@angular/router';
import { MapPage } from './map.page';

/** The map module under "/nav/map". */
export const MAP_ROUTES: Routes = [{ path: '', component: MapPage }];
