/*
 * Loads one bookable event by the id in the route and books it on request. ngOnInit stores the id
 * and starts the screen load, which calls read() to fill the signal holding the event. Booking
 * runs through bookEvent, which blocks a second run and asks for the conditions, and then
 * bookEventOperation, which waits for the queue's outcome and chooses the message and the
 * navigation. Both methods share loadingBtn, so the button can be freed before a message appears.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { OpenExternalService } from '@services/open-external.service';
import { PopupProvider } from '@services/popup.provider';
import { BookingCard } from '../../booking/component/booking-card/booking-card.component';
import { BookingProvider } from '../../booking/booking.provider';
import { isWebAddress } from '@services/web-address';
import { isRecord } from '@services/answer-shape';
import { ScreenLoad } from '@services/screen-load';
import { type BookableEvent, type QueueEntry, type SbkId } from '../../studentBooking.models';
import { BookByEventProvider } from '../book-by-event.provider';

/**
 * An absolute path; the booking id is added as a separate segment when navigating.
 */
export const BOOKING_ADDRESS = '/nav/student-booking/booking';

/** One bookable event on its card, booked through the conditions and the queue. */
@Component({
  selector: 'app-book-by-event-detail',
  imports: [
    IonContent,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    BookingCard,
  ],
  templateUrl: './book-by-event-detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookByEventDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly events = inject(BookByEventProvider);
  private readonly bookings = inject(BookingProvider);
  private readonly popup = inject(PopupProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly opener = inject(OpenExternalService);

  protected bookableId = '';
  protected readonly bookableDetail = signal<BookableEvent | null>(null);
  /**
   * The read is passed as a function, so it runs on load() and not here, where bookableId is still
   * unset.
   */
  protected readonly screen = new ScreenLoad('Bookable event', () => this.read());
  protected readonly loadingBtn = signal(false);
  protected detailQueueConditions: QueueEntry | undefined;

  ngOnInit(): void {
    // Must come before load(), because read() takes the id from this field.
    this.bookableId = this.route.snapshot.paramMap.get('bookableId') ?? '';
    void this.screen.load();
  }

  private async read(): Promise<void> {
    const event = await this.events.getBookableById(this.bookableId);
    // An answer that is not a record leaves the signal at null without raising an error. A
    // rejected read is not caught here and passes to the screen load.
    if (isRecord(event)) {
      this.bookableDetail.set(event);
    }
  }

  async bookEvent(id: SbkId, classId: SbkId | undefined): Promise<void> {
    // loadingBtn serves as the lock. It is tested and set with no await in between, so a second
    // call made while the conditions are open returns here.
    if (this.loadingBtn()) {
      return;
    }
    this.loadingBtn.set(true);
    try {
      if (!(await this.events.acceptBookingConditions())) {
        return;
      }
      // Awaited so that a rejection reaches the catch below and the finally block runs after the
      // whole operation.
      await this.bookEventOperation(id, classId);
    } catch {
      // The client or the queue has shown its message already.
    } finally {
      // Frees the button on the paths that have not done so yet: refused conditions and a failure.
      // After a normal outcome it is false already, and setting it again changes nothing.
      this.loadingBtn.set(false);
    }
  }

  async bookEventOperation(id: SbkId, classId: SbkId | undefined): Promise<void> {
    const outcome = await this.events.bookEvents([{ event: id, bookableClass: classId }]);
    this.detailQueueConditions = outcome;
    // An undefined outcome has no status and so falls to the default branch.
    switch (outcome?.status) {
      case 'INSERTED': {
        // Read before the message, so a rejected read leaves through bookEvent's catch without
        // announcing success.
        const booking = await this.bookings.getBookingById(outcome.insId ?? '');
        this.loadingBtn.set(false);
        // Not awaited: the booking opens without waiting for the message to be closed.
        void this.popup.alert('sbk.alertPrenotazioneSuccess');
        if (booking) {
          this.openBooking(booking.id);
        }
        return;
      }
      case 'ALREADY_RESERVED': {
        this.loadingBtn.set(false);
        // Shown before the lookup, so the student gets the reason even if the held booking cannot
        // be found.
        this.errors.showToast('sbk.bookAlreadyReserved', true);
        const bookingId = await this.bookings.getBookedIdFromEventId(id);
        if (bookingId !== null) {
          this.openBooking(bookingId);
        }
        return;
      }
      default:
        this.loadingBtn.set(false);
        this.errors.showToast('generic', true);
    }
  }

  openLinkOnline(externalUrl: string | null | undefined): void {
    // An address that isWebAddress turns down is dropped without a message.
    if (isWebAddress(externalUrl)) {
      this.opener.openExternal(externalUrl.trim());
    }
  }

  /** The booking takes the event screen's place, so back returns to the list. */
  private openBooking(bookingId: SbkId): void {
    void this.nav.navigateForward([BOOKING_ADDRESS, String(bookingId)], { replaceUrl: true });
  }
}
