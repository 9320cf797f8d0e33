/*
 * Maps the empty path to the course list and a course id with item tags to the filling page, each
 * loaded on demand.
 */
import type { Routes } from '@angular/router';

/** The questionnaires module under "/nav/questionnaires". */
export const QUESTIONNAIRES_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./quest-list/quest-list.page').then((m) => m.QuestListPage),
  },
  {
    path: ':courseId/:partTags',
    loadComponent: () =>
      import('./selected-quest/selected-quest.page').then((m) => m.SelectedQuestPage),
  },
];
