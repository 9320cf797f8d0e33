/*
 * Runs the position rules of GeolocUtilityService, and through them the polling stream, against a
 * fake location client, geocoder and alert overlays, so no real position or lookup is needed.
 * Before each test the fakes are rebuilt to describe a device whose user has allowed location; a
 * test then bends single answers. Calling create() hands those fakes to the injector and sets a
 * student as the user, so onDevice has to be chosen before it. Answers of the mock functions can
 * still change afterwards, because the service holds the same objects. The stream tests run on a
 * fake clock, while the others await promises directly.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '@services/events/events.service';
import { ON_DEVICE } from '@services/native/device-platform';
import {
  type GeoPosition,
  LOCATION_CLIENT,
  type LocationAuthorization,
} from '@services/native/geolocation';
import { GEOCODER, type GeocoderAnswer } from '@services/native/native-geocoder';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { firstValueFrom, toArray, take, type Subscription } from 'rxjs';
import { ConfigService } from './config.service';
import { type GeolocStatus, GeolocUtilityService } from './geoloc-utility.service';
import { UserService, type Utente } from './user.service';

const STUDENT = { id: 7001, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente' } as Utente;

/**
 * Only the latitude varies, so it identifies a fix: 44.49 is the usual answer, 1 the late one in
 * the overtaking test.
 */
