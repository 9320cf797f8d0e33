import type { Routes } from '@angular/router';
import { provideMonthCalendar } from '@services/dates/month-calendar';
import { BookCalendarPage } from './bookCalendar/book-calendar.page';
import { BookByEventClassListPage } from './bookByEvent/book-by-event-class-list/book-by-event-class-list.page';
import { BookByEventDetailPage } from './bookByEvent/book-by-event-detail/book-by-event-detail.page';
import { BookByEventListPage } from './bookByEvent/book-by-event-list/book-by-event-list.page';
import { BookMultipleEventsPage } from './bookByEvent/book-multiple-events/book-multiple-events.page';
import { Booking } from './booking/booking-detail/booking-detail.page';
import { BookingPage } from './booking/my-bookings/my-bookings.page';
import { PendingRequestDetailPage } from './booking/pending-request-detail/pending-request-detail.page';
import { StudentBookingPage } from './student-booking.page';

/**
 * The booking section under "/nav/student-booking", matched in this order: "multipleEvents"
 * comes before the class id so it is never read as one.
 */
export const STUDENT_BOOKING_ROUTES: Routes = [
  { path: '', component: StudentBookingPage },
  { path: 'calendar', component: BookCalendarPage, providers: [provideMonthCalendar()] },
  { path: 'calendar/:date', component: BookByEventClassListPage },
  { path: 'book', component: BookByEventListPage },
  { path: 'book/event/:bookableId', component: BookByEventDetailPage },
  { path: 'book/multipleEvents', component: BookMultipleEventsPage },
  { path: 'book/:bookableClassId', component: BookByEventClassListPage },
  { path: 'booking', component: BookingPage },
  { path: 'booking/requestpending/:extCode', component: PendingRequestDetailPage },
  { path: 'booking/:bookingId', component: Booking },
];
