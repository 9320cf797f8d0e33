import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { type ExamSubscriber, navigationState } from '../exam-subscriber';

/** One booked student: exam mode, compensative measures and the note left at booking. */
@Component({
  selector: 'app-subscriber-detail',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    MomentPipe,
    PageHeaderComponent,
  ],
  templateUrl: './subscriber-detail.page.html',
  styleUrl: './subscriber-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscriberDetailPageComponent {
  protected readonly subscriber: ExamSubscriber | undefined = navigationState<ExamSubscriber>(
    inject(Router).getCurrentNavigation()?.extras.state,
    'subscriber',
  );
}
