import type { Routes } from '@angular/router';

export const PAYMENTS_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./payments-overview/payments-overview.page').then((m) => m.PaymentsOverviewPage),
  },
  {
    path: ':year',
    loadComponent: () => import('./payments-year/payments.page').then((m) => m.PaymentsPage),
  },
];
