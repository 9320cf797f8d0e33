import type { Routes } from '@angular/router';

export const EXAMSBOARD_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./examsboard.page').then((m) => m.ExamsBoardPage),
  },
];
