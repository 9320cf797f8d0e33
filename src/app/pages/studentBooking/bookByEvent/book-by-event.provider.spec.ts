/*
 * Checks how events are sorted, how the catalogue query is built, and how the provider handles
 * conditions and the reservation queue. The first two are plain functions tested with tables of
 * values. The provider runs against a mocked API and recording fakes for sheets and messages, all
 * rebuilt before each test. The queue tests use a fake clock, so a booking is started without
 * awaiting it, the clock is moved by hand, and the outcome is awaited last.
 */
import { TestBed } from '@angular/core/testing';
import { ApiProvider } from '@services/api/api.provider';
import { provideFakeErrorHandler, FakeAppErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import type { BookableEvent } from '../studentBooking.models';
import {
  BookByEventProvider,
  QUEUE_DEADLINE_MS,
  QUEUE_POLL_MS,
  bookableEventsQuery,
  orderEventsArray,
} from './book-by-event.provider';

/**
 * Fills just the id and the two dates the ordering looks at; the cast covers the rest of the type.
 */
const event = (id: number, dataInizio: string, dataFine: string) =>
  ({ id, dataInizio, dataFine }) as BookableEvent;

describe('orderEventsArray', () => {
  it('orders by start, then end, and keeps the order received on ties', () => {
    // Events 2, 3 and 5 start first, on 1 March at 14:00. Of these, 3 and 5 end at 16:00 and come
    // before 2, which ends at 18:00. Events 1 and 4 are equal in both dates and stay in the order
    // received.
    const list = [
      event(1, '2027-03-02T09:00:00+01:00', '2027-03-02T11:00:00+01:00'),
      event(2, '2027-03-01T14:00:00+01:00', '2027-03-01T18:00:00+01:00'),
      event(3, '2027-03-01T14:00:00+01:00', '2027-03-01T16:00:00+01:00'),
      event(4, '2027-03-02T09:00:00+01:00', '2027-03-02T11:00:00+01:00'),
      event(5, '2027-03-01T14:00:00+01:00', '2027-03-01T16:00:00+01:00'),
    ];
    expect(orderEventsArray(list).map((e) => e.id)).toEqual([3, 5, 2, 1, 4]);
  });
});

describe('bookableEventsQuery', () => {
  // Each type repeats the same key in the order given, without sorting, as the rows with AA and AD
  // both ways round show. A missing date leaves out its key, and with no types the query begins at
  // the date without a leading '&'.
  it.each<[string[], string | undefined, string | undefined, string]>([
    [['AA'], undefined, undefined, 'tipiEvento=AA'],
    [
      ['AA', 'AD'],
      '2027-12-31',
      '2027-12-31',
      'tipiEvento=AA&tipiEvento=AD&startDate=2027-12-31&endDate=2027-12-31',
    ],
    [['AD', 'AA'], '2027-01-01', undefined, 'tipiEvento=AD&tipiEvento=AA&startDate=2027-01-01'],
    [[], undefined, '2027-01-31', 'endDate=2027-01-31'],
  ])('%j from %s to %s gives "%s"', (types, start, end, query) => {
    expect(bookableEventsQuery(types, start, end)).toBe(query);
  });
});

describe('BookByEventProvider', () => {
  let api: { get: ReturnType<typeof vi.fn>; put: ReturnType<typeof vi.fn> };
  let errors: FakeAppErrorHandler;
  let overlays: ReturnType<typeof fakeOverlays>;
  let provider: BookByEventProvider;

  beforeEach(() => {
    api = { get: vi.fn(), put: vi.fn() };
    errors = new FakeAppErrorHandler();
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiProvider, useValue: api },
        provideFakeErrorHandler(errors),
        provideTestTranslations(),
        ...overlays.providers,
      ],
    });
    provider = TestBed.inject(BookByEventProvider);
  });

  // Runs after each test, failed ones included, so a fake clock does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Unencoded, the '/' would begin a new path segment and the '?' a query string. The expected
  // paths hold them as %2F and %3F, and the space as %20.
  it('puts ids holding "/", "?" or a space into one path segment', async () => {
    api.get.mockResolvedValue([]);
    await provider.getBookableEventsByClass('a/b c');
    await provider.getBookableById('9?x');
    expect(api.get.mock.calls.map((call) => call[0])).toEqual([
      'sbk/student/bookableEvent/classId/a%2Fb%20c',
      '/sbk/student/bookableEvent/id/9%3Fx',
    ]);
  });

  it('fails a sorted read that answers no list', async () => {
    // No answer is a failure here and not an empty list. The list page depends on the rejection to
    // show its error panel.
    api.get.mockResolvedValue(undefined);
    await expect(provider.getBookableEvents(['AA'])).rejects.toThrow();
  });

  describe('conditions', () => {
    it('goes on at once when the conditions are off (the number 0)', async () => {
      // Only the number 0 switches the conditions off. The table in the next test holds
      // look-alikes such as '0' and false, which must still ask.
      api.get.mockResolvedValue({ enabled: 0, text: '<p>x</p>' });
      await expect(provider.acceptBookingConditions()).resolves.toBe(true);
      expect(overlays.modals.created).toHaveLength(0);
    });

    it.each([
      ['"0"', '0'],
      ['false', false],
      ['missing', undefined],
      ['1', 1],
    ])(
      'asks on the sheet when enabled is %s, and reads only a true close as yes',
      async (_, enabled) => {
        api.get.mockResolvedValue({ enabled, text: '<p>x</p>', flagText: 'ok' });
        // Left pending on purpose: the promise settles only when the sheet is closed, which the
        // test does itself further down.
        const answer = provider.acceptBookingConditions();
        await vi.waitFor(() => expect(overlays.modals.last?.presented).toBe(true));
        // Closing by the backdrop hands over no data, and that must count as a refusal.
        await overlays.modals.last!.dismiss(undefined, 'backdrop');
        await expect(answer).resolves.toBe(false);

        const second = provider.acceptBookingConditions();
        // The count has to reach 2 first. Until then 'last' is still the first sheet, already
        // presented, and the test would close that one again.
        await vi.waitFor(() => expect(overlays.modals.created).toHaveLength(2));
        await vi.waitFor(() => expect(overlays.modals.last?.presented).toBe(true));
        await overlays.modals.last!.dismiss(true);
        await expect(second).resolves.toBe(true);
      },
    );

    it('fails without a sheet when the read answers nothing', async () => {
      api.get.mockResolvedValue(undefined);
      // The rejection keeps a missing answer apart from conditions that are off, so a booking
      // cannot go on without the student having been asked.
      await expect(provider.acceptBookingConditions()).rejects.toThrow();
      expect(overlays.modals.created).toHaveLength(0);
    });
  });

  describe('reservation queue', () => {
    const item = { event: 9001, bookableClass: 900 };

    /** Lets pending promise steps run without moving the clock. */
    const settle = () => vi.advanceTimersByTimeAsync(0);

    // Runs after the outer setup, so the provider already exists when the clock is replaced. The
    // tests outside this group keep real time.
    beforeEach(() => vi.useFakeTimers());

    it('sends nothing for an empty list', async () => {
      // The empty list resolves to undefined and does not reject, so a caller has to cope with an
      // outcome that is missing.
      await expect(provider.bookEvents([])).resolves.toBeUndefined();
      expect(api.put).not.toHaveBeenCalled();
    });

    // None of these answers gives an entry to follow, so the booking must fail before the first
    // poll; the check on api.get confirms it.
    it.each([
      ['an empty list', []],
      ['nothing', undefined],
      ['no list', { id: 1 }],
    ])('shows "generic" and fails when the reserve answers %s', async (_, answer) => {
      api.put.mockResolvedValue(answer);
      await expect(provider.bookEvents([item])).rejects.toThrow();
      expect(errors.shown).toEqual([{ ref: 'generic', popup: true }]);
      expect(api.get).not.toHaveBeenCalled();
    });

    it('polls at once, then 2 s after each answer, until the entry is settled', async () => {
      // The slash in the id shows that the poll path encodes it: 'q/1' is asked for as 'q%2F1'.
      api.put.mockResolvedValue([{ id: 'q/1', status: 'QUEUED' }]);
      api.get
        .mockResolvedValueOnce({ id: 'q/1', status: 'QUEUED' })
        .mockResolvedValueOnce({ id: 'q/1', status: 'QUEUED' })
        .mockResolvedValueOnce({ id: 'q/1', status: 'INSERTED', insId: 7901 });
      // Not awaited yet, because the polling waits on a clock that moves only when the test
      // advances it.
      const outcome = provider.bookEvents([item]);
      await settle();
      expect(api.get).toHaveBeenCalledTimes(1);
      expect(api.get).toHaveBeenCalledWith('/sbk/reserve/q%2F1');
      // One millisecond short of the interval there must be no second poll; the next single
      // millisecond brings it. This pins the pause to the constant from both sides.
      await vi.advanceTimersByTimeAsync(QUEUE_POLL_MS - 1);
      expect(api.get).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(api.get).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(QUEUE_POLL_MS);
      await expect(outcome).resolves.toEqual({ id: 'q/1', status: 'INSERTED', insId: 7901 });
      expect(api.get).toHaveBeenCalledTimes(3);
      expect(errors.shown).toEqual([]);
    });

    it('follows every entry until none is queued, and answers with the first one’s outcome', async () => {
      api.put.mockResolvedValue([{ id: 1 }, { id: 2 }, { id: 3 }]);
      // Each request takes the next status off its path's list. One request too many would get an
      // undefined status and show up in the results and in the call list.
      const answers: Record<string, string[]> = {
        '/sbk/reserve/1': ['INSERTED'],
        '/sbk/reserve/2': ['QUEUED', 'QUEUED', 'FULL'],
        '/sbk/reserve/3': ['QUEUED', 'INSERTED'],
      };
      api.get.mockImplementation(async (path: string) => ({ status: answers[path].shift() }));
      // The result holds one outcome per entry in the order sent, not the order settled: the third
      // entry is done a round before the second, yet comes after it.
      const all = provider.bookEventsFollowingAll([item, item, item]);
      await settle();
      expect(api.get.mock.calls.map((call) => call[0])).toEqual([
        '/sbk/reserve/1',
        '/sbk/reserve/2',
        '/sbk/reserve/3',
      ]);
      // The first round asks for all three and settles entry 1. The second asks for 2 and 3 and
      // settles 3. The third asks for 2 alone and gets 'FULL', which makes six requests.
      await vi.advanceTimersByTimeAsync(QUEUE_POLL_MS);
      await vi.advanceTimersByTimeAsync(QUEUE_POLL_MS);
      await expect(all).resolves.toEqual([
        { status: 'INSERTED' },
        { status: 'FULL' },
        { status: 'INSERTED' },
      ]);
      // A settled entry is not asked for again.
      expect(api.get.mock.calls.map((call) => call[0])).toEqual([
        '/sbk/reserve/1',
        '/sbk/reserve/2',
        '/sbk/reserve/3',
        '/sbk/reserve/2',
        '/sbk/reserve/3',
        '/sbk/reserve/2',
      ]);
    });

    // Anything but 'QUEUED' ends the polling, even an answer with no status. The provider stays
    // silent here, as the detail page picks the message from the outcome.
    it.each([
      ['a refusal', { status: 'FULL' }],
      ['no status', { id: 1 }],
    ])('hands %s over as the outcome, without a message', async (_, answer) => {
      api.put.mockResolvedValue([{ id: 1 }]);
      api.get.mockResolvedValue(answer);
      await expect(provider.bookEvents([item])).resolves.toEqual(answer);
      expect(errors.shown).toEqual([]);
    });

    it('gives up with "network" on the first "QUEUED" after 60 s', async () => {
      api.put.mockResolvedValue([{ id: 1 }]);
      api.get.mockResolvedValue({ id: 1, status: 'QUEUED' });
      const outcome = provider.bookEvents([item]);
      // The handler is attached before the clock moves. The rejection comes while time is being
      // advanced, and without a handler by then it would be reported as unhandled.
      const failure = outcome.catch((reason: unknown) => reason);
      await vi.advanceTimersByTimeAsync(QUEUE_DEADLINE_MS);
      // The poll that falls exactly on the deadline still counts as in time, so no message may
      // have appeared yet.
      expect(errors.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(QUEUE_POLL_MS);
      expect(await failure).toBeInstanceOf(Error);
      expect(errors.shown).toEqual([{ ref: 'network', popup: true }]);
      // With 60 s and 2 s the quotient is 30. Polls at 0, 2 and so on up to 60 s make 31, and the
      // one at 62 s that gives up makes 32, hence the 2 added.
      expect(api.get.mock.calls.length).toBe(QUEUE_DEADLINE_MS / QUEUE_POLL_MS + 2);
    });

    // A rejected poll and an empty one are treated alike: the first such answer ends the booking,
    // with no further try.
    it.each([
      ['fails', () => Promise.reject({ status: 500 })],
      ['answers nothing', () => Promise.resolve(undefined)],
    ])('shows "network" and fails when a poll %s', async (_, answer) => {
      api.put.mockResolvedValue([{ id: 1 }]);
      api.get.mockImplementation(answer);
      // The check asks only for some reason and not for an Error, because a failed request rejects
      // with a plain object in this table.
      await expect(provider.bookEvents([item])).rejects.toBeDefined();
      expect(errors.shown).toEqual([{ ref: 'network', popup: true }]);
    });
  });
});
