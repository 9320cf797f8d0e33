import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppItemSearchbar } from '@components/app-searchbar/app-searchbar.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import {
  VirtualRowDirective,
  VirtualRowsComponent,
} from '@components/virtual-rows/virtual-rows.component';
import { type ExamSubscriber, navigationState, searchSubscribers } from './exam-subscriber';

/** A first guess of a row's height, in pixels; the list measures each row it draws. */
export const ROW_HEIGHT = 100;

/** The students booked to one exam session or turn, with a search over them. */
@Component({
  selector: 'app-subscribers',
  imports: [
    IonContent,
    IonHeader,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    AppItemSearchbar,
    MomentPipe,
    PageHeaderComponent,
    VirtualRowDirective,
    VirtualRowsComponent,
  ],
  templateUrl: './subscribers.page.html',
  styleUrl: './subscribers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscribersPageComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  private readonly subscribers: readonly ExamSubscriber[];
  protected readonly searchText = signal('');
  protected readonly filteredSubscribers = signal<ExamSubscriber[]>([]);
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly studentKey = (student: ExamSubscriber): unknown =>
    student.matricola ?? student;

  constructor() {
    const given = navigationState<unknown>(
      this.router.getCurrentNavigation()?.extras.state,
      'subscribers',
    );
    this.subscribers = Array.isArray(given) ? (given as ExamSubscriber[]) : [];
    this.search();
  }

  search(text?: string | null): void {
    this.searchText.set((text ?? '').trim().toLowerCase());
    this.filteredSubscribers.set(searchSubscribers(this.subscribers, text));
  }

  onItemClick(student: ExamSubscriber): void {
    void this.router.navigate([student.matricola ?? ''], {
      relativeTo: this.route,
      state: { subscriber: student },
    });
  }
}
