/*
 * Shows the student's exam groups in two carousel slides and opens a chosen session on its own
 * address. Each entry to the screen starts a load, which splits the provider's groups into two
 * signals that the template renders as lists. The same entry reads an optional selection from the
 * query, applies it once, and strips it from the address. A short timer then moves the carousel
 * and scrolls to the selected row. The booked flag and the slide position describe the same
 * choice, so code that changes one has to keep the other in step.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { AppSlidesComponent } from '@components/app-slides/app-slides.component';
import { CarouselControl } from '@components/app-slides/carousel-control';
import { registerCarousel } from '@components/app-slides/slides-carousel';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { ScreenLoad } from '@services/screen-load';
import { pageAddress } from '@services/page-address';
import { routeKeyOf } from '../exam-key';
import { type ExamGroup, type ExamSession, ExamStatus } from '../exam.models';
import { ExamsListProvider } from '../exams-list.provider';

/**
 * The wait between entering the screen and looking up the selected row, which can be found only
 * once it has been rendered.
 */
const SELECTION_DELAY_MS = 100;

/**
 * The student's exam sessions in two lists, to book and booked, side by side in a carousel
 * under a two-tab segment; a session opens on the exam session screen.
 */
@Component({
  selector: 'app-exams-list',
  imports: [
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    MomentPipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    AppSlidesComponent,
    PageHeaderComponent,
    QvxIconComponent,
    TzWarningComponent,
  ],
  templateUrl: './exams-list.page.html',
  styleUrl: './exams-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'relayout()' },
  // The carousel is Swiper's own custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ExamsListPage {
  private readonly provider = inject(ExamsListProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly moment = inject(MomentPipe);

  /**
   * Wraps `read`, so entries and retries go through one place that also holds the loading state
   * used by `count`.
   */
  protected readonly screen = new ScreenLoad('Exams list', (force) => this.read(force));
  protected readonly showBooked = signal(false);
  /**
   * Undefined means not loaded yet, while an empty array means loaded with nothing to show. Keep
   * the two apart: `lists` derives its `loaded` flag from the difference.
   */
  protected readonly unbookedData = signal<ExamGroup[] | undefined>(undefined);
  protected readonly bookedData = signal<ExamGroup[] | undefined>(undefined);
  /**
   * The exam code asked for by the query, or undefined when nothing is selected. It carries no
   * booked state, so it applies to groups with that code in both lists.
   */
  protected readonly selected = signal<string | undefined>(undefined);
  /**
   * The code of the session whose detail is being loaded; undefined when idle.
   */
  protected readonly examLoading = signal<string | undefined>(undefined);
  protected readonly isIos = inject(Platform).is('ios');
  protected readonly ExamStatus = ExamStatus;
  /**
   * The order is the slide order: 0 for sessions to book, 1 for booked ones. `changeFilter` and
   * the constructor use the same numbers, so they must change together.
   */
  protected readonly lists = computed(() => [
    {
      status: ExamStatus.unbooked,
      groups: this.unbookedData() ?? [],
      loaded: !!this.unbookedData(),
    },
    { status: ExamStatus.booked, groups: this.bookedData() ?? [], loaded: !!this.bookedData() },
  ]);

  private readonly swiper = viewChild<ElementRef<SwiperContainer>>('swiper');
  /**
   * Takes a function because the element does not exist until the view has rendered; each call
   * looks it up afresh.
   */
  private readonly carousel = new CarouselControl(() => this.swiper()?.nativeElement);
  /** The query this screen has applied already; a return to the screen brings it back. */
  private consumedQuery: string | undefined;

  constructor() {
    registerCarousel();
    // The carousel element is there only after the first render. The starting slide is read at
    // that moment, so a "booked" query applied before then is respected.
    afterNextRender(() => this.carousel.start(this.showBooked() ? 1 : 0));
    inject(DestroyRef).onDestroy(() => this.carousel.destroy());
  }

  /**
   * Ionic can keep a page alive and enter it again, so this hook, not the constructor, refreshes
   * the data and decides whether the query is new.
   */
  ionViewWillEnter(): void {
    this.screen.reload();
    const query = this.route.snapshot.queryParamMap;
    // Sorted, so the same parameters in another order count as the same query: cod=INF0011 and
    // booked=booked read "booked=booked&cod=INF0011" either way.
    const text = query.keys
      .map((key) => `${key}=${query.get(key)}`)
      .sort()
      .join('&');
    const fresh = text !== '' && text !== this.consumedQuery;
    const booked = fresh ? query.get('booked') : null;
    // Without a "booked" parameter the tab stays where the student left it.
    if (booked !== null) {
      this.showBooked.set(booked === ExamStatus.booked);
    }
    // Cleared when the query is absent or already applied, so a return to the screen does not open
    // the group again.
    this.selected.set(fresh ? (query.get('cod') ?? undefined) : undefined);
    if (text !== '') {
      this.consumedQuery = text;
      // A navigation would end the load just started: every request ends on navigation.
      this.location.replaceState(pageAddress(this.router.url));
    }
    // The tab follows a "booked" query at once, not only with a selection.
    const moveCarousel = booked !== null || this.selected() !== undefined;
    // The decision to move is taken now, but the tab and the selected code are read when the timer
    // fires.
    setTimeout(() => this.revealSelected(moveCarousel), SELECTION_DELAY_MS);
  }

  /**
   * Works in both directions. Given a filter, it moves the carousel to that slide; without one, it
   * takes the tab from the slide the carousel stands on, where index 1 means booked and an unknown
   * index counts as 0.
   */
  changeFilter(filter?: string): void {
    if (filter) {
      const booked = filter === ExamStatus.booked;
      this.carousel.slideTo(booked ? 1 : 0);
      this.showBooked.set(booked);
    } else {
      this.showBooked.set((this.carousel.activeIndex ?? 0) > 0);
    }
  }

  /**
   * Navigates only once the detail has been copied onto the session record. A failed load is
   * logged and leaves the student on the list, and the busy mark is cleared in both cases.
   */
  async openExam(session: ExamSession): Promise<void> {
    this.examLoading.set(session.cod);
    try {
      await this.provider.loadExamTurns(session);
      // The query must go before the key is appended: "/nav/calendar?cod=INF0011" becomes
      // "/nav/calendar/10021-40302-77".
      const here = pageAddress(this.router.url);
      void this.router.navigateByUrl(`${here}/${routeKeyOf(session)}`);
    } catch (error) {
      console.log('[Exams] session detail not loaded', error);
    } finally {
      this.examLoading.set(undefined);
    }
  }

  protected relayout(): void {
    this.carousel.relayout();
  }

  /**
   * Gives, for example, "exams-list-booked-INF0011". The status is needed because one code can
   * have a group in both lists, and `revealSelected` compares row ids with this exact text.
   */
  protected rowId(status: ExamStatus, cod: string): string {
    return `exams-list-${status}-${cod}`;
  }

  /**
   * A group's code, or for a session the back end sent without one its own key: such a group
   * shares no code with a selection or a busy mark, which are idle when unset.
   */
  protected groupKey(group: ExamGroup): string {
    // The provider creates each group with a first session, so index 0 is present. An empty code
    // takes this path too, giving a key such as "#10021-40302-77".
    return group.cod || `#${routeKeyOf(group.sessions[0])}`;
  }

  /**
   * The accessible name of a session line, for example "25/01/2027 Prova parziale, exams.pp,
   * Appello ordinario". With no date or no type, the trim removes the space left between them.
   */
  protected sessionLabel(session: ExamSession, pp: string): string {
    const date = session.date ? this.dateText(session.date) : '';
    const kind = session.tipo_app_cod === 'PP' ? pp : '';
    // An empty part leaves no ", ," behind: the spoken name then reads as the line shows.
    return [`${date} ${session.tipo_des ?? ''}`.trim(), kind, session.description ?? '']
      .filter((part) => part !== '')
      .join(', ');
  }

  /** What follows the date on a session line: ": " and the type, " - " and the "PP" label. */
  protected sessionKind(session: ExamSession, pp: string): string {
    // With both parts this yields ": Prova parziale - exams.pp"; with neither, an empty string.
    const type = session.tipo_des ? `: ${session.tipo_des}` : '';
    return session.tipo_app_cod === 'PP' ? `${type} - ${pp}` : type;
  }

  /**
   * Counts groups, not sessions. Undefined stands for both a load in progress and an empty list,
   * so no 0 is given to the tab.
   */
  protected count(groups: ExamGroup[]): number | undefined {
    return !this.screen.loading() && groups.length > 0 ? groups.length : undefined;
  }

  private dateText(date: string): string {
    return this.moment.transform(date, 'DD/MM/YYYY');
  }

  /**
   * The lists are replaced only after the provider has answered, so a failed load leaves the
   * earlier ones as they were and the error passes on to the caller. Each group lands in exactly
   * one list.
   */
  private async read(force: boolean): Promise<void> {
    this.examLoading.set(undefined);
    const groups = await this.provider.getData(force);
    this.bookedData.set(groups.filter((group) => group.booked));
    this.unbookedData.set(groups.filter((group) => !group.booked));
  }

  private revealSelected(moveCarousel: boolean): void {
    const booked = this.showBooked();
    if (moveCarousel) {
      // Goes through `changeFilter` so that the slide and the tab move together.
      this.changeFilter(booked ? ExamStatus.booked : ExamStatus.unbooked);
    }
    const cod = this.selected();
    // A query with "booked" alone ends here: the tab has moved and there is no row to look for.
    if (cod === undefined) {
      return;
    }
    const status = booked ? ExamStatus.booked : ExamStatus.unbooked;
    // Found by its id rather than a selector: an exam code may hold any character.
    const id = this.rowId(status, cod);
    const row = [...this.host.querySelectorAll<HTMLElement>('app-item.exam-group')].find(
      (candidate) => candidate.id === id,
    );
    // The scroll belongs to the content element around the row. When no row matches the code, both
    // lookups give nothing and the position stays as it is.
    const area = row?.closest('ion-content');
    if (row && area) {
      // The last argument is the duration; 0 jumps there without animation.
      void area.scrollToPoint(0, row.offsetTop, 0);
    }
  }
}
