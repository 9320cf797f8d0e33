import type { Routes } from '@angular/router';
import { StudyRoomsListPage } from './list/study-rooms-list.page';
import { StudyRoomsPage } from './search/study-rooms.page';

/** The study-room module under "/nav/study-rooms": the interval, then the free rooms. */
export const STUDY_ROOMS_ROUTES: Routes = [
  { path: '', component: StudyRoomsPage },
  { path: ':startDate/:endDate', component: StudyRoomsListPage },
];
