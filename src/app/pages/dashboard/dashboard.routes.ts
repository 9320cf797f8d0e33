import type { Routes } from '@angular/router';
import { DashboardPage } from './dashboard.page';

/** The dashboard under "/nav/dashboard". */
export const DASHBOARD_ROUTES: Routes = [{ path: '', component: DashboardPage }];
