/*
 * Checks which requests the booking provider sends and how it reads the answers, with the API and
 * the session replaced by fakes. The mocked get and delete return raw answers, so the tests show
 * what the provider makes of null, undefined and lists. The fake session supplies the user name
 * for the storage key.
 */
import { TestBed } from '@angular/core/testing';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { BookingProvider, pendingDetailQuery } from './booking.provider';

describe('BookingProvider', () => {
  let api: { get: ReturnType<typeof vi.fn>; delete: ReturnType<typeof vi.fn> };
  let auth: FakeSession;
  let provider: BookingProvider;

  beforeEach(() => {
    api = { get: vi.fn(), delete: vi.fn() };
    auth = new FakeSession();
    TestBed.configureTestingModule({
      providers: [{ provide: ApiProvider, useValue: api }, provideFakeSession(auth)],
    });
    provider = TestBed.inject(BookingProvider);
  });

  it('finds the first booking of the event, by the same id of the same type', async () => {
    api.get.mockResolvedValue([
      { id: 1, eventId: '12' },
      { id: 2, eventId: 12 },
      { id: 3, eventId: 12 },
    ]);
    // Booking 1 holds the text '12' and is passed over; 2 and 3 both match, and the earlier one
    // wins.
    await expect(provider.getBookedIdFromEventId(12)).resolves.toBe(2);
    // A list without a match is a normal answer and gives null, unlike the missing list in the
    // next test.
    await expect(provider.getBookedIdFromEventId(99)).resolves.toBeNull();
    expect(api.get).toHaveBeenCalledWith(
      '/sbk/student/booking',
      undefined,
      false,
      SilentFailType.none,
    );
  });

  it('fails the look-up when there is no list to search', async () => {
    api.get.mockResolvedValue(undefined);
    // Returning null here would say that the event is not booked, though nothing was searched.
    await expect(provider.getBookedIdFromEventId(12)).rejects.toThrow();
  });

  it('puts ids and codes holding "/", "?", "&" or a space into one segment or value', async () => {
    api.get.mockResolvedValue({});
    api.delete.mockResolvedValue(null);
    await provider.getBookingById('7/1 x');
    await provider.getPendingRequestDetail('EXT 1/2', 'A&B', 'C?D');
    await provider.deleteBooking('7?1');
    // Unencoded, the slash would add a path segment and the ampersand would start another
    // parameter.
    expect(api.get.mock.calls.map((call) => call[0])).toEqual([
      '/sbk/student/booking/7%2F1%20x',
      '/sbk/student/request/pending/EXT%201%2F2?domPartCod=A%26B&fatPartCod=C%3FD',
    ]);
    expect(api.delete.mock.calls[0][0]).toBe('/sbk/student/booking/7%3F1');
  });

  // The two codes only go out as a pair; an empty text counts as missing, so the last row asks for
  // nothing.
  it.each<[string | undefined, string | undefined, string]>([
    ['A', 'B', '?domPartCod=A&fatPartCod=B'],
    ['A', undefined, ''],
    [undefined, 'B', ''],
    ['', 'B', ''],
  ])('pending detail with %j and %j asks "%s"', (dom, fat, query) => {
    expect(pendingDetailQuery(dom, fat)).toBe(query);
  });

  it('tells an answered cancellation from one a navigation cut off', async () => {
    // The values stand for two outcomes: null is an answer with no content, undefined means that
    // no answer came.
    api.delete.mockResolvedValueOnce(null).mockResolvedValueOnce(undefined);
    await expect(provider.deleteBooking(1)).resolves.toBe(true);
    await expect(provider.deleteBooking(1)).resolves.toBe(false);
  });

  it('keys the saved filter by whoever is signed in when it is read', () => {
    // The name changes after the provider was built, so a label fixed at construction would still
    // end in guest.
    expect(provider.filtersStorageLabel).toBe('user.sbk.filters.type.guest');
    auth.username = 'mario.rossi';
    expect(provider.filtersStorageLabel).toBe('user.sbk.filters.type.mario.rossi');
  });
});
