/*
 * Lists the sessions, one session and its survey as lazy routes, so the code behind a path is
 * fetched when that path is first opened.
 */
import type { Routes } from '@angular/router';

/** The exam sessions module under "/nav/calendar". */
export const CALENDAR_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./exams-list/exams-list.page').then((m) => m.ExamsListPage),
  },
  {
    path: ':primaryKey',
    loadComponent: () => import('./exam/exam.page').then((m) => m.ExamPage),
  },
  {
    path: ':primaryKey/survey',
    loadChildren: () =>
      import('@pages/questionnaires/questionnaires.routes').then((m) => m.QUESTIONNAIRES_ROUTES),
  },
];
