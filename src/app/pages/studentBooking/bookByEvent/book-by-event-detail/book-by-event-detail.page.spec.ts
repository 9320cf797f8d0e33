/*
 * Drives the event detail page through its rendered template, with fakes in place of the services
 * it calls. A test first sets what the fake providers answer, then calls open(), which builds the
 * page and waits for its loader to go. The booking tests click the button through the returned
 * book() and check the calls and messages the fakes recorded. The fakes live in variables shared
 * by the whole group and are rebuilt before each test, so an answer set in one test does not reach
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { MemoryEngine } from '@testing/memory-engine';
import { NavController } from '@ionic/angular/nav-controller';
import { OpenExternalService } from '@services/open-external.service';
import { FakeAppErrorHandler, provideFakeErrorHandler } from '@testing/fake-error-handler';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import { provideTestTranslations } from '@testing/translations';
import { BookingProvider } from '../../booking/booking.provider';
import type { BookableEvent } from '../../studentBooking.models';
import { BookByEventProvider } from '../book-by-event.provider';
import { BookByEventDetailPage } from './book-by-event-detail.page';

/**
 * The dates lie in 2099 so the event stays in the future whenever the tests run. The event id and
 * the class id differ, so the check on the reservation would notice the two being swapped.
 */
const EVENT: BookableEvent = {
  id: 9001,
  bookableClassId: 900,
  dataInizio: '2099-03-01T09:00:00+01:00',
  dataFine: '2099-03-01T11:00:00+01:00',
  aule: [{ descrizioneAula: 'Aula Magna' }],
};

