/*
 * Shows how many of today's bookings are accepted or waiting, and leads on to the booking screens.
 * Each time the view is entered, the page fetches the bookings, passes them through `countToday`
 * and stores the result as text in a signal. That text is a dash before the first result and "nd"
 * when no usable list arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { SilentFailType } from '@services/api/silent-fail-type';
import { pageAddress } from '@services/page-address';
import { BookingProvider } from './booking/booking.provider';
import { BookingEventTypes, type BookingRecord } from './studentBooking.models';

/**
 * Typed as plain strings so that `includes` accepts the free-form `stato` of a record.
 */
const COUNTED: readonly string[] = [BookingEventTypes.accepted, BookingEventTypes.inserted];

/** The bookings that count for today: accepted or waiting, starting on the device's day. */
export function countToday(bookings: readonly BookingRecord[], now = new Date()): number {
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Day overflow rolls into the next month, so 31 January gives 1 February. Adding 24 hours
  // instead would miss midnight on days when the clocks change.
  const dayEnd = new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate() + 1);
  return bookings.filter((booking) => {
    // A missing or unreadable start gives NaN, which fails both comparisons below, so the booking
    // is left out.
    const start = booking.dataInizio ? Date.parse(booking.dataInizio) : NaN;
    return (
      start >= dayStart.getTime() &&
      start < dayEnd.getTime() &&
      COUNTED.includes(booking.stato ?? '')
    );
  }).length;
}

/** The booking section's landing: today's count and the three ways into booking. */
@Component({
  selector: 'app-student-booking',
  imports: [
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './student-booking.page.html',
  styleUrl: './student-booking.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentBookingPage {
  private readonly bookings = inject(BookingProvider);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  protected readonly todayBookings = signal('-');

  /**
   * Ionic calls this again on return to a cached page, which refreshes the count after a visit to
   * another screen.
   */
  ionViewDidEnter(): void {
    void this.countBookings();
  }

  goto(pagina: string): void {
    // The target is built on the current address, so `pagina` is a path relative to this page.
    const here = pageAddress(this.router.url);
    void this.nav.navigateForward(`${here}/${pagina}`);
  }

  private async countBookings(): Promise<void> {
    try {
      const bookings = await this.bookings.getBookingData(SilentFailType.hard);
      // A list with no match shows "0", which stays distinct from "nd" for an answer that is not a
      // list.
      this.todayBookings.set(Array.isArray(bookings) ? String(countToday(bookings)) : 'nd');
    } catch {
      this.todayBookings.set('nd');
    }
  }
}
