/*
 * Lists bookable events, lets the user tick several, and leads on to booking one, booking many or
 * viewing an existing booking. The route fixes the mode at construction: with a date the page
 * loads one day at a time, otherwise one class. Every load passes through getEvents, which stores
 * the full list, derives the filtered one and then trims the selection to what is still shown.
 * That order matters, because each step reads the signal set by the one before it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { RowsScrollerComponent } from '@components/virtual-rows/virtual-rows.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { SwipeDirective } from '@components/swipe/swipe.directive';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { dayjs } from '@services/dates/dayjs-setup';
import { CurrentLanguage } from '@services/current-language';
import { endPull } from '@services/screen-load';
import { BookingProvider } from '../../booking/booking.provider';
import { SbkStepBarComponent } from '../../components/sbk-step-bar/sbk-step-bar.component';
import {
  BookableStates,
  type BookableEvent,
  SBKEventType,
  type SbkId,
  isBooked,
  isSelectable,
} from '../../studentBooking.models';
import { BookByEventProvider } from '../book-by-event.provider';
import { SbkSelectableItems } from '../components/sbk-selectable-items/sbk-selectable-items.component';
import { addDays, dayText, readDay } from '../local-day';

export const MAX_SELECTION = 10;
export const MULTIPLE_EVENTS_ADDRESS = '/nav/student-booking/book/multipleEvents';

/** What the several-events screen is opened with. */
export interface MultipleEventsState {
  /**
   * In the order of the selection, without events already booked.
   */
  eventsToBook: BookableEvent[];
  /**
   * The chosen day as text, or null when the page was opened for a class.
   */
  dateSelection: string | null;
}

/** The events with a room open to wheelchair users; online events drop out. */
export function accessibleEvents(events: readonly BookableEvent[]): BookableEvent[] {
  // An event with a missing or empty room list drops out, and one accessible room is enough to
  // stay.
  return events.filter((event) => event.aule?.some((room) => room.accessoDisabili === 1));
}

/** The selected ids still shown and selectable, in their order; none stays none. */
export function reloadSelection(
  selection: readonly SbkId[] | null,
  shown: readonly BookableEvent[] | null,
): SbkId[] | null {
  if (!selection) {
    return null;
  }
  // A null list counts as empty, so an existing selection becomes an empty array, not null.
  const selectable = new Set((shown ?? []).filter(isSelectable).map((event) => event.id));
  return selection.filter((id) => selectable.has(id));
}

/**
 * The events of one class, or of one day with a day bar, where the student picks up to ten
 * events to book at once.
 */
