import type { Routes } from '@angular/router';
import { TranscriptListPage } from './transcript-list/transcript-list.page';

/** The transcript under "/nav/transcript". */
export const TRANSCRIPT_ROUTES: Routes = [{ path: '', component: TranscriptListPage }];
