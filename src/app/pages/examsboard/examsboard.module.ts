import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EXAMSBOARD_ROUTES } from './examsboard.routes';

/** The results board feature: the board screen with its accept and reject selector. */
@NgModule({
  imports: [RouterModule.forChild(EXAMSBOARD_ROUTES)],
})
export class ExamsBoardPageModule {}
