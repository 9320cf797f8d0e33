/*
 * Loads the student's bookings and pending requests and shows the bookings whose state is among
 * the chosen filters. On each entry it reads the stored settings, restores the filters and then
 * starts the load through ScreenLoad, which calls back into read. The full list stays in
 * passedData and the visible rows are derived from it, so a filter change needs no new request.
 * Stored filters are rewritten after each restore and each change.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { pageAddress } from '@services/page-address';
import { ScreenLoad } from '@services/screen-load';
import { readColorPattern } from '../../components/color-pattern';
import {
  BOOKING_STATES,
  type BookingRecord,
  type PendingRequest,
  SBKColorPattern,
} from '../../studentBooking.models';
import {
  ALL_STATES_OFFERED,
  type BookingFlags,
  readFlags,
  restoreFilters,
  toggleFilter,
} from '../booking-filters';
import { BookingProvider } from '../booking.provider';
import { BookingItemComponent } from '../component/booking-item/booking-item.component';
import { PendingRequestItemComponent } from '../component/pendingrequest-item/pendingrequest-item.component';

/** The bookings shown: those in a chosen state among the three, in the back end's order. */
export function applyFilter(bookings: readonly BookingRecord[], filters: readonly string[]) {
  // Both tests must hold: a booking with a missing or unknown state stays hidden even if the
  // filters happen to name it.
  return bookings.filter(
    (booking) =>
      (BOOKING_STATES as readonly string[]).includes(booking.stato ?? '') &&
      filters.includes(booking.stato ?? ''),
  );
}

/** The student's bookings by state, the choice kept per user, with pending requests above. */
@Component({
  selector: 'app-booking-list',
  imports: [
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    AppNodataComponent,
    PageHeaderComponent,
    QvxIconComponent,
    TzWarningComponent,
    BookingItemComponent,
    PendingRequestItemComponent,
  ],
  templateUrl: './my-bookings.page.html',
  styleUrl: './my-bookings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingPage {
  private readonly bookings = inject(BookingProvider);
  private readonly storage = inject(StorageProvider);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly states = BOOKING_STATES;
  protected readonly eventFilters = signal<string[]>(['ACCEPTED']);
  /**
   * Stays at this default until stored flags can be read, and decides which filters may be
   * restored.
   */
  private bookingConfigs: BookingFlags = ALL_STATES_OFFERED;
  /**
   * The unfiltered answer of the last read that gave a list. Filtering starts from here, so a
   * state switched off can be switched on again without loading.
   */
  private passedData: BookingRecord[] = [];
  /** Whether the last bookings read answered: a cut-off read leaves the rows as they are. */
  private lastReadAnswered = true;
  protected readonly filteredData = signal<BookingRecord[]>([]);
  protected readonly pendingRequest = signal<PendingRequest[]>([]);
  protected readonly colorPattern = signal<string>(SBKColorPattern.full);
  protected readonly screen = new ScreenLoad('Bookings', () => this.read());
  protected readonly pendingOpen = signal(false);
  /**
   * Evaluated once, when the page is created, so restoring and saving use the same key. It must
   * stay below the bookings field, because field initialisers run in order.
   */
  private readonly filterStorageLabel = this.bookings.filtersStorageLabel;

  constructor() {
    void readColorPattern(this.storage).then((pattern) => this.colorPattern.set(pattern));
  }

  /**
   * Ionic keeps a page alive under the one opened on top of it, so the constructor does not run
   * again on the way back. This hook does, and it refreshes the rows, for example after a booking
   * was cancelled on its detail page.
   */
  ionViewWillEnter(): void {
    void this.enter();
  }

  async changeFilter(state: string): Promise<void> {
    this.eventFilters.update((filters) => toggleFilter(filters, state));
    // The rows change before the choice is stored, so slow storage does not hold up the screen.
    this.applyFilterToBookingEvent();
    await this.saveFilters();
  }

  /** The bookings, then the pending requests whatever the bookings did. */
  private async read(): Promise<void> {
    // There is no catch on the outer try: a failed bookings read still reaches ScreenLoad, but
    // only after the pending requests have been asked for and the rows refreshed.
    try {
      const bookings = await this.bookings.getBookingData();
      // Undefined marks a read cut off by a navigation. If the read throws, this line is skipped
      // and the flag keeps its earlier value.
      this.lastReadAnswered = bookings !== undefined;
      if (Array.isArray(bookings)) {
        this.passedData = bookings;
      }
    } finally {
      try {
        const pending = await this.bookings.getPendingRequest();
        // An answer that is not a list empties the section, unlike a failure, which leaves it
        // untouched.
        this.pendingRequest.set(Array.isArray(pending) ? pending : []);
      } catch {
        // Silent: the section keeps what it showed.
      }
      this.applyFilterToBookingEvent();
    }
  }

  openBooking(booking: BookingRecord): void {
    void this.nav.navigateForward([this.here(), String(booking.id)]);
  }

  openPendingRequestDetail(request: PendingRequest): void {
    // The codes travel as a pair: with one missing, no query is sent at all. The provider's
    // pendingDetailQuery applies the same rule to the request itself.
    const bothCodes = !!request.domPartCod && !!request.fatPartCod;
    void this.nav.navigateForward([this.here(), 'requestpending', request.extCode], {
      queryParams: bothCodes
        ? { domPartCod: request.domPartCod, fatPartCod: request.fatPartCod }
        : undefined,
    });
  }

  protected triggerCollapsible(): void {
    this.pendingOpen.update((open) => !open);
  }

  private async enter(): Promise<void> {
    // A storage failure is treated like nothing stored, so the page still goes on to load.
    const flags = readFlags(
      await this.storage.get(StorageLabels.bookingConfigStorage).catch(() => null),
    );
    if (flags) {
      this.bookingConfigs = flags;
    }
    // Awaited before the load, and after the flags: restoring depends on the flags, and the load
    // filters its rows by the restored choice.
    await this.restoreSavedFilters();
    this.screen.reload();
  }

  private async restoreSavedFilters(): Promise<void> {
    const saved = await this.storage.get(this.filterStorageLabel).catch(() => null);
    this.eventFilters.set(restoreFilters(saved, this.bookingConfigs));
    // Writes the restored choice back, so storage holds what the screen really uses when the flags
    // have changed it.
    await this.saveFilters();
  }

  private async saveFilters(): Promise<void> {
    // The states are kept as one text joined by commas, which is the form restoreFilters receives
    // on the next entry.
    await this.storage.set(this.filterStorageLabel, this.eventFilters().join(',')).catch(() => {
      // A choice that could not be stored still applies on this screen.
    });
  }

  private applyFilterToBookingEvent(): void {
    if (this.lastReadAnswered) {
      this.filteredData.set(applyFilter(this.passedData, this.eventFilters()));
    }
  }

  private here(): string {
    // Detail pages are opened relative to this address: the id of a booking, or 'requestpending'
    // and a code, is added as further path segments.
    return pageAddress(this.router.url);
  }
}
