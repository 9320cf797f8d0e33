/*
 * Loads one booking by the id in the route and lets the student cancel it. ScreenLoad runs the
 * read, which fills the booking signal or throws so that the failure reaches the screen.
 * Cancelling goes from ask through the popup to deleteBooking, and the cancelling signal guards
 * both ends of that path.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { BackButtonService } from '@services/backbutton.service';
import { PopupProvider } from '@services/popup.provider';
import { isRecord } from '@services/answer-shape';
import { ScreenLoad } from '@services/screen-load';
import type { BookingRecord } from '../../studentBooking.models';
import { BookingProvider } from '../booking.provider';
import { BookingCard } from '../component/booking-card/booking-card.component';

/** One of the student's bookings on its card, cancelled after a confirmation. */
@Component({
  selector: 'app-booking',
  imports: [
    IonContent,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    BookingCard,
  ],
  templateUrl: './booking-detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Booking implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly backButton = inject(BackButtonService);
  private readonly bookings = inject(BookingProvider);
  private readonly popup = inject(PopupProvider);

  protected bookingId = '';
  protected readonly booking = signal<BookingRecord | null>(null);
  protected readonly screen = new ScreenLoad('Booking', () => this.read());
  /** Whether a cancellation is on its way: a second one waits for it to end. */
  protected readonly cancelling = signal(false);

  ngOnInit(): void {
    // The id has to be set before load, because the read uses it; a retry reads the same field
    // again.
    this.bookingId = this.route.snapshot.paramMap.get('bookingId') ?? '';
    void this.screen.load();
  }

  private async read(): Promise<void> {
    try {
      const booking = await this.bookings.getBookingById(this.bookingId);
      // An answer that is not a record counts as no booking, without failing the read.
      this.booking.set(isRecord(booking) ? booking : null);
    } catch (failure) {
      // Clears the booking of an earlier read, then rethrows: swallowing the error here would make
      // the load look successful.
      this.booking.set(null);
      throw failure;
    }
  }

  ask(): void {
    if (this.cancelling()) {
      return;
    }
    void this.popup.confirm('exams.confirmDeletion', () => {
      void this.deleteBooking();
    });
  }

  async deleteBooking(): Promise<void> {
    const booking = this.booking();
    // Checked again although ask has checked: two confirmations may be open before either is
    // accepted, and only the first may send a request.
    if (!booking || this.cancelling()) {
      return;
    }
    this.cancelling.set(true);
    try {
      // A cancellation cut off by a navigation has no answer: it is not reported as done.
      if (await this.bookings.deleteBooking(booking.id)) {
        void this.popup.alert('exams.deleteSuccess');
        // The message is not awaited, so the step back doesn't wait for it to be closed.
        void this.backButton.backButtonHandler();
      }
    } catch {
      // The client has shown its message; the card stays usable.
    } finally {
      // Runs on success, on a cut-off and on failure, so the button can't stay blocked.
      this.cancelling.set(false);
    }
  }
}
