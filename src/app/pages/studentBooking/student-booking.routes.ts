import type { Routes } from '@angular/router';
import { NotAvailablePage } from '@pages/not-available/not-available.page';
import { BookByEventDetailPage } from './bookByEvent/book-by-event-detail/book-by-event-detail.page';
import { BookByEventListPage } from './bookByEvent/book-by-event-list/book-by-event-list.page';
import { Booking } from './booking/booking-detail/booking.page';
import { StudentBookingPage } from './student-booking.page';

/**
 * The booking section under "/nav/student-booking", matched in this order: "multipleEvents"
 * comes before the class id so it is never read as one.
 */
export const STUDENT_BOOKING_ROUTES: Routes = [
  { path: '', component: StudentBookingPage },
  { path: 'calendar', component: NotAvailablePage },
  { path: 'calendar/:date', component: NotAvailablePage },
  { path: 'book', component: BookByEventListPage },
  { path: 'book/event/:bookableId', component: BookByEventDetailPage },
  { path: 'book/multipleEvents', component: NotAvailablePage },
  { path: 'book/:bookableClassId', component: NotAvailablePage },
  { path: 'booking', component: NotAvailablePage },
  { path: 'booking/requestpending/:extCode', component: NotAvailablePage },
  { path: 'booking/:bookingId', component: Booking },
];