function fix(latitude: number): GeoPosition {
  return { coords: { latitude, longitude: 11.34, accuracy: 10 }, timestamp: 0 };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('position services', () => {
  let location: {
    isAuthorized: ReturnType<typeof vi.fn>;
    requestAuthorization: ReturnType<typeof vi.fn>;
    requestHighAccuracy: ReturnType<typeof vi.fn>;
    getCurrentPosition: ReturnType<typeof vi.fn>;
  };
  let geocoder: { reverse: ReturnType<typeof vi.fn>; forward: ReturnType<typeof vi.fn> };
  let overlays: ReturnType<typeof fakeOverlays>;
  // Read when create() configures the providers; changing it after that has no effect on the
  // service.
  let onDevice: boolean;

  // Also assigns overlays, so a test can look at the alerts only after this call.
  function create(): GeolocUtilityService {
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({
          it: {
            rilfreq: {
              'gps-utility-service': {
                notgranted: { studente: 'Posizione negata' },
                notgrantedpermanent: { studente: 'Posizione negata per sempre' },
                info: { studente: 'Attiva la precisione' },
              },
            },
          },
        }),
        ...overlays.providers,
        { provide: ON_DEVICE, useValue: onDevice },
        { provide: LOCATION_CLIENT, useValue: location },
        { provide: GEOCODER, useValue: geocoder },
      ],
    });
    // The flow's alerts append the user's kind to the translation key, which is why the texts
    // above exist under "studente" and a user must be set before an alert is raised.
    TestBed.inject(UserService).utente = STUDENT;
    return TestBed.inject(GeolocUtilityService);
  }

  // New mock functions for each test keep changed answers, queued answers and call counts from
  // leaking into the next one.
  beforeEach(() => {
    onDevice = true;
    location = {
      isAuthorized: vi.fn(async () => true),
      requestAuthorization: vi.fn(async (): Promise<LocationAuthorization> => 'granted'),
      requestHighAccuracy: vi.fn(async () => true),
      getCurrentPosition: vi.fn(async () => fix(44.49)),
    };
    geocoder = { reverse: vi.fn(), forward: vi.fn() };
  });

  describe('the permission flow', () => {
    // Columns: the answer to the authorisation request, the alert texts, the refused flag and the
    // number of high-accuracy requests. Only "granted" goes on to high accuracy; "notRequested"
    // matches no case of the switch, so it neither alerts nor counts as a refusal.
    it.each([
      ['granted', [], false, 1],
      ['deniedOnce', ['Posizione negata'], true, 0],
      ['deniedAlways', ['Posizione negata per sempre'], true, 0],
      ['notRequested', [], false, 0],
    ] as const)('after "%s" shows %j', async (status, alerts, refused, highAccuracy) => {
      location.isAuthorized.mockResolvedValue(false);
      location.requestAuthorization.mockResolvedValue(status);
      const geoloc = create();
      await geoloc.checkGPSPermission();
      expect(overlays.alerts.created.map((alert) => alert.options['message'])).toEqual(alerts);
      // An empty list passes this check, so the rows without alerts hold as well.
      expect(
        overlays.alerts.created.every((alert) => alert.options['header'] === 'Attenzione'),
      ).toBe(true);
      expect(geoloc.geolocationNotAuthorized).toBe(refused);
      expect(location.requestHighAccuracy).toHaveBeenCalledTimes(highAccuracy);
    });

    it('asks for high accuracy when authorised, and says why when refused', async () => {
      // Authorisation keeps its default of true, so the flow goes straight to high accuracy and
      // the refusal there raises the "info" text.
      location.requestHighAccuracy.mockResolvedValue(false);
      const geoloc = create();
      await geoloc.checkGPSPermission();
      expect(location.requestAuthorization).not.toHaveBeenCalled();
      expect(overlays.alerts.last?.options['message']).toBe('Attiva la precisione');
    });

    it('asks for authorisation when the check fails, and only logs a failed request', async () => {
      location.isAuthorized.mockRejectedValue(new Error('Location services off'));
      location.requestAuthorization.mockRejectedValue(new Error('No prompt'));
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const geoloc = create();
      await geoloc.checkGPSPermission();
      // After a failed check the request is started without being awaited, so checkGPSPermission()
      // can resolve before the error is logged; hence the polling wait.
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      expect(overlays.alerts.created).toEqual([]);
    });

    it('does nothing in a browser', async () => {
      onDevice = false;
      await create().checkGPSPermission();
      expect(location.isAuthorized).not.toHaveBeenCalled();
      expect(overlays.alerts.created).toEqual([]);
    });
  });

  it('gives no fix without authorisation, and a high-accuracy 15 s fix by default', async () => {
    const geoloc = create();
    expect(await geoloc.getCurrentPosition()).toEqual(fix(44.49));
    expect(location.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 15000,
    });
    location.isAuthorized.mockResolvedValue(false);
    expect(await geoloc.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000 })).toBe(
      undefined,
    );
    // The count still stems from the first call: without authorisation the client is never asked
    // for a fix, even when options are given.
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  describe('the position stream', () => {
    let items: GeolocStatus[];
    let subscription: Subscription | undefined;

    beforeEach(() => {
      // The fake clock must be in place before a test subscribes, since the stream's timer starts
      // on subscription.
      vi.useFakeTimers();
      items = [];
    });

    afterEach(() => {
      // Unsubscribing comes first, so the polling interval is cleared on the same fake clock that
      // created it.
      subscription?.unsubscribe();
      vi.useRealTimers();
    });

    function listen(geoloc: GeolocUtilityService): void {
      subscription = geoloc.getPosition$().subscribe((item) => items.push(item));
    }

    it('delivers at once, then every 16 s, and rests while the app is away', async () => {
      const geoloc = create();
      listen(geoloc);
      // Advancing by 0 fires the immediate first tick and lets the promises of the authorisation
      // check and the fix settle.
      await vi.advanceTimersByTimeAsync(0);
      expect(items).toEqual([{ geolocactive: true, coords: fix(44.49).coords }]);
      await vi.advanceTimersByTimeAsync(16_000);
      expect(items).toHaveLength(2);

      // Ticks at 0 and 16 s have asked for two fixes. Those at 32 and 48 s are filtered out during
      // the pause, and resuming asks for nothing by itself: the third item comes with the tick at
      // 64 s.
      TestBed.inject(EventsService).pause.next();
      await vi.advanceTimersByTimeAsync(32_000);
      expect(location.getCurrentPosition).toHaveBeenCalledTimes(2);
      TestBed.inject(EventsService).resume.next();
      await vi.advanceTimersByTimeAsync(16_000);
      expect(items).toHaveLength(3);
    });

    it('drops a fix that a newer tick overtook', async () => {
      const slow = deferred<GeoPosition>();
      // Only the first tick gets the slow promise. The tick at 16 s switches to a new request
      // answered with 44.49, so latitude 1, resolved later, reaches nobody.
      location.getCurrentPosition.mockReturnValueOnce(slow.promise);
      const geoloc = create();
      listen(geoloc);
      await vi.advanceTimersByTimeAsync(16_000);
      slow.resolve(fix(1));
      await vi.advanceTimersByTimeAsync(0);
      expect(items.map((item) => item.coords?.latitude)).toEqual([44.49]);
    });

    it('without authorisation goes on with inactive items, and positions once allowed', async () => {
      location.isAuthorized.mockResolvedValue(false);
      const geoloc = create();
      listen(geoloc);
      await vi.advanceTimersByTimeAsync(16_000);
      location.isAuthorized.mockResolvedValue(true);
      await vi.advanceTimersByTimeAsync(16_000);
      // The ticks at 0 and 16 s find no authorisation and the one at 32 s does; a missing fix is
      // an item, not an error, so polling goes on.
      expect(items.map((item) => item.geolocactive)).toEqual([false, false, true]);
    });

    it('ends after one inactive item when a fix fails', async () => {
      location.getCurrentPosition.mockRejectedValueOnce({ code: 3 });
      const geoloc = create();
      const all = firstValueFrom(geoloc.getPosition$().pipe(take(5), toArray()));
      // Ticks at 0, 16, 32, 48 and 64 s would fill take(5) if the stream survived the failure; the
      // single item shows that it completed instead.
      await vi.advanceTimersByTimeAsync(64_000);
      expect(await all).toEqual([{ geolocactive: false }]);
    });
  });

  describe('addresses', () => {
    // The formatted address and the five joined fields differ ("40126 Corvania CV" against "40126,
    // Corvania"), so the expected text reveals which of the two was used.
    const place = {
      formattedAddress: 'Via Selmi, 2, 40126 Corvania CV, Italia',
      latitude: 44.5,
      longitude: 11.35,
      thoroughfare: 'Via Selmi',
      subThoroughfare: '2',
      postalCode: '40126',
      locality: 'Corvania',
      countryName: 'Italia',
    };
    const ok: GeocoderAnswer = { status: 'OK', results: [place] };

    it('on a device joins the five fields; a failed lookup never repeats an earlier address', async () => {
      // The answers are used up in order: a place, a rejection caught by the service, then an
      // empty result list whose missing first place gives the same not-found text.
      geocoder.reverse.mockResolvedValueOnce(ok).mockRejectedValueOnce(new Error('offline'));
      geocoder.reverse.mockResolvedValueOnce({ status: 'ZERO_RESULTS', results: [] });
      const geoloc = create();
      const found: string[] = [];
      for (let i = 0; i < 3; i++) {
        await geoloc.getAddressMobile(44.5, 11.35, (address) => found.push(address));
      }
      expect(found).toEqual([
        'Via Selmi, 2, 40126, Corvania, Italia',
        'Indirizzo non recuperato',
        'Indirizzo non recuperato',
      ]);
    });

    it("in a browser takes the service's address, or the empty text", async () => {
      onDevice = false;
      // The browser lookup returns without calling back when navigator.geolocation is absent. It
      // is configurable so that the deletion at the end of the test works.
      Object.defineProperty(navigator, 'geolocation', { value: {}, configurable: true });
      geocoder.reverse.mockResolvedValueOnce(ok).mockResolvedValueOnce({
        status: 'ZERO_RESULTS',
        results: [],
      });
      const geoloc = create();
      const found: string[] = [];
      // Off a device this returns before reaching the geocoder, so the first queued answer is left
      // for the next call and three calls yield two addresses.
      await geoloc.getAddressMobile(1, 2, (address) => found.push(address));
      await geoloc.getAddressBrowser(1, 2, (address) => found.push(address));
      await geoloc.getAddressBrowser(1, 2, (address) => found.push(address));
      expect(found).toEqual(['Via Selmi, 2, 40126 Corvania CV, Italia', '']);
      Reflect.deleteProperty(navigator, 'geolocation');
    });

    describe('the default map centre', () => {
      function configure(entries: [number, string][]): GeolocUtilityService {
        const geoloc = create();
        // Set after create() but before the centre is requested, which is when the service reads
        // the keys.
        TestBed.inject(ConfigService).configurazioni = entries.map(([chiave, valore]) => ({
          chiave,
          valore,
        }));
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        return geoloc;
      }

      it('takes key 20 at once', () => {
        const points: unknown[] = [];
        configure([[20, '44.49686,11.35285']]).getCoordinateDefault((p) => points.push(p));
        // No waiting here: with a usable key 20 the callback runs before getCoordinateDefault()
        // returns.
        expect(points).toEqual([{ lat: 44.49686, lng: 11.35285 }]);
        expect(geocoder.forward).not.toHaveBeenCalled();
      });

      it('geocodes the key-7 address when key 20 has latitude 0', async () => {
        geocoder.forward.mockResolvedValue(ok);
        const points: unknown[] = [];
        configure([
          [20, '0,11'],
          [7, 'Via Selmi 2'],
        ]).getCoordinateDefault((p) => points.push(p));
        // Latitude 0 counts as unset although it is a valid number, so the address is looked up
        // and nothing has been delivered yet.
        expect(points).toEqual([]);
        await vi.waitFor(() => expect(points).toEqual([{ lat: 44.5, lng: 11.35 }]));
        expect(geocoder.forward).toHaveBeenCalledWith('Via Selmi 2');
      });

      it('alerts and falls back to the fixed point when the address cannot be placed', async () => {
        geocoder.forward.mockResolvedValue({ status: 'ZERO_RESULTS', results: [] });
        const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
        const points: unknown[] = [];
        // With no keys at all, the address falls back to the empty text, and the geocoder's status
        // ends up in the alert.
        configure([]).getCoordinateDefault((p) => points.push(p));
        await vi.waitFor(() => expect(points).toEqual([{ lat: 38.9627135, lng: 1.2185169 }]));
        expect(alert).toHaveBeenCalledWith(
          'Geocode was not successful for the following reason: ZERO_RESULTS',
        );
        expect(geocoder.forward).toHaveBeenCalledWith('');
      });
    });
  });

  // One degree on the equator is about 111196 m, so 0.01 degree of latitude gives 1112 m, while
  // 0.01 degree of longitude at latitude 45 shrinks by cos 45° to 786 m. The second and fourth
  // rows swap the coordinates, so mixing up latitude and longitude would fail.
  it.each([
    [0, 0, 0, 1, Math.round((6371071 * Math.PI) / 180)],
    [45, 9, 45, 9.01, 786],
    [45, 9, 45, 9, 0],
    [9, 45, 9.01, 45, 1112],
  ])('puts %s,%s and %s,%s %s m apart', (lat1, lng1, lat2, lng2, metres) => {
    expect(create().computeDistanceBetween(lat1, lng1, lat2, lng2)).toBe(metres);
  });
});
