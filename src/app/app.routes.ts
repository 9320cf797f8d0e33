import type { Routes } from '@angular/router';
import { institutionChosenGuard } from '@services/institution-chosen.guard';
import { LandingPage } from './pages/landing/landing.page';
import { UniLoadPage } from './pages/uni-load/uni-load.page';
import { TABS_ROUTES } from './tabs/tabs.routes';

/**
 * The start-up screens and the shell travel with the app's own code: every run passes through
 * them, so fetching them later would only add round trips before the first screen.
 */

export const routes: Routes = [
  {
    path: 'nav',
    canActivate: [institutionChosenGuard],
    children: TABS_ROUTES,
  },
  {
    path: 'uni-load',
    canActivate: [institutionChosenGuard],
    component: UniLoadPage,
  },
  {
    path: 'uni-selection',
    loadComponent: () =>
      import('./pages/uniSelection/uni-selection.page').then((m) => m.UniSelectionPage),
  },
  {
    path: '',
    pathMatch: 'full',
    component: LandingPage,
  },
];
