import type { Routes } from '@angular/router';
import { NotAvailablePage } from '@pages/not-available/not-available.page';
import { SubscriberDetailPageComponent } from '@pages/calendar/subscribers/subscriber-detail/subscriber-detail.page';
import { SubscribersPageComponent } from '@pages/calendar/subscribers/subscribers.page';

/**
 * The agenda module under "/nav/agenda". The teacher's booked students open from an exam
 * entry here; the agenda's own screens are not part of the app yet and show the notice.
 */
export const AGENDA_ROUTES: Routes = [
  { path: 'exam.new/subscribers', component: SubscribersPageComponent },
  { path: 'exam.new/subscribers/:matricola', component: SubscriberDetailPageComponent },
  { path: '', component: NotAvailablePage },
  { path: '**', component: NotAvailablePage },
];