describe('Event detail', () => {
  let events: Record<string, ReturnType<typeof vi.fn>>;
  let bookings: Record<string, ReturnType<typeof vi.fn>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let popup: FakePopupProvider;
  let errors: FakeAppErrorHandler;
  let opener: { openExternal: ReturnType<typeof vi.fn> };

  // Passing null stands for a read that answers nothing. It has to be null, because undefined
  // would bring in the default EVENT; the mock then resolves to undefined.
  async function open(event: BookableEvent | null = EVENT) {
    events['getBookableById'].mockResolvedValue(event ?? undefined);
    // The module must be configured before the component is created, since the page injects its
    // services while it is being built. The fakes are read from the shared variables at this
    // moment.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations(),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        provideFakePopup(popup),
        provideFakeErrorHandler(errors),
        { provide: BookByEventProvider, useValue: events },
        { provide: BookingProvider, useValue: bookings },
        { provide: NavController, useValue: nav },
        { provide: OpenExternalService, useValue: opener },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ bookableId: '9001' }) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(BookByEventDetailPage);
    // The first change detection runs ngOnInit, which takes the id from the route stub and starts
    // the event read.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The read finishes in later promise steps, so the check is repeated until the loader has left
    // the page. A failed expectation in here only leads to another try until the wait times out.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('app-loader')).toBeNull();
    });
    // Clicks the button and waits until its own loader is gone, which covers the conditions and
    // the reservation.
    const book = async () => {
      (element.querySelector('app-button.book-event') as HTMLElement).click();
      await vi.waitFor(() =>
        expect(element.querySelector('app-button.book-event app-loader')).toBeNull(),
      );
      // The page clears the button's loader before it looks up a held booking and navigates, so
      // the loader's absence alone does not mean the run is over.
      await fixture.whenStable();
    };
    return { fixture, element, book };
  }

  beforeEach(() => {
    // The conditions are accepted by default, so just the refusal test overrides that. The other
    // mocks resolve nothing until a test gives them an answer.
    events = {
      getBookableById: vi.fn(),
      acceptBookingConditions: vi.fn().mockResolvedValue(true),
      bookEvents: vi.fn(),
    };
    bookings = { getBookingById: vi.fn(), getBookedIdFromEventId: vi.fn() };
    nav = { navigateForward: vi.fn() };
    popup = new FakePopupProvider();
    errors = new FakeAppErrorHandler();
    opener = { openExternal: vi.fn() };
  });

  it('sends nothing when the student refuses the conditions', async () => {
    events['acceptBookingConditions'].mockResolvedValue(false);
    const { book } = await open();
    await book();
    expect(events['bookEvents']).not.toHaveBeenCalled();
  });

  it('reserves the event with its class, then opens the new booking in its place', async () => {
    // The id 7901 is followed all the way: from the queue's insId to the booking read, then from
    // the booking's own id to the address, where it has become the string '7901'.
    events['bookEvents'].mockResolvedValue({ status: 'INSERTED', insId: 7901 });
    bookings['getBookingById'].mockResolvedValue({ id: 7901 });
    const { book } = await open();
    await book();
    expect(events['bookEvents']).toHaveBeenCalledWith([{ event: 9001, bookableClass: 900 }]);
    expect(bookings['getBookingById']).toHaveBeenCalledWith(7901);
    expect(popup.shown.map((m) => m.message)).toEqual(['sbk.alertPrenotazioneSuccess']);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/nav/student-booking/booking', '7901'], {
      replaceUrl: true,
    });
  });

  // Both rows start from a reservation that went through. An empty booking read still brings the
  // success message but has no id to open. A rejected read throws before the message, and
  // bookEvent swallows it, so neither message nor navigation follows.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    [
      'cut off by a navigation',
      () => Promise.resolve(undefined),
      ['sbk.alertPrenotazioneSuccess'],
      false,
    ],
    ['failed', () => Promise.reject({ status: 500 }), [], false],
  ])('after "INSERTED" with the booking read %s', async (_, read, alerts, opened) => {
    events['bookEvents'].mockResolvedValue({ status: 'INSERTED', insId: 7901 });
    bookings['getBookingById'].mockImplementation(read);
    const { book } = await open();
    await book();
    expect(popup.shown.map((m) => m.message)).toEqual(alerts);
    expect(nav.navigateForward).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  // The message is expected in both rows. With null there is no booking to open and the navigation
  // count stays 0; with 7001 it is 1.
  it.each<[number | null, number]>([
    [null, 0],
    [7001, 1],
  ])('"ALREADY_RESERVED" shows its message and opens the held booking %s', async (held, opens) => {
    events['bookEvents'].mockResolvedValue({ status: 'ALREADY_RESERVED' });
    bookings['getBookedIdFromEventId'].mockResolvedValue(held);
    const { book } = await open();
    await book();
    expect(errors.shown).toEqual([{ ref: 'sbk.bookAlreadyReserved', popup: true }]);
    // The lookup goes by the event id, because this queue answer carries no booking id.
    expect(bookings['getBookedIdFromEventId']).toHaveBeenCalledWith(9001);
    expect(nav.navigateForward).toHaveBeenCalledTimes(opens);
  });

  // A status the page has no case for and a missing status both end in the default branch of its
  // switch.
  it.each([[{ status: 'FULL' }], [{}]])(
    'any other outcome (%j) shows "generic"',
    async (outcome) => {
      events['bookEvents'].mockResolvedValue(outcome);
      const { book } = await open();
      await book();
      expect(errors.shown).toEqual([{ ref: 'generic', popup: true }]);
    },
  );

  it('opens only a web address of an online lesson', async () => {
    const { fixture } = await open({
      ...EVENT,
      aule: [],
      linkteledidattica: 'https://l.example/x',
    });
    const page = fixture.componentInstance;
    page.openLinkOnline('javascript:alert(1)');
    page.openLinkOnline('https://l.example/x');
    // The whole call list is compared, so the script address must have left no call at all, and
    // the web address exactly one.
    expect(opener.openExternal.mock.calls).toEqual([['https://l.example/x']]);
  });

  it('draws no card when the event read answers nothing', async () => {
    // The read succeeds with undefined, so the page keeps its null event: no card is drawn, and no
    // error panel either, since nothing was thrown.
    const { element } = await open(null);
    expect(element.querySelector('booking-card')).toBeNull();
    expect(element.querySelector('app-error')).toBeNull();
    expect(element.querySelector('app-loader')).toBeNull();
  });
});
