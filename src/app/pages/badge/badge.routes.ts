import type { Routes } from '@angular/router';
import { BrightnessService } from '@services/native/brightness.service';
import { BadgePage } from './badge.page';

/** The badge module under "/nav/badge": the student's badge. */
export const BADGE_ROUTES: Routes = [
  { path: '', component: BadgePage, providers: [BrightnessService] },
];
