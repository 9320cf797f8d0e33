import { NgModule } from '@angular/core';
import { ExamCard } from './exam-card/exam-card.component';
import { ExamPage } from './exam/exam.page';
import { SubscriberDetailPageComponent } from './subscribers/subscriber-detail/subscriber-detail.page';
import { SubscribersPageComponent } from './subscribers/subscribers.page';

/**
 * The exam session screen and the exam card, for every module that shows exams, with the
 * teacher's booked-students screens that the session screen leads to.
 */
@NgModule({
  imports: [ExamPage, ExamCard, SubscribersPageComponent, SubscriberDetailPageComponent],
  exports: [ExamPage, ExamCard],
})
export class ExamModule {}
