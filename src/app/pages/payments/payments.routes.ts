import type { Routes } from '@angular/router';
import { PaymentsOverviewPage } from './payments-overview/payments-overview.page';
import { PaymentsPage } from './payments-year/payments.page';

/** The payments module under "/nav/payments": the fees by year, and one year's notices. */
export const PAYMENTS_ROUTES: Routes = [
  { path: '', component: PaymentsOverviewPage },
  { path: ':year', component: PaymentsPage },
];
