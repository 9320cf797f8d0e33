/*
 * Drives the agenda screen from the date in the address: a changed date query parameter sets
 * filterDate, lets the provider choose its interface and reloads the days. The loaded days stay
 * unfiltered in agendaEvents, and applyFilterToAgendaEvent derives the list and the grid's dots
 * from them, so a filter tap needs no request. Filters are restored from storage on entering the
 * view and saved after changes. lastOpenedEvent links opening an entry with coming back: while it
 * is set, query changes are ignored, and an exam triggers a reload on return.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  AppCalendarComponent,
  type MonthCalendarDay,
} from '@components/app-calendar/app-calendar.component';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { AdviceService } from '@services/advice.service';
import { type Dayjs, dayjs } from '@services/dates/dayjs-setup';
import { EventsService } from '@services/events/events.service';
import type { AgendaCodes } from '@services/init/app-init-response';
import { Language } from '@services/language';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { pageAddress, tabAddress } from '@services/page-address';
import { PopoverOpener } from '@services/popover-opener';
import { ScreenLoad } from '@services/screen-load';
import { AgendaExamFilterPopoverComponent } from '../agenda-exam-filter-popover/agenda-exam-filter-popover.component';
import { type AgendaListDay, AgendaListComponent } from '../agenda-list/agenda-list.component';
import {
  type AgendaDay,
  AgendaEntryKind,
  type AgendaEvent,
  AgendaEventType,
  ExamFilter,
  type MonthCalendarEvent,
  TimeFilter,
} from '../agenda.models';
import { AgendaProvider } from '../agenda.provider';
import {
  type AgendaFilters,
  applyAgendaFilters,
  createMonthCalendarEvents,
  restoreFilters,
  stepDate,
  toggleFilter,
} from './agenda-filters';

const API_DAY = 'YYYYMMDD';
/**
 * Sets the order of enabledTypes; the stored filters keep the order of tapping instead.
 */
const ALL_TYPES = [AgendaEventType.lesson, AgendaEventType.event, AgendaEventType.exam] as const;

/**
 * The agenda: a month grid with a dot per kind of entry on each day, or one week's list by day,
 * under a bar of type filters (and, for students, exams by booked state) and a bar of date steps.
 */
