/*
 * Checks the geocoder that is chosen when `ON_DEVICE` is false, with the API provider reduced to a
 * mocked `fetch`. Each test prepares the service's answer, asks through the `GEOCODER` token, and
 * checks the request or the places read from it.
 */
import { TestBed } from '@angular/core/testing';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { ON_DEVICE } from './device-platform';
import { GEOCODER } from './native-geocoder';

describe('the browser geocoder', () => {
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetch = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ON_DEVICE, useValue: false },
        { provide: ApiProvider, useValue: { fetch } },
      ],
    });
  });

  it("asks the build's service without the back end's headers or messages, and reads its places", async () => {
    fetch.mockResolvedValue({
      status: 'OK',
      results: [
        {
          formatted_address: 'Via Selmi, 2, 40126 Corvania CV, Italia',
          location: { lat: 44.49922, lng: 11.35417 },
          thoroughfare: 'Via Selmi',
          postalCode: '40126',
        },
        { formatted_address: 'Somewhere without a point' },
      ],
    });
    const answer = await TestBed.inject(GEOCODER).reverse(44.499, 11.354);
    expect(fetch).toHaveBeenCalledWith(
      '/geo/reverse',
      { method: 'get', params: { lat: 44.499, lng: 11.354 }, anonymous: true },
      false,
      SilentFailType.hard,
    );
    expect(answer.status).toBe('OK');
    // The second result has no location, so it is dropped and one place remains.
    expect(answer.results).toHaveLength(1);
    expect(answer.results[0]).toMatchObject({
      formattedAddress: 'Via Selmi, 2, 40126 Corvania CV, Italia',
      latitude: 44.49922,
      thoroughfare: 'Via Selmi',
    });
  });

  // None of these bodies holds a list of results or a status text. Each must give an empty list
  // and a status other than "OK" without throwing, even for null.
  it.each([null, 'oops', { results: 'none' }])('finds nothing in the answer %j', async (body) => {
    fetch.mockResolvedValue(body);
    const answer = await TestBed.inject(GEOCODER).forward('Via Selmi 2');
    expect(fetch.mock.calls[0][0]).toBe('/geo/search');
    expect(answer.results).toEqual([]);
    expect(answer.status).not.toBe('OK');
  });
});
