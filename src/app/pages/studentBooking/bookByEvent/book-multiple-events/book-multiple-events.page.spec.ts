/*
 * Drives BookMultipleEventsPage against a mocked provider, from the navigation hand-over to the
 * rows on screen. `open` sets up the test bed, fakes the router's current navigation and only then
 * creates the page, because the page reads that navigation in its constructor. The booking tests
 * set the mock answers they need, call `bookMultipleEvents` and check what was sent, what is shown
 * and which toasts were recorded. The mocks and the error handler are rebuilt before each test, so
 * no call or toast carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { UserSectionsService } from '@services/user-sections.service';
import { FakeAppErrorHandler, provideFakeErrorHandler } from '@testing/fake-error-handler';
import { MemoryEngine } from '@testing/memory-engine';
import { provideTestTranslations } from '@testing/translations';
import type { BookableEvent } from '../../studentBooking.models';
import { BookByEventProvider } from '../book-by-event.provider';
import { BookMultipleEventsPage } from './book-multiple-events.page';

/**
 * Bookable and in class 501 unless told otherwise: `fields` is spread last, so it overrides any
 * default.
 */
const lesson = (id: number, fields: Partial<BookableEvent> = {}): BookableEvent => ({
  id,
  bookableClassId: 501,
  descrizioneClasse: 'Analisi',
  prenotabile: 'BOOKABLE',
  aule: [{ descrizioneAula: 'Aula 3' }],
  ...fields,
});

describe('several events', () => {
  let events: Record<string, ReturnType<typeof vi.fn>>;
  let errors: FakeAppErrorHandler;

  /** Opens the screen as the list does: with a navigation that hands over the events. */
  async function open(state: unknown) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTestTranslations(),
        provideFakeErrorHandler(errors),
        { provide: KEY_VALUE_ENGINE, useValue: new MemoryEngine().factory },
        { provide: UserSectionsService, useValue: { data: [] } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: BookByEventProvider, useValue: events },
      ],
    });
    // The list screen's navigation, as the router reports it while the screen is built.
    vi.spyOn(TestBed.inject(Router), 'getCurrentNavigation').mockReturnValue({
      previousNavigation: {},
      extras: { state },
    } as unknown as ReturnType<Router['getCurrentNavigation']>);
    const fixture = TestBed.createComponent(BookMultipleEventsPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    return { fixture, page, element: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    errors = new FakeAppErrorHandler();
    // These defaults let a booking pass without a toast. The two reads have no answer here, so a
    // test that gets as far as the reload must set one.
    events = {
      acceptBookingConditions: vi.fn().mockResolvedValue(true),
      bookEventsFollowingAll: vi.fn().mockResolvedValue([{ status: 'INSERTED' }]),
      getBookableEventsByClass: vi.fn(),
      getBookableEvents: vi.fn(),
    };
  });

  it('books the selected events in list order, then shows each in its fresh state', async () => {
    // The reload answers in another order, without event 2 and with an event 9 that the page never
    // had, so a merge by position or a plain replacement of the list would fail below.
    events['getBookableEventsByClass'].mockResolvedValue([
      lesson(3, { statoPrenotazione: 'ACCEPTED' }),
      lesson(1, { statoPrenotazione: 'ACCEPTED' }),
      lesson(9),
    ]);
    const { page, fixture, element } = await open({
      eventsToBook: [lesson(1), lesson(2), lesson(3, { bookableClassId: 777 })],
      dateSelection: null,
    });
    // Picked as 3, then 1, yet sent as 1, then 3: the page filters its own list by the selection.
    await page.bookMultipleEvents([3, 1]);
    await fixture.whenStable();
    expect(events['bookEventsFollowingAll']).toHaveBeenCalledWith([
      { event: 1, bookableClass: 501 },
      { event: 3, bookableClass: 777 },
    ]);
    expect(events['getBookableEventsByClass']).toHaveBeenCalledWith(501);
    const rows = [...element.querySelectorAll('app-book-by-event-item')];
    // Events 1 and 3 came back ACCEPTED and carry a badge; event 2 was not in the answer and keeps
    // its old record, without one.
    expect(rows.map((row) => !!row.querySelector('[sbk-item-badge]'))).toEqual([true, false, true]);
    expect(element.querySelector('ion-button.book')).toBeNull();
    expect(errors.shown).toEqual([]);
  });

  it('reloads the day in day mode and says so when nothing was booked', async () => {
    // Both entries have an outcome but neither is INSERTED, so the generic toast is due, and the
    // reload still runs.
    events['bookEventsFollowingAll'].mockResolvedValue([
      { status: 'FULL' },
      { status: 'ALREADY_RESERVED' },
    ]);
    events['getBookableEvents'].mockResolvedValue([]);
    const { page } = await open({
      eventsToBook: [lesson(1), lesson(2)],
      dateSelection: '2027-12-31',
    });
    await page.bookMultipleEvents([1, 2]);
    // The handed-over day serves as both start and end, which limits the read to that one day.
    expect(events['getBookableEvents']).toHaveBeenCalledWith(
      ['AA', 'AD'],
      '2027-12-31',
      '2027-12-31',
    );
    expect(errors.shown).toEqual([{ ref: 'generic', popup: true }]);
  });

  it('sends nothing when the conditions are refused, and keeps the selection', async () => {
    events['acceptBookingConditions'].mockResolvedValue(false);
    const { page, fixture, element } = await open({
      eventsToBook: [lesson(1)],
      dateSelection: null,
    });
    await page.bookMultipleEvents([1]);
    await fixture.whenStable();
    // The refusal returns before any item is built. The selection still holds event 1, as set in
    // the constructor, so the book button stays.
    expect(events['bookEventsFollowingAll']).not.toHaveBeenCalled();
    expect(element.querySelector('ion-button.book')).not.toBeNull();
  });

  it('shows the no-data panel and books nothing without its hand-over', async () => {
    // There is a previous navigation here but no state, so this covers the missing event list
    // rather than the page reload.
    const { element } = await open(undefined);
    expect(element.querySelector('app-nodata')).not.toBeNull();
    expect(element.querySelector('ion-button.book')).toBeNull();
  });
});
