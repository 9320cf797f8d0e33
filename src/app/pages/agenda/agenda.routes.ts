import type { Routes } from '@angular/router';
import { SubscriberDetailPageComponent } from '@pages/calendar/subscribers/subscriber-detail/subscriber-detail.page';
import { SubscribersPageComponent } from '@pages/calendar/subscribers/subscribers.page';
import { AgendaPage } from './agenda-page/agenda.page';

/**
 * The agenda module under "/nav/agenda". The fixed paths come before ":timeFilter", so that
 * "detail" never reads as a time filter.
 */
export const AGENDA_ROUTES: Routes = [
  { path: '', component: AgendaPage },
  { path: 'exam.new/subscribers', component: SubscribersPageComponent },
  { path: 'exam.new/subscribers/:matricola', component: SubscriberDetailPageComponent },
  { path: ':timeFilter', component: AgendaPage },
];
