import type { Routes } from '@angular/router';
import { FeedSelectedPage } from './feed-selected/feed-selected.page';
import { FeedPage } from './feed.page';

/** The feeds module under "/nav/feeds": the folders of the tree, and one feed's items. */
export const FEED_ROUTES: Routes = [
  { path: '', component: FeedPage },
  { path: 'details', component: FeedPage },
  { path: 'details/:id', component: FeedSelectedPage },
];