@Component({
  selector: 'app-agenda',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppCalendarComponent,
    AppErrorComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    QvxIconComponent,
    SwipeDirective,
    TzWarningComponent,
    AgendaListComponent,
  ],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage {
  private readonly agenda = inject(AgendaProvider);
  private readonly storage = inject(StorageProvider);
  private readonly advice = inject(AdviceService);
  private readonly language = inject(Language);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild(IonContent);

  protected readonly isTeacher = this.agenda.isTeacher();
  /**
   * The presence of the route parameter decides, not its value. It is read once from the snapshot,
   * so a page instance keeps its mode; monthCalendarDaySelected reaches the week by navigating to
   * another address.
   */
  protected readonly timeFilterType = signal(
    this.route.snapshot.paramMap.has('timeFilter') ? TimeFilter.week : TimeFilter.month,
  );
  protected readonly filterDate = signal<Dayjs>(dayjs().locale(this.language.current));
  /**
   * Every type counts as enabled until ionViewWillEnter finds a stored configuration.
   */
  protected readonly agendaConfigs = signal<AgendaCodes>({ AA: true, AD: true, EX: true });
  protected readonly eventFilters = signal<readonly string[]>([]);
  protected readonly examFilterType = signal<ExamFilter>(ExamFilter.all);
  protected readonly agendaEvents = signal<AgendaDay[]>([]);
  protected readonly filteredAgendaEvents = signal<AgendaListDay[]>([]);
  protected readonly monthCalendarEvents = signal<MonthCalendarEvent[]>([]);
  protected readonly screen = new ScreenLoad('Agenda', () => this.read());
  protected readonly loadingEvent = signal<number | string | null>(null);
  /**
   * Copied into a signal so that an OnPush view notices when init changes the provider's choice.
   */
  protected readonly newApi = signal(this.agenda.newApi);

  protected readonly TimeFilter = TimeFilter;
  protected readonly AgendaEventType = AgendaEventType;
  protected readonly isWeek = computed(() => this.timeFilterType() === TimeFilter.week);
  protected readonly monthViewDate = computed(() => this.filterDate().toDate());
  protected readonly enabledTypes = computed(() =>
    ALL_TYPES.filter((code) => this.agendaConfigs()[code]),
  );
  protected readonly dateTitle = computed(() => {
    const date = this.filterDate().locale(this.language.current);
    if (!this.isWeek()) {
      return date.format('MMMM YYYY').toUpperCase();
    }
    // dayjs counts Sunday as 0, so (day + 6) % 7 is the distance back to Monday. Thursday 29
    // February 2024 gives (4 + 6) % 7 = 3, hence the 26th, and the title reads "26 - 03 MARCH" in
    // English: just the last day names its month.
    const monday = date.subtract((date.day() + 6) % 7, 'day');
    return `${monday.format('DD')} - ${monday.add(6, 'day').format('DD MMMM')}`.toUpperCase();
  });

  /**
   * Set by openEvent before its first wait and kept after a successful opening, so that
   * onDetailClose can tell what was open.
   */
  private lastOpenedEvent: AgendaEvent | null = null;
  /**
   * A "YYYYMMDD" text, the same form as the list's anchor ids, used for one load and then cleared.
   */
  private scrollToDate: string | null = null;
  private readonly filterStorageLabel = this.agenda.filtersStorageLabel;
  private readonly examFilterStorageLabel = this.agenda.examFiltersStorageLabel;

  constructor() {
    const events = inject(EventsService);
    // Day.js values carry their locale with them, so the date is given the current language again
    // here.
    events.clearCache
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.filterDate.update((date) => date.locale(this.language.current)));
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      // An entry is being opened or shown; a reload now would replace the list behind it.
      if (this.lastOpenedEvent) {
        return;
      }
      const date = query.get('date');
      if (date) {
        // Strict parsing: "20240310" is accepted, "2024-03-10" is not. An invalid date leaves
        // filterDate as it was, and the load still runs.
        const day = dayjs(date, API_DAY, true);
        if (day.isValid()) {
          this.filterDate.set(day.locale(this.language.current));
          this.scrollToDate = date;
        }
      }
      // The reload waits for init because the provider's choice of interface decides which list is
      // requested.
      void this.agenda.init().then(() => {
        this.newApi.set(this.agenda.newApi);
        this.screen.reload();
      });
    });
    inject(DestroyRef).onDestroy(() => (this.lastOpenedEvent = null));
  }

  /**
   * The order counts: the enabled types must be known before the filters are restored against
   * them, and the filters before the days are filtered.
   */
  async ionViewWillEnter(): Promise<void> {
    if (!this.isTeacher) {
      void this.advice.showAdvice('agenda');
    }
    const configs = await this.storage.get<AgendaCodes>(StorageLabels.agendaConfigStorage);
    if (configs && typeof configs === 'object') {
      this.agendaConfigs.set(configs);
    }
    await this.restoreSavedFilters();
    this.onDetailClose();
    // The days may have arrived while eventFilters was still empty, which lets no entry through;
    // filtering again shows them with the restored choice.
    this.applyFilterToAgendaEvent();
  }

  private async read(): Promise<void> {
    try {
      const days = await this.agenda.get(this.filterDate(), this.timeFilterType());
      this.agendaEvents.set(days);
      this.applyFilterToAgendaEvent();
    } finally {
      // Runs after a failed load too, so that a later refresh does not jump to an old date. The
      // error itself still reaches the caller.
      if (this.scrollToDate) {
        this.scrollTo(this.scrollToDate);
        this.scrollToDate = null;
      }
    }
  }

  goToDate(date?: string): void {
    void this.content()?.scrollToTop(100);
    // Changes just the query; the subscription in the constructor then does the loading. Without
    // an argument the date is today, and "merge" keeps the other query parameters.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { date: date ?? dayjs().format(API_DAY) },
      queryParamsHandling: 'merge',
    });
  }

  nextDate(): void {
    this.moveDate(1);
  }

  previousDate(): void {
    this.moveDate(-1);
  }

  async changeFilter(code: string): Promise<void> {
    const filters = toggleFilter(this.eventFilters(), code, this.agendaConfigs());
    // toggleFilter hands back the same array when a single type is enabled, so a reference
    // comparison is enough.
    if (filters === this.eventFilters()) {
      return;
    }
    this.eventFilters.set(filters);
    this.applyFilterToAgendaEvent();
    await this.saveFilters();
  }

  async examFilterPopover(tap: Event): Promise<void> {
    tap.stopPropagation();
    const data = await this.popovers.choose<ExamFilter>(
      {
        component: AgendaExamFilterPopoverComponent,
        componentProps: { actualFilter: this.examFilterType() },
        event: tap,
      },
      'agenda.examFilterChoose',
    );
    if (!data || data === this.examFilterType()) {
      return;
    }
    this.examFilterType.set(data);
    // Choosing a booked state while exams are off would show nothing, so the exam type is switched
    // on with it.
    if (!this.eventFilters().includes(AgendaEventType.exam)) {
      this.eventFilters.update((filters) => [...filters, AgendaEventType.exam]);
    }
    await this.saveFilters();
    this.applyFilterToAgendaEvent();
  }

  async openEvent(entry: AgendaEvent): Promise<void> {
    this.loadingEvent.set(entry.id);
    // Set before the request, so that a query change arriving meanwhile does not reload the list.
    this.lastOpenedEvent = entry;
    const base = tabAddress(this.router.url);
    try {
      const details = await this.agenda.details(entry);
      if (!details) {
        this.forgetOpening();
        return;
      }
      entry.details = details;
      if (entry.type === AgendaEntryKind.exam) {
        if (this.agenda.newApi) {
          this.loadingEvent.set(null);
          // The newer detail page gets a shallow copy of the entry through the navigation state;
          // the older one below gets just the session code in its address.
          await this.nav.navigateForward(`${base}/exam.new/detail`, { state: { ...entry } });
        } else {
          const code = String(details.additional_exam_details?.cod_app ?? '');
          // The result is not used here, but the wait matters: if the session can't be found the
          // call rejects, and the catch below keeps the user on the agenda.
          await this.agenda.getUrlFromCode(code);
          this.loadingEvent.set(null);
          await this.nav.navigateForward(`${base}/exam/${code}`);
        }
        return;
      }
      // Must be set before navigating, since this address carries no id of the entry.
      this.agenda.event = entry;
      this.loadingEvent.set(null);
      await this.nav.navigateForward(`${base}/detail`);
    } catch (error) {
      console.log('[Agenda] entry not opened', error);
      this.forgetOpening();
    }
  }

  monthCalendarDaySelected(day: MonthCalendarDay): void {
    const address = pageAddress(this.router.url);
    // The extra path segment brings up the week mode, and the date parameter makes that page load
    // the chosen week and scroll to the day.
    void this.nav.navigateForward(`${address}/${TimeFilter.week}`, {
      queryParams: { date: dayjs(day.date).format(API_DAY) },
    });
  }

  async doRefresh(refresher: Event): Promise<void> {
    await this.screen.refresh(refresher);
    this.lastOpenedEvent = null;
  }

  async saveFilters(): Promise<void> {
    // Joined in the order the types were turned on; restoreFilters splits the text at the commas
    // again.
    await this.storage.set(this.filterStorageLabel, this.eventFilters().join(','));
    await this.storage.set(this.examFilterStorageLabel, this.examFilterType());
  }

  async restoreSavedFilters(): Promise<void> {
    const restored = restoreFilters(
      await this.storage.get<unknown>(this.filterStorageLabel),
      await this.storage.get<unknown>(this.examFilterStorageLabel),
      this.agendaConfigs(),
    );
    this.eventFilters.set(restored.types);
    this.examFilterType.set(restored.exam);
    // Writes the cleaned result back, so a type the institution has since disabled also leaves the
    // storage.
    await this.saveFilters();
  }

  /** Coming back from an exam session, where a booking may have changed, reloads the list. */
  onDetailClose(): void {
    const opened = this.lastOpenedEvent;
    // Cleared for every kind of entry, which lets query changes load again.
    this.lastOpenedEvent = null;
    if (opened?.eventType === AgendaEventType.exam) {
      // Marks the row as loading during the reload; finally removes the mark even when the load
      // fails.
      this.loadingEvent.set(opened.id);
      void this.screen.load().finally(() => this.loadingEvent.set(null));
    }
  }

  applyFilterToAgendaEvent(): void {
    const filters: AgendaFilters = { types: this.eventFilters(), exam: this.examFilterType() };
    const days = applyAgendaFilters(this.agendaEvents(), filters, this.language.current);
    this.filteredAgendaEvents.set(days);
    // The dots are drawn in month mode alone, so a week skips this step.
    if (!this.isWeek()) {
      this.monthCalendarEvents.set(createMonthCalendarEvents(days));
    }
  }

  protected isOn(code: string): boolean {
    return this.eventFilters().includes(code);
  }

  protected filterLabel(code: string): string {
    switch (code) {
      case AgendaEventType.lesson:
        return 'agenda.lessonFilter';
      case AgendaEventType.event:
        return 'agenda.eventFilter';
      default:
        return 'agenda.examFilter';
    }
  }

  /** Scrolls to the day's anchor once the list has drawn it. */
  private scrollTo(day: string): void {
    setTimeout(() => {
      // An attribute selector, because an id that starts with a digit is not valid after "#" in
      // CSS.
      const anchor = this.host.nativeElement.querySelector<HTMLElement>(`[id="${day}"]`);
      const content = this.content();
      // Nothing to scroll to, for example in month mode or for a day outside the listed span.
      if (!anchor || !content) {
        return;
      }
      void content.getScrollElement().then((area) => {
        // Turns a viewport position into a scroll offset: an anchor at 600 in an area starting at
        // 100 and already scrolled by 250 gives 750.
        const top =
          anchor.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
        if (top !== 0) {
          void content.scrollToPoint(0, top, 1000);
        }
      });
    }, 500);
  }

  private moveDate(step: 1 | -1): void {
    const date = stepDate(this.filterDate(), this.timeFilterType(), step);
    this.filterDate.set(date);
    // Must come before goToDate, or the query subscription would ignore the new date.
    this.lastOpenedEvent = null;
    this.goToDate(date.format(API_DAY));
  }

  private forgetOpening(): void {
    this.loadingEvent.set(null);
    this.lastOpenedEvent = null;
  }
}
