/*
 * Runs the map page against a fake back end and fake timers, with real Leaflet drawing into the
 * fixture. Each test hands over a detection, a presence or nothing through DataService, opens the
 * page with the shared helper, then moves the clock to trigger refreshes. The checks read the
 * markers in the DOM, the calls the fake API received and the toasts created.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import { decoratePresenza, decorateRilevazione } from '@pages/attendance/records/rilfreq-records';
import type { Presenza, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { MappaPresenzePage } from './mappa-presenze.page';

const presence = (id: number, lat: number, lng: number, cognome = 'Rossi') => ({
  id,
  idRilevazione: 40,
  latitudine: lat,
  longitudine: lng,
  studente: { id: 7000 + id, cognome, nome: 'Mario' },
});

describe('MappaPresenzePage', () => {
  let api: FakeApi;
  let overlays: ReturnType<typeof fakeOverlays>;
  let fixture: ComponentFixture<MappaPresenzePage>;

  beforeEach(() => {
    api = new FakeApi();
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...overlays.providers,
        { provide: NavController, useValue: {} },
        { provide: GeolocUtilityService, useValue: { getCoordinateDefault: vi.fn() } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Brings the page to the state after its first refresh. Only the timers are faked, so promises
  // still settle by themselves.
  async function open(handOver: { rilevazione?: Rilevazione; presenza?: Presenza }) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The page reads the hand-over in its field initialisers, so DataService must be filled before
    // the component is created.
    Object.assign(TestBed.inject(DataService), handOver);
    fixture = TestBed.createComponent(MappaPresenzePage);
    // No Ionic outlet runs here, so the enter hook is called by hand; without it the page would
    // draw the map but never start refreshing.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // The 500 ms fire the page's start timer, which begins the dynamic import of Leaflet; the next
    // two waits let that import finish and the work queued behind it run.
    await vi.advanceTimersByTimeAsync(500);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const markers = () => element().querySelectorAll('.leaflet-marker-icon.presence-marker');
  const detection = () =>
    decorateRilevazione({
      id: 40,
      iul: 'AB12C',
      latitudine: 44.4879,
      longitudine: 11.3311,
      docente: { cognome: 'Esposito', nome: 'Francesca' },
    } as Rilevazione);

  it('adds each geolocated presence once, and a name as text', async () => {
    // Presences 2 and 3 each have one coordinate at 0, which counts as no position, so only
    // presence 1 gets a marker.
    api.answer('get', 'rilfreq/presenze/rilevazione/40', [
      presence(1, 44.488, 11.331, '<b>Rossi</b> & co'),
      presence(2, 0, 11.33),
      presence(3, 44.4881, 0),
    ]);
    const page = await open({ rilevazione: detection() });
    expect(markers()).toHaveLength(1);
    expect(page.presenzeInMappa).toEqual(new Set([1]));
    // Presence 1 comes back at another place and must not gain a second marker; presence 4 is new,
    // so the total becomes 2.
    api.answer('get', 'rilfreq/presenze/rilevazione/40', [
      presence(1, 45, 9),
      presence(4, 44.4882, 11.3312),
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(markers()).toHaveLength(2);
    (markers()[0] as HTMLElement).click();
    const popup = element().querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe('<b>Rossi</b> & co Mario');
    expect(popup?.querySelector('b')).toBeNull();
  });

  it('asks one refresh at a time and gives one notice while the back end fails', async () => {
    const held = api.hold('get', 'rilfreq/presenze/rilevazione/40');
    await open({ rilevazione: detection() });
    // Three periods pass while the first request is still open, and each tick must return without
    // asking.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(api.callsTo('get', 'rilfreq/presenze/rilevazione/40')).toHaveLength(1);
    held.fail(500);
    api.fail('get', 'rilfreq/presenze/rilevazione/40', 500);
    // The held request fails first and raises the notice; the failing ticks after it add none.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(overlays.toasts.created).toHaveLength(1);
    // One successful answer ends the run of failures, so the next failure is announced again and
    // makes the second toast.
    api.answer('get', 'rilfreq/presenze/rilevazione/40', []);
    await vi.advanceTimersByTimeAsync(5000);
    api.fail('get', 'rilfreq/presenze/rilevazione/40', 500);
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlays.toasts.created).toHaveLength(2);
  });

  it('draws one presence alone, without a teacher or a refresh', async () => {
    await open({
      rilevazione: undefined,
      presenza: decoratePresenza(presence(5, 44.488, 11.331) as Presenza),
    });
    // Ten seconds would cover two refresh periods, so an empty call list shows that no interval
    // was started.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(markers()).toHaveLength(1);
    expect(element().querySelector('img[src="assets/blue-dot.png"]')).toBeNull();
    expect(api.calls).toEqual([]);
  });

  it('sends nothing when nothing was handed over', async () => {
    await open({ rilevazione: undefined, presenza: undefined });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.calls).toEqual([]);
    expect(element().querySelector('.leaflet-container')).toBeNull();
  });
});
