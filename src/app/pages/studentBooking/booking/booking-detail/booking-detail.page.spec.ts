/*
 * Runs the booking detail page against fake providers and drives it through its DOM, as a student
 * would. Each test sets the answers of the booking mocks, opens the page through the shared helper
 * and then looks at the calls, the popups and the elements shown. The mocks are rebuilt before
 * each test and handed over when the page opens, so answers have to be set before the action that
 * needs them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { BackButtonService } from '@services/backbutton.service';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import { provideTestTranslations } from '@testing/translations';
import type { BookingRecord } from '../../studentBooking.models';
import { BookingProvider } from '../booking.provider';
import { Booking } from './booking-detail.page';

/**
 * Start and cancellation deadline lie in 2099, ahead of the clock the tests run with. The id holds
 * a space to show that the page passes it on unchanged.
 */
const BOOKING: BookingRecord = {
  id: 'B 1',
  dataPrenotazione: '2027-03-01T09:00:00+01:00',
  dataInizio: '2099-03-01T09:00:00+01:00',
  dataFine: '2099-03-01T11:00:00+01:00',
  dataLimiteAnnullamento: '2099-02-28T12:00:00+01:00',
  aule: [{ descrizioneAula: 'Aula 3' }],
};

describe('Booking detail', () => {
  let bookings: {
    getBookingById: ReturnType<typeof vi.fn>;
    deleteBooking: ReturnType<typeof vi.fn>;
  };
  let popup: FakePopupProvider;
  let back: { backButtonHandler: ReturnType<typeof vi.fn> };

  // Builds the page with the route parameter in place and returns once the first read has ended,
  // whether it succeeded or failed.
  async function open() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations(),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        provideFakePopup(popup),
        { provide: BookingProvider, useValue: bookings },
        { provide: BackButtonService, useValue: back },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ bookingId: 'B 1' }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(Booking);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The missing loader is the sign that the read is over; waitFor retries because a failed
    // expect throws.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('app-loader')).toBeNull();
    });
    // Clicks the cancel button and lets pending work run. The fake popup confirms by itself, so
    // one click goes all the way to the deletion.
    const cancel = async () => {
      (element.querySelector('app-button.cancel-booking') as HTMLElement).click();
      // A timer runs after the queued promise callbacks, so the confirmation and an already
      // settled answer have been handled by then.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    return { fixture, element, cancel };
  }

  beforeEach(() => {
    bookings = { getBookingById: vi.fn().mockResolvedValue(BOOKING), deleteBooking: vi.fn() };
    popup = new FakePopupProvider();
    back = { backButtonHandler: vi.fn() };
  });

  it('cancels after the confirmation, then reports it and steps back', async () => {
    bookings.deleteBooking.mockResolvedValue(true);
    const { cancel } = await open();
    expect(bookings.getBookingById).toHaveBeenCalledWith('B 1');
    await cancel();
    expect(bookings.deleteBooking).toHaveBeenCalledWith('B 1');
    // The order matters: the question first, the success message only after the answer.
    expect(popup.shown.map((m) => [m.kind, m.message])).toEqual([
      ['confirm', 'exams.confirmDeletion'],
      ['alert', 'exams.deleteSuccess'],
    ]);
    expect(back.backButtonHandler).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a navigation cut it off', () => Promise.resolve(false)],
    ['it failed', () => Promise.reject({ status: 422 })],
  ])('reports nothing and stays when %s', async (_, answer) => {
    // The answers are functions so that the rejected promise is created when the page calls for
    // it. Made earlier, it could be reported as an unhandled rejection.
    bookings.deleteBooking.mockImplementation(answer);
    const { cancel, element } = await open();
    await cancel();
    // Only the question was shown: neither false nor a rejection may lead to the success message.
    expect(popup.shown.map((m) => m.kind)).toEqual(['confirm']);
    expect(back.backButtonHandler).not.toHaveBeenCalled();
    expect(element.querySelector('booking-card')).not.toBeNull();
    // A failed cancellation is not a failed read, so the card stays and no error panel takes its
    // place.
    expect(element.querySelector('app-error')).toBeNull();
  });

  it('sends one cancellation however often it is confirmed while it runs', async () => {
    // The promise executor runs at once when the mock is set up, so finish is assigned before it
    // is called below.
    let finish!: (answered: boolean) => void;
    bookings.deleteBooking.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
    const { cancel } = await open();
    await cancel();
    // The first deletion is still unanswered here, so the page has to ignore this second click.
    await cancel();
    finish(true);
    await Promise.resolve();
    expect(bookings.deleteBooking).toHaveBeenCalledTimes(1);
  });

  it('shows the error panel after a failed read, and reads the same booking again on retry', async () => {
    // Only the first read fails; the next call falls back to the booking set in beforeEach.
    bookings.getBookingById.mockRejectedValueOnce({ status: 500 });
    const { fixture, element } = await open();
    expect(element.querySelector('booking-card')).toBeNull();
    // The button inside the error panel is the retry.
    (element.querySelector('app-error app-button') as HTMLElement).click();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('booking-card')).not.toBeNull();
    });
    // The retry must use the id kept from the route, and there must be no third read.
    expect(bookings.getBookingById.mock.calls).toEqual([['B 1'], ['B 1']]);
    expect(element.querySelector('booking-card')).not.toBeNull();
  });
});