@Component({
  selector: 'app-book-by-event-class-list',
  imports: [
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonToggle,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    RowsScrollerComponent,
    QvxIconComponent,
    SwipeDirective,
    TzWarningComponent,
    SbkSelectableItems,
    SbkStepBarComponent,
  ],
  templateUrl: './book-by-event-class-list.page.html',
  styleUrl: './book-by-event-class-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookByEventClassListPage {
  private readonly provider = inject(BookByEventProvider);
  private readonly bookings = inject(BookingProvider);
  private readonly nav = inject(NavController);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly language = inject(CurrentLanguage);

  protected readonly maxSelection = MAX_SELECTION;
  /**
   * Null in day mode, even if the route also carries a class id.
   */
  protected readonly bookableClassId: string | null;
  protected readonly fromDateSelection: boolean;
  protected readonly currentDate = signal<Date | null>(null);
  /**
   * Null marks a failed load, an empty array a load without events.
   */
  protected readonly data = signal<BookableEvent[] | null>([]);
  /**
   * The accessible part of the data when the filter is on, otherwise the very same array.
   */
  protected readonly filteredData = signal<BookableEvent[] | null>([]);
  protected readonly accessibilityEnabled = signal(false);
  protected readonly selection = signal<SbkId[] | null>(null);
  protected readonly showCheckboxes = signal(false);
  protected readonly loading = signal(true);
  protected readonly restError = signal(false);
  /**
   * Replaced by a new Set at each change, since a signal does not notice a Set altered in place.
   */
  protected readonly loadingEventId = signal<ReadonlySet<SbkId>>(new Set());
  /** The latest load: an answer to an earlier one (another day) is dropped. */
  private loadNumber = 0;

  protected readonly selectedCount = computed(() => this.selection()?.length ?? 0);
  /**
   * Reads the day and the language inside the computation, so a change of either renews the title.
   */
  protected readonly dayTitle = computed(() => {
    const day = this.currentDate();
    return day ? dayjs(day).locale(this.language.code()).format('DD MMMM YYYY') : '';
  });

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    const date = params.get('date');
    this.fromDateSelection = date !== null;
    this.bookableClassId = this.fromDateSelection ? null : params.get('bookableClassId');
    if (this.fromDateSelection) {
      // A date that cannot be read falls back to today instead of leaving the page without a day.
      this.currentDate.set(readDay(date) ?? new Date());
    }
  }

  /**
   * Ionic calls this on each entry, also on coming back from a later page, so bookings made
   * meanwhile show up. The selection is kept and trimmed by the reload.
   */
  ionViewWillEnter(): void {
    this.loadingEventId.set(new Set());
    void this.doRefresh();
  }

  /**
   * Gives a translation key, or the class's own description taken from the first event; an empty
   * description falls back to the key.
   */
  getTitle(): string {
    if (this.fromDateSelection) {
      return 'sbk.bookByDate';
    }
    return this.data()?.[0]?.descrizioneClasse || 'sbk.bookableEvent';
  }

  /** A pull keeps the list in view; the error panel's retry shows the loader. */
  async doRefresh(pull?: Event): Promise<void> {
    if (!pull) {
      this.loading.set(true);
    }
    // getEvents turns a failed read into the error state instead of rejecting, so the pull is
    // ended after failures too.
    await this.getEvents();
    await endPull(pull);
  }

  async getEvents(): Promise<void> {
    // Taken before the first await, so a later call always holds a higher number.
    const load = ++this.loadNumber;
    this.restError.set(false);
    let events: BookableEvent[] | null;
    try {
      events = await this.readEvents();
    } catch {
      events = null;
    }
    // Must come before the signals below are written. Two quick steps from 10 May start loads 1
    // and 2; whatever load 1 brings, list or failure, is ignored, and load 2 clears the loader.
    if (load !== this.loadNumber) {
      return;
    }
    if (events) {
      this.data.set(events);
      // Applies the current filter to the new list. It has to follow data.set and come before the
      // next line, which reads filteredData.
      this.switchAccessibility(this.accessibilityEnabled());
      this.selection.set(reloadSelection(this.selection(), this.filteredData()));
      // When nothing selected survives the reload, the checkboxes go as well.
      if (!this.selection()?.length) {
        this.cancelSelection();
      }
    } else {
      // Both lists become null, so no events of an earlier load remain beside the error.
      this.data.set(null);
      this.filteredData.set(null);
      this.restError.set(true);
      this.selection.set(null);
    }
    this.loading.set(false);
  }

  /**
   * Turning the filter on can hide ticked events, so their ids leave the selection: with 1 and 4
   * ticked and no accessible room for 4, only 1 stays. Turning it off only widens the list and
   * needs no trimming.
   */
  switchAccessibility(enabled: boolean): void {
    this.accessibilityEnabled.set(enabled);
    const data = this.data();
    // The flag is already set at this point, so the next successful load applies it.
    if (!data) {
      return;
    }
    if (!enabled) {
      this.filteredData.set(data);
      return;
    }
    this.filteredData.set(accessibleEvents(data));
    this.selection.set(reloadSelection(this.selection(), this.filteredData()));
  }

  /**
   * Takes the new ids as the whole selection. An empty array leaves the checkboxes visible;
   * cancelSelection is what hides them.
   */
  changedSelection(ids: SbkId[]): void {
    this.showCheckboxes.set(true);
    this.selection.set(ids);
  }

  cancelSelection(): void {
    this.selection.set(null);
    this.showCheckboxes.set(false);
  }

  openEventDate(event: BookableEvent): void {
    // Tested first, so a booked event leads to its booking whatever its bookable state. An event
    // that is neither booked nor bookable does nothing.
    if (isBooked(event)) {
      void this.openToDetail(event.id);
    } else if (event.prenotabile === BookableStates.bookable) {
      void this.nav.navigateForward(['/nav/student-booking/book/event', String(event.id)]);
    }
  }

  async openToDetail(id: SbkId): Promise<void> {
    // Marks this one event as busy while its booking id is looked up.
    this.loadingEventId.set(new Set([id]));
    try {
      const bookingId = await this.bookings.getBookedIdFromEventId(id);
      // The lookup can succeed without finding a booking; that case gets its own message here,
      // unlike a rejected request.
      if (bookingId !== null) {
        void this.nav.navigateForward(['/nav/student-booking/booking', String(bookingId)]);
      } else {
        this.errors.showToast('generic', true);
      }
    } catch {
      // The client has shown its message.
    } finally {
      this.loadingEventId.set(new Set());
    }
  }

  openMultipleEvents(): void {
    // Checks the ids again against what is shown and stores the result, so the page and the next
    // screen agree. With nothing left it stays here.
    const selection = reloadSelection(this.selection(), this.filteredData());
    this.selection.set(selection);
    if (!selection?.length) {
      return;
    }
    const data = this.data() ?? [];
    // Mapping over the ids keeps the order of the selection; the filter then removes ids without
    // an event and narrows the type.
    const eventsToBook = selection
      .map((id) => data.find((event) => event.id === id))
      .filter((event): event is BookableEvent => !!event && !isBooked(event));
    const day = this.currentDate();
    const state: MultipleEventsState = {
      eventsToBook,
      dateSelection: this.fromDateSelection && day ? dayText(day) : null,
    };
    void this.nav.navigateForward(MULTIPLE_EVENTS_ADDRESS, { state: { ...state } });
  }

  previousDate(): Promise<void> {
    return this.moveDay(-1);
  }

  nextDate(): Promise<void> {
    return this.moveDay(1);
  }

  protected refresh(event: Event): void {
    void this.doRefresh(event);
  }

  /**
   * Does nothing in class mode, where there is no day to move.
   */
  private async moveDay(days: number): Promise<void> {
    const day = this.currentDate();
    if (!this.fromDateSelection || !day) {
      return;
    }
    // Set before the refresh, because readEvents takes the day from this signal. Without a pull
    // event the refresh shows the loader.
    this.currentDate.set(addDays(day, days));
    await this.doRefresh();
  }

  private async readEvents(): Promise<BookableEvent[]> {
    const day = this.currentDate();
    if (this.fromDateSelection && day) {
      // One day is asked for as a range whose start and end are equal.
      const text = dayText(day);
      return this.provider.getBookableEvents(
        [SBKEventType.altraAttivita, SBKEventType.attivitaDidattica],
        text,
        text,
      );
    }
    return this.provider.getBookableEventsByClass(this.bookableClassId ?? '');
  }
}
