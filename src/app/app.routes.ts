import type { Routes } from '@angular/router';
import { institutionChosenGuard } from '@services/institution-chosen.guard';

export const routes: Routes = [
  {
    path: 'nav',
    canActivate: [institutionChosenGuard],
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.TABS_ROUTES),
  },
  {
    path: 'uni-load',
    canActivate: [institutionChosenGuard],
    loadComponent: () => import('./pages/uni-load/uni-load.page').then((m) => m.UniLoadPage),
  },
  {
    path: 'uni-selection',
    loadComponent: () =>
      import('./pages/uniSelection/uni-selection.page').then((m) => m.UniSelectionPage),
  },
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./pages/landing/landing.page').then((m) => m.LandingPage),
  },
];
