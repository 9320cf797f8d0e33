/*
 * Tests the page where a teacher picks an activity or a commitment to start a lesson or create a
 * delegation. Each test calls setUp for the fakes, may then override an answer or add a fault, and
 * calls open to build the page; that order matters because the page loads its data while opening.
 * choose plays the teacher's selection, including the reply to the hours modal. Results are read
 * from the rendered page, the recorded API calls, the shared data service and the navigation spy.
 */
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SilentFailType } from '@services/api/silent-fail-type';
import { ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import type { AttivitaReale } from '@pages/attendance/records/rilfreq.models';
import { UserService, type Utente } from '@pages/attendance/services/user.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { type FakeGeoloc, fakeGeoloc } from '@testing/fake-geoloc';
import { FakeOverlayController, fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { AvvioRilevazionePage } from '../avvio-rilevazione/avvio-rilevazione.page';
import { InsegnamentiPage } from './insegnamenti.page';

/**
 * The id is repeated in the LIST path and expected as idDocente in the request bodies, so the
 * three must change together.
 */
const TEACHER = {
  id: 5001,
  cognome: 'Esposito',
  nome: 'Francesca',
  ruolo: 'docente',
  nominativo: () => 'Esposito Francesca',
} as unknown as Utente;

const LIST = 'rilfreq/attivitareali/docente/5001/rilevazioni/addinsenoril';
const CHECK = 'rilfreq/docenti/impegni/verifica';
/**
 * Fed to the fake geolocation and expected back as latitudine and longitudine when a lesson
 * starts.
 */
const POSITION = { latitude: 44.488, longitude: 11.329 };

/**
 * The 1.5 academic hours equal the 90 minutes between start and end. The room's code and its
 * extCode differ on purpose of the check: the binding must send 'AULA-1', not 'A1'.
 */
const COMMITMENT = {
  id: 77,
  evento: { _id: 'EV1', extCode: 'EXT1' },
  dataInizio: '2027-01-25T08:00:00Z',
  dataFine: '2027-01-25T09:30:00Z',
  oreAccademiche: 1.5,
  risorse: [{ aulaId: 'A1', aula: { codice: 'A1', descrizione: 'Aula 1', extCode: 'AULA-1' } }],
};

/** Two activities without a commitment, one with; the pair form of the back end. */
function answer(commitment: Record<string, unknown> = COMMITMENT) {
  // The first array holds activities without a commitment, the second those with one. The capitals
  // let the tests see the title-casing, including "R&D", which must keep its capital D.
  return [
    [
      { id: 303, descrizione: 'LABORATORIO WEB', totaleMinuti: 0 },
      { id: 330, descrizione: 'LABORATORIO R&D', totaleMinuti: 0 },
    ],
    [{ id: 301, descrizione: 'FONDAMENTI', totaleMinuti: 0, impegnoDocente: commitment }],
  ];
}

describe('InsegnamentiPage', () => {
  let api: FakeApi;
  let modals: FakeOverlayController;
  let forward: ReturnType<typeof vi.fn>;
  let uncaught: unknown[];
  let fixture: ComponentFixture<InsegnamentiPage>;
  let geoloc: FakeGeoloc;

  // By default the page is in normal mode, with geolocation on and the integration check answering
  // 0.
  function setUp(options: { delega?: boolean; geolocate?: string; integration?: unknown } = {}) {
    // The start reply says 120 minutes whatever was asked, so duration tests read the request body
    // instead. The lesson read again by its iul carries prenotazione, which the start reply lacks;
    // that shows which of the two ended up in the data service.
    api = new FakeApi()
      .answer('get', CHECK, options.integration ?? 0)
      .answer('get', LIST, answer())
      .answer('put', 'rilfreq/rilevazioni', { id: 900, iul: 'NEW01', durata: 120 })
      .answer('put', 'rilfreq/impegni/', { id: 1 })
      .answer('get', 'rilfreq/rilevazioni/iul/NEW01', {
        id: 900,
        iul: 'NEW01',
        prenotazione: 'PREVISTA',
      })
      .answer('put', 'rilfreq/deleghe/', { id: 44, iul: 'DEL44' });
    const overlays = fakeOverlays();
    modals = overlays.modals;
    // Serves both navigateForward and navigateRoot, so an assertion on it proves the target but
    // not which of the two was called.
    forward = vi.fn(async () => true);
    uncaught = [];
    geoloc = fakeGeoloc(POSITION);
    const params = options.delega ? { delega: 'delega' } : {};
    // For a token provided twice, Angular takes the last provider, so the ErrorHandler in this
    // list is the one that fills uncaught.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...overlays.providers,
        { provide: PopoverController, useValue: new FakeOverlayController() },
        { provide: NavController, useValue: { navigateForward: forward, navigateRoot: forward } },
        { provide: GeolocUtilityService, useValue: geoloc },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => uncaught.push(e) } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params), params } },
        },
      ],
    });
    // Set after the module is configured and before the page exists. Values are text, so
    // geolocation is switched with 'true' or 'false', not with booleans.
    TestBed.inject(ConfigService).configurazioni = [
      { chiave: 2, valore: options.geolocate ?? 'true' },
      { chiave: 4, valore: '2' },
    ];
    TestBed.inject(UserService).utente = TEACHER;
  }

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(InsegnamentiPage);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  async function settle(): Promise<void> {
    // Each round waits for Angular to be stable and then lets one timer turn pass, so requests
    // started by an earlier reply get their turn too. A longer chain of requests in the page may
    // need more rounds.
    for (let turn = 0; turn < 3; turn++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
    fixture.detectChanges();
  }

  // These helpers are functions because fixture is assigned in open; reading it here directly
  // would give undefined.
  const page = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const titles = () =>
    Array.from(root().querySelectorAll('app-ar-viewer .title'), (t) => t.textContent.trim());
  const cards = () => root().querySelectorAll('app-ar-viewer app-commitment-card');
  const text = (selector: string) => root().querySelector(selector)?.textContent.trim();
  // Reads the first matching call, so a repeated request goes unnoticed here, and a missing one
  // makes the helper throw.
  const body = (method: 'put' | 'get', path: string) =>
    JSON.parse(api.callsTo(method, path)[0].body as string) as Record<string, unknown>;

  /** Chooses the shown activity with the id; `hours` answers the modal it opens (none closes it). */
  async function choose(id: number, hours?: { ore?: number }): Promise<void> {
    // The cast reaches a member the page's type does not offer to outside code. The id must be in
    // the group on screen: with the integration on, the page opens on the commitments, so 301 is
    // found but 303 is not.
    const shown = (page() as unknown as { attivitaReali(): AttivitaReale[] }).attivitaReali();
    // Not awaited yet: while the hours modal is open this promise stays pending, and waiting here
    // would block the dismissal below.
    const done = page().seleziona(shown.find((ar) => ar.id === id)!);
    if (hours) {
      await vi.waitFor(() => expect(modals.last).toBeDefined());
      // An empty hours object dismisses without data, as a teacher closing the modal would; { ore:
      // 2 } confirms two hours.
      await modals.last!.dismiss(hours.ore === undefined ? undefined : { ore: hours.ore });
    }
    await done;
    await settle();
  }

  it('without the integration lists the activities without a commitment, and a swipe shows the commitments', async () => {
    setUp();
    await open();
    expect(root().querySelector('ion-segment')).toBeNull();
    expect(titles()).toEqual(['Laboratorio Web', 'Laboratorio R&D']);
    // No segment is rendered without the integration, so the group change is called directly.
    page().raggruppa('impegni');
    fixture.detectChanges();
    expect(cards()).toHaveLength(1);
    expect(text('.position')).toBe('rilfreq.insegnamenti.label.attivo');
    expect(root().querySelector('.no-position')).toBeNull();
  });

  it('with the integration opens on the commitments, each activity in one group only', async () => {
    // The check answers with text here and with the number 1 in other tests; both must switch the
    // integration on.
    setUp({ integration: '1' });
    await open();
    expect(root().querySelector('ion-segment')).not.toBeNull();
    expect(cards()).toHaveLength(1);
    expect(titles()).toEqual([]);
    page().raggruppa('insegnamenti');
    fixture.detectChanges();
    expect(cards()).toHaveLength(0);
    expect(titles()).toEqual(['Laboratorio Web', 'Laboratorio R&D']);
  });

  it.each([
    ['without commitments', 'rilfreq.insegnamenti.infonoimpegni', false],
    ['in delegation mode', 'rilfreq.delega.insegnamenti.infonoinse', true],
  ])('says so when the list is empty %s', async (_, key, delega) => {
    setUp({ delega });
    // Replaces the list from setUp, and must come before open, which requests it.
    api.answer('get', LIST, [[], []]);
    await open();
    page().raggruppa(delega ? 'insegnamenti' : 'impegni');
    fixture.detectChanges();
    expect(text('.no-data')).toBe(key);
  });

  it('starts a lesson of the hours confirmed, with the position, and lands on the home', async () => {
    setUp();
    await open();
    await choose(303, { ore: 2 });
    expect(modals.last!.options['component']).toBe(AvvioRilevazionePage);
    expect(modals.last!.options['componentProps']).toEqual({
      ar: expect.objectContaining({ id: 303 }),
    });
    // Two hours become 120 minutes. toEqual compares the whole body, so an additional field with a
    // value would fail the test.
    expect(body('put', 'rilfreq/rilevazioni')).toEqual({
      id: null,
      iul: null,
      idAttivitaReale: 303,
      idDocente: 5001,
      durata: 120,
      latitudine: 44.488,
      longitudine: 11.329,
    });
    // A started lesson must let go of the position stream.
    expect(geoloc.stream.observed).toBe(false);
    expect(TestBed.inject(DataService).rilevazione?.iul).toBe('NEW01');
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'rilevazione-home']);
  });

  it('starts nothing when the hours modal is closed, and keeps following the position', async () => {
    setUp();
    await open();
    await choose(303, {});
    expect(api.callsTo('put', 'rilfreq/rilevazioni')).toHaveLength(0);
    // The teacher is still on the page and may pick again, so the position has to stay current.
    expect(geoloc.stream.observed).toBe(true);
    expect(forward).not.toHaveBeenCalled();
  });

  it('starts a commitment of 1.5 hours at once, binds it, reads the lesson again and lands home', async () => {
    setUp({ integration: 1 });
    await open();
    await choose(301);
    expect(modals.created).toHaveLength(0);
    // 1.5 hours times 60 gives 90 minutes, taken from the commitment with no modal created.
    expect(body('put', 'rilfreq/rilevazioni')['durata']).toBe(90);
    // toMatchObject checks the listed fields and tolerates others. The room in COMMITMENT names no
    // building, hence the null extCodeEdificio.
    expect(body('put', 'rilfreq/impegni/')).toMatchObject({
      idImpegno: 77,
      idEvento: 'EV1',
      extCodeAula: 'AULA-1',
      extCodeEdificio: null,
      latitudine: null,
      iul: 'NEW01',
    });
    const reread = api.callsTo('get', 'rilfreq/rilevazioni/iul/NEW01');
    expect(reread).toHaveLength(1);
    expect(reread[0].silentFailType).toBe(SilentFailType.soft);
    // PREVISTA exists just in the second reading, so this proves that the lesson read again
    // replaced the start reply.
    expect(TestBed.inject(DataService).rilevazione?.prenotazione).toBe('PREVISTA');
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'rilevazione-home']);
    // The commitment start leaves the position stream as it is.
    expect(geoloc.stream.observed).toBe(true);
  });

  // The last column says whether a lesson reaches the data service. A failed binding does not
  // prevent it, while a failed second reading does, whether by 404 or 500; navigation happens in
  // all three cases.
  it.each<[string, (api: FakeApi) => void, boolean]>([
    [
      'a failed binding still reads the lesson again',
      (a) => a.fail('put', 'rilfreq/impegni/', 500),
      true,
    ],
    ['a lesson not found again hands nothing over', (a) => a.fail('get', /iul\/NEW01/, 404), false],
    ['a failed re-read ends the loader', (a) => a.fail('get', /iul\/NEW01/, 500), false],
  ])('after a commitment start: %s, and lands home', async (_, fault, handed) => {
    setUp({ integration: 1 });
    // Overrides the answers from setUp, so it has to run after it and before the page opens.
    fault(api);
    await open();
    await choose(301);
    expect(!!TestBed.inject(DataService).rilevazione).toBe(handed);
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'rilevazione-home']);
    // Navigation is a spy, so the page never really leaves and Ionic does not call this hook; the
    // test calls it before checking that the loader is gone.
    page().ionViewDidLeave();
    fixture.detectChanges();
    expect(root().querySelector('app-loader')).toBeNull();
  });

  it('asks the hours of a commitment without academic hours', async () => {
    setUp({ integration: 1 });
    // With no academic hours there is no duration to derive, so the modal must ask: 3 hours give
    // 180 minutes, and the commitment is still bound.
    api.answer('get', LIST, answer({ ...COMMITMENT, oreAccademiche: null }));
    await open();
    await choose(301, { ore: 3 });
    expect(body('put', 'rilfreq/rilevazioni')['durata']).toBe(180);
    expect(api.callsTo('put', 'rilfreq/impegni/')).toHaveLength(1);
  });

  it('keeps the screen when the start fails', async () => {
    setUp();
    api.fail('put', 'rilfreq/rilevazioni', 500);
    await open();
    await choose(303, { ore: 2 });
    expect(root().querySelector('app-loader')).toBeNull();
    expect(titles()).toHaveLength(2);
    expect(forward).not.toHaveBeenCalled();
    // Exactly one error must reach the app-wide handler, so a failure that is swallowed or
    // reported twice breaks the test.
    expect(uncaught).toEqual([{ status: 500 }]);
  });

  it('in delegation mode checks nothing, locates nothing and creates a delegation', async () => {
    setUp({ delega: true });
    await open();
    expect(text('page-header')).toContain('rilfreq.delega.insegnamenti.title');
    expect(api.callsTo('get', CHECK)).toHaveLength(0);
    expect(geoloc.getCurrentPosition).not.toHaveBeenCalled();
    expect(root().querySelector('.position, .no-position')).toBeNull();
    // No hours are passed because a delegation opens no modal; passing them would leave choose
    // waiting for one.
    await choose(330);
    expect(body('put', 'rilfreq/deleghe/')).toEqual({ idAttivitaReale: 330, idDocente: 5001 });
    expect(TestBed.inject(DataService).delega?.iul).toBe('DEL44');
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'delega']);
  });

  it('in delegation mode lists every activity, commitment or not, and each creates a delegation', async () => {
    // The integration is on, yet delegation mode must ignore it: all three activities form one
    // list, and asking for the commitments group does not split it.
    setUp({ delega: true, integration: 1 });
    await open();
    expect(titles()).toEqual(['Fondamenti', 'Laboratorio Web', 'Laboratorio R&D']);
    expect(cards()).toHaveLength(0);
    page().raggruppa('impegni');
    fixture.detectChanges();
    expect(titles()).toHaveLength(3);
    await choose(301);
    // 301 has a commitment, which in normal mode would start a lesson at once; here it must end in
    // a delegation request.
    expect(api.callsTo('put', 'rilfreq/rilevazioni')).toHaveLength(0);
    expect(modals.created).toHaveLength(0);
    expect(body('put', 'rilfreq/deleghe/')).toEqual({ idAttivitaReale: 301, idDocente: 5001 });
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'delega']);
  });

  it('without geolocation asks no position and starts without one', async () => {
    setUp({ geolocate: 'false' });
    await open();
    expect(geoloc.getCurrentPosition).not.toHaveBeenCalled();
    expect(text('.position')).toBe('rilfreq.insegnamenti.label.nonattivo');
    expect(text('.no-position')).toBe('rilfreq.insegnamenti.geoloc.message.localizationko');
    await choose(303, { ore: 2 });
    // The field must be absent, which is stricter than being null.
    expect(body('put', 'rilfreq/rilevazioni')).not.toHaveProperty('latitudine');
  });

  it('asks for location when the position is refused', async () => {
    setUp();
    // The fake is created in setUp and used while opening, so the refusal is set between the two.
    geoloc.getCurrentPosition.mockRejectedValue({ code: 1 });
    await open();
    expect(geoloc.requestLocationAuth).toHaveBeenCalled();
    expect(text('.position')).toBe('rilfreq.insegnamenti.label.nonattivo');
    expect(text('.no-position')).toBe('rilfreq.insegnamenti.geoloc.message.localizationko');
  });

  it('shows the error panel on a failed list, whose retry runs the whole entry again', async () => {
    setUp({ integration: 1 });
    // The last argument limits the fault to one request, so the retry gets the list from setUp.
    api.fail('get', LIST, 500, undefined, 1);
    await open();
    expect(root().querySelector('app-error')).not.toBeNull();
    expect(root().querySelector('.no-data')).toBeNull();
    (root().querySelector('app-error .retry') as HTMLElement).click();
    await settle();
    expect(api.callsTo('get', CHECK)).toHaveLength(2);
    // The position is requested again on retry, but one observer remains: the earlier subscription
    // must be dropped, or each retry would add another.
    expect(geoloc.getPosition$).toHaveBeenCalledTimes(2);
    expect(geoloc.stream.observers).toHaveLength(1);
    expect(root().querySelector('app-error')).toBeNull();
    expect(cards()).toHaveLength(1);
  });
});
