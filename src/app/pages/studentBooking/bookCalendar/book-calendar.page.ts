/*
 * Shows one month of bookable events and lets the user move between months or open a day. The view
 * date drives everything: its month gives the range asked of the provider, and the answer is
 * mapped to calendar entries held in a signal. Moving the month or pulling to refresh starts a new
 * read, and a cleared cache only updates the language and redraws. The exported date functions
 * hold no state, so they can be used without the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { type CalendarEvent, CalendarMonthViewComponent } from 'angular-calendar';
import { Subject } from 'rxjs';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { dayjs } from '@services/dates/dayjs-setup';
import { EventsService } from '@services/events/events.service';
import { Language } from '@services/language';
import { endPull } from '@services/screen-load';
import { SBKEventType, type BookableEvent } from '../studentBooking.models';
import { BookByEventProvider } from '../bookByEvent/book-by-event.provider';
import { SbkStepBarComponent } from '../components/sbk-step-bar/sbk-step-bar.component';
import { dayText } from '../bookByEvent/local-day';

/** The first and last day of the view date's month, as "YYYY-MM-DD" on the device. */
export function monthRange(viewMoment: Date): [string, string] {
  const first = new Date(viewMoment.getFullYear(), viewMoment.getMonth(), 1);
  // Day 0 of the next month is the last day of this one: for February 2028 the call is (2028, 2,
  // 0), which gives 29 February. December works too, as month 12 rolls into the next year.
  const last = new Date(viewMoment.getFullYear(), viewMoment.getMonth() + 1, 0);
  return [dayText(first), dayText(last)];
}

/** One month later or earlier; the day kept, or the month's last day when it is shorter. */
export function moveMonth(viewMoment: Date, months: number): Date {
  // A native setMonth would overflow instead: 31 January 2027 moved to February becomes 3 March,
  // skipping a month. The argument is not changed; a new Date comes back.
  return dayjs(viewMoment).add(months, 'month').toDate();
}

/** The calendar entries of the events: a text without an offset is device time. */
export function calendarEntries(events: readonly BookableEvent[]): CalendarEvent[] {
  // Missing and unreadable dates are dropped first, because an entry needs a valid start. That
  // filter is also what makes the non-null assertion below hold.
  return events
    .filter((event) => !!event.dataInizio && !Number.isNaN(Date.parse(event.dataInizio)))
    .map((event) => ({
      title: event.descrizioneClasse ?? '',
      start: new Date(Date.parse(event.dataInizio!)),
    }));
}

/** The month of bookable events, counted per day; a day opens its list. */
@Component({
  selector: 'app-book-calendar',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CalendarMonthViewComponent,
    AppBackButtonComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    SwipeDirective,
    SbkStepBarComponent,
  ],
  templateUrl: './book-calendar.page.html',
  styleUrl: './book-calendar.page.scss',
  // The grid's own markup takes the calendar's styles, scoped under this screen's tag.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookCalendarPage {
  private readonly provider = inject(BookByEventProvider);
  private readonly nav = inject(NavController);
  private readonly language = inject(Language);

  protected readonly viewMoment = signal(new Date());
  protected readonly events = signal<CalendarEvent[]>([]);
  protected readonly dateLocale = signal(this.language.current);
  protected readonly loading = signal(false);
  protected readonly redraw = new Subject<void>();

  constructor() {
    // The language is copied into the signal before redraw fires, so whoever listens to redraw
    // already finds the new locale.
    const subscription = inject(EventsService).clearCache.subscribe(() => {
      this.dateLocale.set(this.language.current);
      this.redraw.next();
    });
    // The service's stream can outlive this page, so the subscription is ended with it.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    // The first read starts with construction, for the month of today.
    void this.getEvents();
  }

  /** The rest of a day's name, for screen readers beside the day number. */
  protected monthOf(date: Date): string {
    // The locale is set on this one dayjs value, leaving the global locale alone; reading the
    // signal makes the text follow a language change.
    return dayjs(date).locale(this.dateLocale()).format('MMMM YYYY');
  }

  protected title(): string {
    return dayjs(this.viewMoment()).locale(this.dateLocale()).format('MMMM YYYY');
  }

  async getEvents(): Promise<void> {
    this.loading.set(true);
    // The range is taken before the await, so it belongs to the month shown when the read began.
    const [start, end] = monthRange(this.viewMoment());
    // Stays empty when the read fails, so the grid shows no events rather than those of the month
    // before.
    let entries: CalendarEvent[] = [];
    try {
      // Both event types are asked for in one call, with the first and last day of the month as
      // bounds.
      const events = await this.provider.getBookableEvents(
        [SBKEventType.attivitaDidattica, SBKEventType.altraAttivita],
        start,
        end,
      );
      entries = calendarEntries(events);
    } catch (failure) {
      console.error('Bookable events of the month not read', failure);
    }
    // Entries are set before loading ends, so the loader doesn't give way to the old entries.
    this.events.set(entries);
    this.loading.set(false);
  }

  previousDate(): void {
    this.changeMonth(-1);
  }

  nextDate(): void {
    this.changeMonth(1);
  }

  clickOnDay(date: Date): void {
    // The day goes into the route as device-local text; toISOString could name the day before in
    // zones ahead of UTC.
    void this.nav.navigateForward(['/nav/student-booking/calendar', dayText(date)]);
  }

  protected refresh(event: Event): void {
    // The pull gesture is ended without waiting for the read, whose progress is shown by the
    // loading signal.
    void endPull(event);
    void this.getEvents();
  }

  private changeMonth(months: number): void {
    // A step during a read is dropped, not queued. Otherwise a slow answer for the month just left
    // could replace the entries of the new one.
    if (this.loading()) {
      return;
    }
    this.viewMoment.update((moment) => moveMonth(moment, months));
    void this.getEvents();
  }
}
