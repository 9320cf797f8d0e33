import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppItemSearchbar } from '@components/app-searchbar/app-searchbar.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { MeasuredRowsDirective } from '@components/virtual-rows/measured-rows.directive';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { type ExamSubscriber, navigationState, searchSubscribers } from './exam-subscriber';

/** A first guess of a row's height, in pixels; the list measures each row it draws. */
export const ROW_HEIGHT = 100;

/** The students booked to one exam session or turn, with a search over them. */
@Component({
  selector: 'app-subscribers',
  imports: [
    MeasuredRowsDirective,
    CdkVirtualScrollViewport,
    IonContent,
    IonHeader,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    AppItemSearchbar,
    MomentPipe,
    PageHeaderComponent,
  ],
  templateUrl: './subscribers.page.html',
  styleUrl: './subscribers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubscribersPageComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  private readonly subscribers: readonly ExamSubscriber[];
  protected readonly searchText = signal('');
  protected readonly filteredSubscribers = signal<ExamSubscriber[]>([]);
  protected readonly rowHeight = ROW_HEIGHT;
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly destroyRef = inject(DestroyRef);
  /** The rows the viewport asks for; the rest are not made. */
  private readonly range = signal({ start: 0, end: 0 });
  protected readonly rows = computed(() => {
    const { start, end } = this.range();
    return this.filteredSubscribers()
      .slice(start, end)
      .map((student, offset) => ({ student, index: start + offset }));
  });
  /**
   * What the viewport needs of a repeater: the data and the height of a range. Rows are drawn
   * with the template's own loop rather than the library's repeater, whose list differ would
   * travel into the first screen's bundle.
   */
  private readonly repeater = {
    dataStream: toObservable(this.filteredSubscribers),
    measureRangeSize: (range: { start: number; end: number }) =>
      (range.end - range.start) * ROW_HEIGHT,
  };

  constructor() {
    const given = navigationState<unknown>(
      this.router.getCurrentNavigation()?.extras.state,
      'subscribers',
    );
    this.subscribers = Array.isArray(given) ? (given as ExamSubscriber[]) : [];
    this.search();
  }

  ngAfterViewInit(): void {
    const viewport = this.viewport();
    if (!viewport) {
      return;
    }
    viewport.attach(this.repeater);
    const subscription = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  search(text?: string | null): void {
    this.searchText.set((text ?? '').trim().toLowerCase());
    this.filteredSubscribers.set(searchSubscribers(this.subscribers, text));
    this.viewport()?.checkViewportSize();
  }

  onItemClick(student: ExamSubscriber): void {
    void this.router.navigate([student.matricola ?? ''], {
      relativeTo: this.route,
      state: { subscriber: student },
    });
  }
}
