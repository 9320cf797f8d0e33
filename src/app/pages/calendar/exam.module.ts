import { NgModule } from '@angular/core';
import { ExamCard } from './exam-card/exam-card.component';
import { ExamPage } from './exam/exam.page';

/** The exam session screen and the exam card, for every module that shows exams. */
@NgModule({
  imports: [ExamPage, ExamCard],
  exports: [ExamPage, ExamCard],
})
export class ExamModule {}
