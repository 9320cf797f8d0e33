import type { Routes } from '@angular/router';
import { ProfileCareerDetailsPage } from './career-details/profile-career-details.page';
import { ProfilePage } from './profile.page';

/** The profile module under "/nav/profile": the user's data and careers, and each career's details. */
export const PROFILE_ROUTES: Routes = [
  { path: '', component: ProfilePage },
  { path: ':id', component: ProfileCareerDetailsPage },
];
