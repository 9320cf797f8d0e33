/*
 * Shows the transcript as two lists, rows with a score and rows without, on carousel slides kept
 * in step with two tabs. Entering the screen loads when no list is held, and reloads when a row's
 * exam sessions were opened from here; the retry and the pull-to-refresh go through the same
 * fetch, which fills both lists from one answer. Once the carousel has an active slide it decides
 * the tab: a tap only moves the slides, and the slide change that follows writes the tab back. A
 * cleared cache empties the lists, so the next entry loads them anew.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { Platform } from '@ionic/angular/platform';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { AppSlidesComponent } from '@components/app-slides/app-slides.component';
import { CarouselControl } from '@components/app-slides/carousel-control';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { RowDates } from '@components/virtual-rows/row-dates';
import {
  RowsScrollerComponent,
  VirtualRowDirective,
  VirtualRowsComponent,
} from '@components/virtual-rows/virtual-rows.component';
import { EventsService } from '@services/events/events.service';
import { TranscriptItemComponent } from '../transcript-item/transcript-item.component';
import { TranscriptListProvider } from '../transcript-list.provider';
import { TranscriptRowStates } from '../transcript-row-states';
import { TranscriptFilter, type TranscriptRow } from '../transcript.models';

/** The pull-to-refresh control that started a reload. */
interface RefreshEvent {
  target?: { complete(): unknown } | null;
}

/**
 * The transcript: passed and planned activities on two slides under two tabs, each row with
 * its details, attendance, sub-activities and a way to its exam sessions.
 */
@Component({
  selector: 'app-transcript-list',
  imports: [
    IonContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    AppNodataComponent,
    AppSlidesComponent,
    TzWarningComponent,
    PageHeaderComponent,
    TranscriptItemComponent,
    RowsScrollerComponent,
    VirtualRowDirective,
    VirtualRowsComponent,
  ],
  // Each row's open parts and dates, kept by row while the screen lives.
  providers: [TranscriptRowStates, RowDates],
  // The carousel is Swiper's own custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './transcript-list.page.html',
  styleUrl: './transcript-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TranscriptListPage {
  private readonly provider = inject(TranscriptListProvider);

  readonly showPassed = signal(true);
  /**
   * Starts true so that the screen counts as loading before its first entry. A reload through
   * doRefresh leaves it as it is; only retry raises it again.
   */
  readonly loading = signal(true);
  readonly restError = signal(false);
  /**
   * Undefined means not loaded, while an empty array means loaded without such rows. The entry
   * check relies on the difference: an empty array is truthy, so an empty transcript is not
   * fetched again.
   */
  readonly passedData = signal<TranscriptRow[] | undefined>(undefined);
  readonly pianifiedData = signal<TranscriptRow[] | undefined>(undefined);
  /**
   * The row whose sessions are being opened. While it is set, the next entry reloads the lists.
   */
  readonly lastOpenedExam = signal<TranscriptRow | undefined>(undefined);
  readonly isIOs = inject(Platform).is('ios');

  protected readonly filters = TranscriptFilter;
  /** About what a closed row takes, before it is measured. */
  protected readonly rowHeight = 110;
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  /**
   * Takes a getter, not the element, because the view query has no result yet while the fields are
   * initialised.
   */
  private readonly carousel = new CarouselControl(() => this.slides()?.nativeElement);

  constructor() {
    // The slides element exists only after a render. Slide 0 holds the passed rows and slide 1 the
    // planned ones.
    afterNextRender(() => this.carousel.start(this.showPassed() ? 0 : 1));
    const subscription = inject(EventsService).clearCache.subscribe(() => {
      this.passedData.set(undefined);
      this.pianifiedData.set(undefined);
      // Has to go with the lists: if it stayed set, the next entry would take the quiet reload
      // instead of retry, which raises the loading flag.
      this.lastOpenedExam.set(undefined);
    });
    // Without this the subscription would keep writing to the signals of a destroyed page.
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.carousel.destroy();
    });
  }

  ionViewWillEnter(): void {
    if (this.lastOpenedExam()) {
      // The mark is dropped only once the reload has ended. A failed load is caught inside fetch,
      // so the mark is dropped then as well.
      void this.doRefresh().then(() => this.lastOpenedExam.set(undefined));
    } else if (!this.passedData() && !this.pianifiedData()) {
      // A failed first load leaves both lists undefined, so coming back to the screen tries again.
      void this.retry();
    }
  }

  retry(): Promise<void> {
    this.loading.set(true);
    return this.fetch(true);
  }

  async doRefresh(event?: RefreshEvent): Promise<void> {
    await this.fetch(true);
    // Reached after a failed load too, since fetch reports the failure through restError and does
    // not reject; otherwise the refresher would keep spinning.
    await event?.target?.complete();
  }

  async fetch(force: boolean): Promise<void> {
    this.restError.set(false);
    try {
      const rows = await this.provider.getData(force);
      // The test is on the score object, not on its value: an activity passed without a grade,
      // with a score whose value is null, still lands here. A missing or null score puts the row
      // in the other list.
      this.passedData.set(rows.filter((row) => !!row.score));
      this.pianifiedData.set(rows.filter((row) => !row.score));
    } catch (failure) {
      console.log('[Transcript] not loaded', failure);
      // The lists are not touched on failure, so rows from an earlier load stay held beside the
      // error flag.
      this.restError.set(true);
    }
    this.loading.set(false);
  }

  /** A tab tap moves the slides; a slide change (no filter) selects the tab. */
  changeFilter(filter?: TranscriptFilter | string): void {
    if (filter) {
      const passed = filter === TranscriptFilter.Passed;
      // Without an active index there is no slide change to count on for selecting the tab, so it
      // is set here.
      if (this.carousel.activeIndex === undefined) {
        this.showPassed.set(passed);
      }
      this.carousel.slideTo(passed ? 0 : 1);
      return;
    }
    // An index not yet known counts as slide 0, the passed rows; index 1 gives false.
    this.showPassed.set((this.carousel.activeIndex ?? 0) === 0);
  }

  goToExam(exam: TranscriptRow): void {
    this.lastOpenedExam.set(exam);
    // Only a move to the sessions list brings the screen back through its entry, which ends
    // the row's loader; an external page or a failed move ends it here.
    void this.provider
      .goToExam(exam)
      .catch((failure: unknown) => {
        console.log('[Transcript] sessions not opened', failure);
        return false;
      })
      .then((opened) => {
        // A failed move has become false by now and is treated like an external page. The
        // comparison keeps the mark of another row tapped in the meantime.
        if (!opened && this.lastOpenedExam() === exam) {
          this.lastOpenedExam.set(undefined);
        }
      });
  }

  protected onResize(): void {
    this.carousel.relayout();
  }
}
