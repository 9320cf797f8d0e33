/*
 * Checks that each address of the booking section reaches the right screen with the right
 * parameters. The real route table is mounted under its usual parent path, but a probe component
 * replaces every screen and prints the expected screen's name with the parameters it received. One
 * text comparison therefore covers both the match and the decoding.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { STUDENT_BOOKING_ROUTES } from './student-booking.routes';

/** Stands in for every screen and tells which one the address reached, with its parameters. */
@Component({
  template: '{{ screen }} {{ params }}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenProbe {
  private readonly route = inject(ActivatedRoute);
  /**
   * The name comes from the route's data, since the probe is the same class on every route.
   */
  protected readonly screen = this.route.snapshot.data['screen'];
  protected readonly params = JSON.stringify(this.route.snapshot.params);
}

describe('booking section routes', () => {
  // An encoded slash stays inside one segment while matching and is decoded afterwards, so "a%2Fb"
  // arrives as the single id "a/b". The "multipleEvents" case guards the route order: placed after
  // the class id route, it would open the class list.
  it.each([
    ['', 'StudentBookingPage', {}],
    ['/book', 'BookByEventListPage', {}],
    ['/book/event/9001', 'BookByEventDetailPage', { bookableId: '9001' }],
    ['/book/multipleEvents', 'BookMultipleEventsPage', {}],
    ['/book/501', 'BookByEventClassListPage', { bookableClassId: '501' }],
    ['/booking', 'BookingPage', {}],
    ['/calendar', 'BookCalendarPage', {}],
    ['/booking/7001', 'Booking', { bookingId: '7001' }],
    ['/booking/a%2Fb', 'Booking', { bookingId: 'a/b' }],
    ['/booking/requestpending/EXT%201%2F2', 'PendingRequestDetailPage', { extCode: 'EXT 1/2' }],
    ['/calendar/2027-01-31', 'BookByEventClassListPage', { date: '2027-01-31' }],
  ])('"%s" opens %s', async (address, screen, params) => {
    // Spreading each route keeps its path and providers, so matching runs on the real table and
    // only the component and data change.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'nav/student-booking',
            children: STUDENT_BOOKING_ROUTES.map((route) => ({
              ...route,
              component: ScreenProbe,
              data: { screen: route.component?.name.replace(/^_/, '') },
            })),
          },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(`/nav/student-booking${address}`);
    expect((harness.routeNativeElement as HTMLElement).textContent?.trim()).toBe(
      `${screen} ${JSON.stringify(params)}`,
    );
  });
});
