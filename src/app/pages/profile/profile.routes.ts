import type { Routes } from '@angular/router';

export const PROFILE_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./profile.page').then((m) => m.ProfilePage),
  },
  {
    path: ':id',
    loadComponent: () =>
      import('./career-details/profile-career-details.page').then(
        (m) => m.ProfileCareerDetailsPage,
      ),
  },
];
