import type { CanDeactivateFn, Routes } from '@angular/router';
import { MediaPage } from './media-list/media.page';
import { MediaSelectedPage } from './media-selected/media-selected.page';

/** A lecture's screen may be left only once its running download has been dealt with. */
export const mediaSelectedCanDeactivate: CanDeactivateFn<MediaSelectedPage> = (page) =>
  page.canDeactivate();

/** The media module under "/nav/media": sites, courses, contents, and the saved videos. */
export const MEDIA_ROUTES: Routes = [
  { path: '', component: MediaPage },
  { path: ':siteId', component: MediaPage },
  { path: ':siteId/:courseId', component: MediaPage },
  {
    path: ':siteId/:courseId/:contentId',
    component: MediaSelectedPage,
    canDeactivate: [mediaSelectedCanDeactivate],
  },
];
