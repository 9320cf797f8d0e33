/*
 * Shows two searchable lists on a carousel and leads from a row to its booking or booking screen.
 * Both loads go through readSlide, which stores the full list and then lets doSearch derive the
 * filtered one. isADList tells which slide is in view and thus which list a search works on;
 * slideChanged keeps it in step with the carousel. A full list that is null has not been asked for
 * yet, and the other events rely on this to load when their slide is first opened.
 */
import {
  type AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { SwiperContainer } from 'swiper/element';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { AppSlidesComponent } from '@components/app-slides/app-slides.component';
import { CarouselControl } from '@components/app-slides/carousel-control';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { RowsScrollerComponent } from '@components/virtual-rows/virtual-rows.component';
import { AuthProvider } from '@services/auth/auth.provider';
import { UserType } from '@services/auth/user-type';
import { CurrentLanguage } from '@services/current-language';
import { pageAddress } from '@services/page-address';
import { endPull } from '@services/screen-load';
import { BookingProvider } from '../../booking/booking.provider';
import {
  BookableStates,
  type BookableClass,
  type BookableEvent,
  SBKEventType,
  type SbkId,
  isBooked,
  sameId,
} from '../../studentBooking.models';
import { BookByEventProvider } from '../book-by-event.provider';
import { SbkSelectableItems } from '../components/sbk-selectable-items/sbk-selectable-items.component';

/** The classes whose name holds the text; all for an empty text. */
export function adSearch(list: readonly BookableClass[], text: string): BookableClass[] {
  // Only the name is lowered here, so the caller must pass text that is lower case already, as
  // doSearch does. A class without a name matches the empty text alone.
  return list.filter((entry) => (entry.descrizioneClasse ?? '').toLowerCase().includes(text));
}

/** The events whose class name followed by their description holds the text. */
export function eventsSearch(list: readonly BookableEvent[], text: string): BookableEvent[] {
  // The two texts are joined with nothing between them: 'Fisica' and 'Laboratorio' are searched as
  // 'fisicalaboratorio'.
  return list.filter((entry) =>
    ((entry.descrizioneClasse ?? '') + (entry.desEvent ?? '')).toLowerCase().includes(text),
  );
}

/**
 * The catalogue: the bookable classes and the other events on two slides, searched from
 * the header. Students without a running career see the other events alone.
 */
@Component({
  selector: 'app-book-by-event-list',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    AppSlidesComponent,
    PageHeaderComponent,
    RowsScrollerComponent,
    TzWarningComponent,
    SbkSelectableItems,
  ],
  // The carousel is Swiper's own custom element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './book-by-event-list.page.html',
  styleUrl: './book-by-event-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'carousel.relayout()' },
})
export class BookByEventListPage implements AfterViewInit {
  private readonly provider = inject(BookByEventProvider);
  private readonly bookings = inject(BookingProvider);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly language = inject(CurrentLanguage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly swiper = viewChild<ElementRef<SwiperContainer>>('swiper');
  /**
   * The element is looked up through a function at the time of use, because the view query has no
   * result while the fields are being set.
   */
  protected readonly carousel = new CarouselControl(() => this.swiper()?.nativeElement);

  /**
   * Fixed when the page is built, unlike isADList, which starts from it and then follows the slide
   * in view.
   */
  protected readonly hasADList: boolean;
  protected readonly isADList = signal(false);
  /**
   * Each list is held twice: in full as read, and filtered for the search. Filtering never changes
   * the full one, so clearing the search needs no new read.
   */
  protected readonly dataBookableEvent = signal<BookableClass[] | null>(null);
  protected readonly dataBookableEventSearch = signal<BookableClass[] | null>(null);
  protected readonly dataOtherEvents = signal<BookableEvent[] | null>(null);
  protected readonly dataOtherEventsSearch = signal<BookableEvent[] | null>(null);
  protected searchTerm: string | null = null;
  protected readonly loading = signal(false);
  protected readonly restError = signal(false);
  /**
   * The ids of events whose booking is being looked up. The set is replaced and not changed in
   * place, because a signal notifies on a new reference.
   */
  protected readonly loadingEventId = signal<ReadonlySet<SbkId>>(new Set());

  constructor() {
    const auth = inject(AuthProvider);
    this.hasADList = auth.type === UserType.student && auth.hasActiveCareer;
    this.isADList.set(this.hasADList);
  }

  /**
   * The carousel needs its element, which exists only once the view has been built.
   */
  ngAfterViewInit(): void {
    this.carousel.start(0);
    this.destroyRef.onDestroy(() => this.carousel.destroy());
  }

  /**
   * Ionic calls this on every entry, also on return to a page it kept alive, so the list in view
   * is read again after a booking.
   */
  ionViewWillEnter(): void {
    this.loadingEventId.set(new Set());
    if (this.isADList()) {
      void this.getADs();
    } else {
      void this.getOtherEvents();
    }
  }

  async getADs(pull?: Event): Promise<void> {
    await this.readSlide(
      pull,
      async () => {
        // An answer that is not a list counts as no classes; only a rejected read brings the error
        // panel.
        const answer = await this.provider.getBookableADs();
        return Array.isArray(answer) ? answer : [];
      },
      (classes) => this.dataBookableEvent.set(classes),
    );
  }

  async getOtherEvents(pull?: Event): Promise<void> {
    // On a plain load the list becomes empty at once and is no longer null, which keeps
    // changeFilter and slideChanged from starting a second read while this one runs. On a pull the
    // old rows stay until the new ones arrive.
    if (!pull) {
      this.dataOtherEvents.set([]);
    }
    await this.readSlide(
      pull,
      () => this.provider.getBookableEvents([SBKEventType.altraAttivita]),
      (events) => this.dataOtherEvents.set(events),
    );
  }

  /** One slide's list: a failure shows the error panel over an empty list; the search applies again. */
  private async readSlide<T>(
    pull: Event | undefined,
    read: () => Promise<T[]>,
    show: (rows: T[]) => void,
  ): Promise<void> {
    // A pull has the refresher's own indicator, so the page's loader stays off.
    if (!pull) {
      this.loading.set(true);
    }
    this.restError.set(false);
    let rows: T[] = [];
    try {
      rows = await read();
    } catch {
      this.restError.set(true);
    }
    // The full list must be stored before the search below runs, since doSearch filters from it.
    show(rows);
    await endPull(pull);
    // The term is usually the same as before the read, so without force doSearch would return
    // early and the filtered list would keep the old rows.
    this.doSearch(this.searchTerm, true);
    this.loading.set(false);
  }

  /** Filters the slide shown, always from its full list. */
  doSearch(text: string | null | undefined, force = false): void {
    if (!force && text === this.searchTerm) {
      return;
    }
    // The text is kept as typed, since the next call compares it unprocessed; only the needle is
    // trimmed and lowered. ' Ana ' stays ' Ana ' here and is searched as 'ana'.
    this.searchTerm = text ?? null;
    const needle = (text ?? '').trim().toLowerCase();
    if (this.isADList()) {
      this.dataBookableEventSearch.set(adSearch(this.dataBookableEvent() ?? [], needle));
    } else {
      this.dataOtherEventsSearch.set(eventsSearch(this.dataOtherEvents() ?? [], needle));
    }
  }

  /** A tab: drop the search and move the carousel, loading the other events once. */
  protected changeFilter(value: unknown): void {
    this.dropSearch();
    // Any value other than 'ad' leads to the second slide.
    const index = value === 'ad' ? 0 : 1;
    this.carousel.slideTo(index);
    // slideChanged makes the same null test. Whichever comes first empties the list through
    // getOtherEvents, so the other finds it no longer null.
    if (index === 1 && this.dataOtherEvents() === null) {
      void this.getOtherEvents();
    }
  }

  protected refresh(event: Event, slide: 'ad' | 'aa'): void {
    void (slide === 'ad' ? this.getADs(event) : this.getOtherEvents(event));
  }

  openAD(entry: BookableClass): void {
    void this.nav.navigateForward([this.here(), String(entry.id)]);
  }

  /**
   * A booked event leads to its booking and a bookable one to its detail page; in any other state
   * the tap does nothing.
   */
  openOtherEvent(event: BookableEvent): void {
    if (isBooked(event)) {
      void this.openToDetail(event);
    } else if (event.prenotabile === BookableStates.bookable) {
      void this.nav.navigateForward([this.here(), 'event', String(event.id)]);
    }
  }

  /**
   * The event does not carry the id of its booking, so the student's bookings are read and matched
   * by event id. Without a match the page stays where it is.
   */
  async openToDetail(event: BookableEvent): Promise<void> {
    this.loadingEventId.set(new Set([event.id]));
    try {
      const bookings = (await this.bookings.getBookingData()) ?? [];
      const booking = Array.isArray(bookings)
        ? bookings.find((entry) => sameId(entry.eventId, event.id))
        : undefined;
      if (booking) {
        void this.nav.navigateForward(['/nav/student-booking/booking', String(booking.id)]);
      }
    } catch {
      // The client has shown its message.
    } finally {
      // Runs after a match, no match and a failure alike, so the row does not stay marked as
      // loading.
      this.loadingEventId.set(new Set());
    }
  }

  /**
   * The code line is always there, even with an empty code; the partition line only when the class
   * has one.
   */
  protected classLines(entry: BookableClass): string[] {
    const lines = [`${this.language.text('exams.code')}: ${entry.codiceClasse ?? ''}`];
    if (entry.domPartCod) {
      lines.push(`${this.language.text('sbk.partition')}: ${entry.domPartCod}`);
    }
    return lines;
  }

  protected classLabel(entry: BookableClass): string {
    // A missing name is filtered out, so the label does not begin with a stray comma.
    return [entry.descrizioneClasse ?? '', ...this.classLines(entry)]
      .filter((part) => part !== '')
      .join(', ');
  }

  protected slideChanged(): void {
    const index = this.carousel.activeIndex ?? 0;
    this.dropSearch();
    // Index 0 counts as the class slide only for a student who has that list; for the others it
    // must not switch the search to the classes.
    this.isADList.set(this.hasADList && index === 0);
    if (!this.isADList() && this.dataOtherEvents() === null) {
      void this.getOtherEvents();
    }
  }

  /**
   * Resets both slides, not just the one in view, so a filter left on one does not remain when the
   * user comes back to it. A list not loaded yet stays null in its filtered copy too.
   */
  private dropSearch(): void {
    this.searchTerm = '';
    this.dataBookableEventSearch.set(this.dataBookableEvent());
    this.dataOtherEventsSearch.set(this.dataOtherEvents());
  }

  private here(): string {
    // Asked from the router at each call, so the rows open below the address the page has at that
    // moment.
    return pageAddress(this.router.url);
  }
}
