import type { Routes } from '@angular/router';
import { ExamPage } from '@pages/calendar/exam/exam.page';
import { SubscriberDetailPageComponent } from '@pages/calendar/subscribers/subscriber-detail/subscriber-detail.page';
import { SubscribersPageComponent } from '@pages/calendar/subscribers/subscribers.page';
import { provideMonthCalendar } from '@services/dates/month-calendar';
import { AgendaDetailPage } from './agenda-detail/agenda-detail.page';
import { AgendaPage } from './agenda-page/agenda.page';

/**
 * The agenda module under "/nav/agenda". The fixed paths come before ":timeFilter", so that
 * "detail" never reads as a time filter; the agenda screens draw the month grid.
 */
export const AGENDA_ROUTES: Routes = [
  { path: '', component: AgendaPage, providers: [provideMonthCalendar()] },
  { path: 'exam/:primaryKey', component: ExamPage },
  { path: 'exam.new/subscribers', component: SubscribersPageComponent },
  { path: 'exam.new/subscribers/:matricola', component: SubscriberDetailPageComponent },
  { path: 'exam.new/detail', component: ExamPage, data: { isNew: true } },
  { path: 'detail', component: AgendaDetailPage },
  { path: ':timeFilter', component: AgendaPage, providers: [provideMonthCalendar()] },
];
