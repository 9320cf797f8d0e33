import type { Routes } from '@angular/router';
import { LinksPage } from './links.page';

/** A links module under "/nav/links" or "/nav/links2": the root list, and deeper folders. */
export const LINKS_ROUTES: Routes = [
  { path: '', component: LinksPage },
  { path: 'details', component: LinksPage },
];
