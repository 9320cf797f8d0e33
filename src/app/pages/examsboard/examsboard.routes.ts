import type { Routes } from '@angular/router';
import { ExamsBoardPage } from './examsboard.page';

/** The results board under "/nav/examsboard". */
export const EXAMSBOARD_ROUTES: Routes = [{ path: '', component: ExamsBoardPage }];
