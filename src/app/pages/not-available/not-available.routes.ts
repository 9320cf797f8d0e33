import type { Routes } from '@angular/router';
import { NotAvailablePage } from './not-available.page';

/**
 * The routes of a module whose screens are not part of the app yet: one notice screen, also
 * for the module's deeper addresses, so a link into it shows the notice rather than failing.
 */
export const NOT_AVAILABLE_ROUTES: Routes = [
  { path: '', component: NotAvailablePage },
  { path: '**', component: NotAvailablePage },
];
