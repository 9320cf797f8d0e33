import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { StatoPresenza, StatoRilevazione } from '@pages/attendance/records/rilfreq-states';
import { EventsService } from '@services/events/events.service';
import { ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import { decoratePresenza, decorateRilevazione } from '@pages/attendance/records/rilfreq-records';
import type { Presenza, Rilevazione } from '@pages/attendance/records/rilfreq.models';
import { UserService, type Utente } from '@pages/attendance/services/user.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import { provideTestTranslations } from '@testing/translations';
import { NEVER } from 'rxjs';
import { RilViewerComponent } from './ril-viewer.component';

const NOW = new Date('2027-01-01T10:00:00Z').getTime();
const CONFIG = [
  { chiave: 1, valore: '10' },
  { chiave: 3, valore: 'true' },
  { chiave: 6, valore: '30' },
];

/** A detection as the back end sends it. */
function sent(fields: Partial<Rilevazione> = {}) {
  return {
    id: 40,
    iul: 'AB12C',
    durata: 60,
    stato: StatoRilevazione.IN_CORSO,
    istanteCreazione: new Date(NOW - 5 * 60_000).toISOString(),
    ...fields,
  };
}

function detection(fields: Partial<Rilevazione> = {}): Rilevazione {
  return decorateRilevazione(sent(fields) as Rilevazione);
}

/** A detection begun `seconds` ago. */
const begun = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('RilViewerComponent', () => {
  let api: FakeApi;
  let popup: FakePopupProvider;
  let getAddress: ReturnType<typeof vi.fn>;
  let overlays: ReturnType<typeof fakeOverlays>;

  beforeEach(() => {
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
    api = new FakeApi()
      .answer('get', /\/count$/, 3)
      .answer('get', /v2\/aggiornamento$/, { count: 3, verifichePresenza: [] })
      .answer('get', 'rilfreq/rilevazioni/booking/verifica', 0);
    popup = new FakePopupProvider();
    getAddress = vi.fn();
    overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'nav/rilfreq/:page', children: [] }]),
        provideFakeApi(api),
        provideFakePopup(popup),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...overlays.providers,
        {
          provide: GeolocUtilityService,
          useValue: {
            getAddress,
            getPosition$: () => NEVER,
            getCurrentPosition: async () => undefined,
            geolocationNotAuthorized: false,
          },
        },
      ],
    });
    TestBed.overrideComponent(RilViewerComponent, { set: { template: '', imports: [] } });
    TestBed.inject(ConfigService).configurazioni = CONFIG;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  async function create(rilevazione: Rilevazione, modeDoc = true, presenza?: Presenza) {
    TestBed.inject(DataService).rilevazione = rilevazione;
    TestBed.inject(DataService).presenza = presenza;
    const fixture = TestBed.createComponent(RilViewerComponent);
    fixture.componentRef.setInput('modeDoc', modeDoc);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  const counts = () => api.callsTo('get', 'rilfreq/presenze/rilevazione/40/count').length;

  it('takes its records from the hand-over and empties it', async () => {
    await create(detection());
    const data = TestBed.inject(DataService);
    expect([data.rilevazione, data.presenza, data.prenotati]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('warns in the last 15 minutes and closes the verification window once, at key 6 seconds', async () => {
    const published: (boolean | null)[] = [];
    TestBed.inject(EventsService).impedisciVerifica.subscribe((value) => published.push(value));
    const viewer = await create(detection({ istanteCreazione: begun(3600 - 902) }));
    expect(viewer.warningTime()).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(viewer.warningTime()).toBe(true);
    expect(viewer.impedisciVerifica()).toBe(false);
    await vi.advanceTimersByTimeAsync((902 - 30 - 3) * 1000);
    expect(viewer.warningTime()).toBe(false);
    expect(viewer.impedisciVerifica()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(published.filter((value) => value === true)).toHaveLength(1);
  });

  it('reloads a late detection at each count until the back end says late, then a finished one until concluded', async () => {
    const reloads = () => api.callsTo('get', 'rilfreq/rilevazioni/iul/AB12C').length;
    const late = { istanteCreazione: begun(11 * 60) };
    api.answer('get', 'rilfreq/rilevazioni/iul/AB12C', sent(late));
    const viewer = await create(detection(late));
    const closed: Rilevazione[] = [];
    viewer.rilClosed.subscribe((record) => closed.push(record));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(reloads()).toBe(3);

    api.answer(
      'get',
      'rilfreq/rilevazioni/iul/AB12C',
      sent({ ...late, stato: StatoRilevazione.IN_RITARDO }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reloads()).toBe(4);
    expect(viewer.rilevazione()?.stato).toBe(StatoRilevazione.IN_RITARDO);

    api.answer(
      'get',
      'rilfreq/rilevazioni/iul/AB12C',
      sent({ ...late, stato: StatoRilevazione.CONCLUSA }),
    );
    vi.setSystemTime(NOW + 3600 * 1000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(closed.map((record) => record.stato)).toEqual([StatoRilevazione.CONCLUSA]);
    const after = counts();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(counts()).toBe(after);
  });

  it('counts a concluded detection once, with no clock', async () => {
    const viewer = await create(detection({ stato: StatoRilevazione.CONCLUSA }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(counts()).toBe(1);
    expect(viewer.now()).toBe(undefined);
  });

  it('restarted by a retry runs one counter, not two', async () => {
    const viewer = await create(detection());
    viewer.initPage();
    viewer.initPage();
    await vi.advanceTimersByTimeAsync(0);
    const before = counts();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(counts() - before).toBe(1);
  });

  it('rests while the app is away and starts afresh on its return to an attendance screen', async () => {
    await TestBed.inject(Router).navigateByUrl('/nav/rilfreq/rilevazione-home');
    await create(detection());
    const events = TestBed.inject(EventsService);
    events.pause.next();
    const paused = counts();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(counts()).toBe(paused);
    events.resume.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(counts()).toBe(paused + 1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(counts()).toBe(paused + 2);
  });

  it('offers deletion at a count of 0 and deletes only once the teacher confirmed and the back end did it', async () => {
    api.answer('get', /\/count$/, 0);
    const deleted: unknown[] = [];
    TestBed.inject(EventsService).eliminaRilevazione.subscribe((iul) => deleted.push(iul));
    const viewer = await create(detection());
    expect(viewer.mostraCancella()).toBe(true);

    popup.confirmAnswer = false;
    viewer.cancella();
    expect(api.callsTo('delete', 'rilfreq/rilevazioni/40')).toHaveLength(0);

    popup.confirmAnswer = true;
    api.cutOff('delete', 'rilfreq/rilevazioni/40', 1);
    viewer.cancella();
    await vi.advanceTimersByTimeAsync(0);
    expect(deleted).toEqual([null]);

    TestBed.inject(EventsService).paginaPrecedente.next('/storico-rilevazioni-per-ar');
    api.answer('delete', 'rilfreq/rilevazioni/40', null);
    viewer.cancella();
    await vi.advanceTimersByTimeAsync(0);
    expect(deleted).toEqual([null, 'AB12C']);
    expect(overlays.toasts.created).toHaveLength(1);
    await vi.waitFor(() =>
      expect(TestBed.inject(Router).url).toBe('/nav/rilfreq/storico-rilevazioni-per-ar'),
    );
  });

  it.each([
    ['a real address, teacher', 'Via Selmi, 2', true, [{ id: 40, address: 'Via Selmi, 2' }]],
    ['the failure text', 'Indirizzo non recuperato', true, []],
    ['an empty text', '', true, []],
    ['a real address, student', 'Via Selmi, 2', false, []],
  ])('stores %s as the address: %j', async (_name, found, modeDoc, bodies) => {
    api.answer('put', 'rilfreq/rilevazioni/updaddress', sent());
    const presenza = decoratePresenza({ id: 1, rilevazione: detection() } as Presenza);
    const viewer = await create(
      detection({ latitudine: 44.49, longitudine: 11.34 }),
      modeDoc,
      presenza,
    );
    expect(viewer.loading()).toBe(false);
    getAddress.mock.calls[0][2](found);
    const bodiesSent = api
      .callsTo('put', 'rilfreq/rilevazioni/updaddress')
      .map((c) => JSON.parse(c.body as string));
    expect(bodiesSent).toEqual(bodies);
  });

  describe("the student's confirmation", () => {
    const STUDENT = { id: 7001, cognome: 'Rossi', nome: 'Mario', ruolo: 'studente' } as Utente;
    const own = (stato: StatoPresenza) => ({
      id: 1,
      idStudente: 7001,
      idRilevazione: 40,
      stato,
      rilevazione: { id: 40, iul: 'AB12C' },
    });

    beforeEach(() => {
      TestBed.inject(UserService).utente = STUDENT;
    });

    it.each([
      ['flagged as abuse', StatoPresenza.ABUSO, 'answer', 0, 0],
      ['cut off by a navigation', StatoPresenza.PRESENZA, 'cut', 1, 0],
      ['taken', StatoPresenza.PRESENZA, 'answer', 1, 1],
    ] as const)('%s: %s sent, toasts %s', async (_name, stato, outcome, sent, toasts) => {
      api.answer('get', 'rilfreq/presenze/studente/7001/ril/40', [own(stato)]);
      if (outcome === 'cut') {
        api.cutOff('put', 'rilfreq/conferma/7001');
      } else {
        api.answer('put', 'rilfreq/conferma/7001', own(stato));
      }
      const presenza = decoratePresenza(own(stato) as unknown as Presenza);
      const viewer = await create(detection(), false, presenza);
      await viewer.confermaPresenza();
      expect(api.callsTo('put', 'rilfreq/conferma/7001')).toHaveLength(sent);
      expect(overlays.toasts.created).toHaveLength(toasts);
      expect(viewer.presenzaconfermata()).toBe(toasts === 1);
    });
  });
});
