import type { Routes } from '@angular/router';
import { SocialPage } from './social.page';

/** The social module under "/nav/social". */
export const SOCIAL_ROUTES: Routes = [{ path: '', component: SocialPage }];
