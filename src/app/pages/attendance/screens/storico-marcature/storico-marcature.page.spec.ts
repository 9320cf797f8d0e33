/*
 * Checks a student's check-in history in two parts: the text lines of one check-in, built without
 * a component, and the page with its segments for check-ins and activities. The page cases run
 * against a fake API with the user already set, and change segment through `raggruppa`. They pin
 * down when the activities are requested, what a failed load leaves behind, and which values stand
 * in `DataService` when the page moves on to the map or to an activity's detail.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StatoPresenza } from '@pages/attendance/records/rilfreq-states';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import { decoratePresenza } from '@pages/attendance/records/rilfreq-records';
import type { Presenza } from '@pages/attendance/records/rilfreq.models';
import { UserService } from '@pages/attendance/services/user.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { settleFixture } from '@testing/settle';
import { STUDENT } from '@testing/rilfreq-users';
import { type CheckinLabels, StoricoMarcaturePage, checkinLines } from './storico-marcature.page';

/**
 * A function, so that each check-in gets a lesson object of its own and changing one does not
 * touch another.
 */
const lesson = () => ({
  id: 900,
  iul: 'AB12C',
  durata: 45,
  istanteCreazione: '2027-01-04T09:00:00',
  ar: { id: 341, descrizione: 'ALGORITMI E STRUTTURE DATI' },
  docente: { cognome: 'ESPOSITO', nome: 'FRANCESCA' },
});

/**
 * By default on time, with a position and not asked to confirm. `fields` is spread last, so it
 * overrides these values, even with undefined, as for the check-in without a latitude.
 */
const checkin = (id: number, fields: Partial<Presenza> = {}) => ({
  id,
  idRilevazione: 900,
  idStudente: 7001,
  istanteMarcatura: '2027-01-04T09:07:00',
  stato: 'PRESENZA',
  ritardo: false,
  latitudine: 44.49,
  longitudine: 11.34,
  richiesteDiConferma: 0,
  confermeDiPresenza: 0,
  rilevazione: lesson(),
  ...fields,
});

/**
 * `apertura` and `durata` end in a colon and a blank; `conferma` does not, and the expected
 * 'Confermata alle: 9:40' shows that `checkinLines` adds them.
 */
const LABELS: CheckinLabels = {
  apertura: 'Apertura: ',
  durata: 'Durata: ',
  abuso: 'ABUSO',
  ritardo: 'RITARDO',
  nonConfermata: 'NON CONFERMATA',
  conferma: 'Confermata alle',
};

describe('check-in lines', () => {
  // Empty lines are dropped, so the expectations list what a reader sees and not the places of
  // lines that do not apply.
  const lines = (fields: Partial<Presenza>) =>
    checkinLines(decoratePresenza(checkin(1, fields) as unknown as Presenza), LABELS).filter(
      Boolean,
    );

  // The lesson lasts 45 minutes, and 45 / 60 gives the 0.75 hours of the last line.
  it('names the lesson, its opening time and its hours', () => {
    expect(lines({})).toEqual([
      'Algoritmi E Strutture Dati',
      'Docente: Esposito Francesca',
      'Apertura: 9:00',
      'Durata: 0.75',
    ]);
  });

  // Each entry holds a name, the fields to override and the lines they add. One request with no
  // confirmation counts as not confirmed, while no request at all adds no line.
  it.each([
    [
      'flagged, late and not confirmed',
      { stato: StatoPresenza.ABUSO, ritardo: true, richiesteDiConferma: 1 },
      ['ABUSO', 'RITARDO', 'NON CONFERMATA'],
    ],
    [
      'confirmed',
      {
        richiesteDiConferma: 1,
        confermeDiPresenza: 1,
        confermaPresenza: { istanteConferma: '2027-01-04T09:40:00' },
      },
      ['Confermata alle: 9:40'],
    ],
    ['never asked to confirm', {}, []],
  ])('adds the lines of a check-in %s', (_name, fields, extra) => {
    // The first four lines are the activity, the teacher, the opening and the length, so the added
    // ones start at index 4.
    expect(lines(fields).slice(4)).toEqual(extra);
  });
});

interface Screen {
  raggruppa(value: string): void;
  loadPresenze(): Promise<void>;
  apriDettaglioAR(ar: unknown): void;
  attivitaReali(): { id: number }[] | undefined;
  presenze(): Presenza[] | undefined;
  restError(): boolean;
}

describe('StoricoMarcaturePage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<StoricoMarcaturePage>;
  // Stands behind both `navigateForward` and `navigateRoot`, so it records the target and not the
  // kind of move.
  let forward: ReturnType<typeof vi.fn>;

  const ACTIVITIES = [
    {
      id: 341,
      descrizione: 'ALGORITMI',
      totaleMinuti: 240,
      numeroRilevazioni: 4,
      rilevazioni: [],
      presenze: [checkin(1), checkin(2), checkin(3)],
    },
  ];

  beforeEach(() => {
    // The second check-in has no latitude, which is why two rows show a single marker.
    api = new FakeApi()
      .answer('get', 'rilfreq/presenze/studente/7001', [
        checkin(1),
        checkin(2, { latitudine: undefined }),
      ])
      .answer('get', 'rilfreq/attivitareali/studente/7001/presenze', ACTIVITIES);
    forward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...fakeOverlays().providers,
        { provide: NavController, useValue: { navigateForward: forward, navigateRoot: forward } },
        { provide: GeolocUtilityService, useValue: { getAddress: vi.fn() } },
      ],
    });
    // Set before `open`, since the page's requests carry the student's id in their path.
    TestBed.inject(UserService).utente = STUDENT;
  });

  async function open(): Promise<Screen> {
    fixture = TestBed.createComponent(StoricoMarcaturePage);
    await settle();
    return fixture.componentInstance as unknown as Screen;
  }

  const settle = () => settleFixture(fixture);

  const root = () => fixture.nativeElement as HTMLElement;
  const activitiesAsked = () => api.callsTo('get', 'rilfreq/attivitareali/studente/7001/presenze');

  it('lists the check-ins, a marker only where there is a position, which opens the map', async () => {
    const screen = await open();
    expect(root().querySelectorAll('app-item.checkin')).toHaveLength(2);
    const markers = root().querySelectorAll<HTMLButtonElement>('button.marker');
    expect(markers).toHaveLength(1);
    // A lesson left over from another screen: the tap on the marker has to clear it and hand over
    // just the check-in.
    TestBed.inject(DataService).rilevazione = lesson() as never;
    markers[0].click();
    expect(TestBed.inject(DataService).presenza).toBe(screen.presenze()![0]);
    expect(TestBed.inject(DataService).rilevazione).toBeUndefined();
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'mappa-presenze']);
  });

  it('asks the activities once, and again only after the check-ins are loaded anew', async () => {
    const screen = await open();
    // The page starts on the check-ins, so opening it does not yet ask for the activities.
    expect(activitiesAsked()).toHaveLength(0);
    screen.raggruppa('attivitaReali');
    await settle();
    screen.raggruppa('presenze');
    screen.raggruppa('attivitaReali');
    await settle();
    expect(activitiesAsked()).toHaveLength(1);
    expect(root().querySelectorAll('app-ar-viewer')).toHaveLength(1);
    // The activities segment is still selected here, so loading the check-ins anew brings the
    // second request without a change of segment.
    await screen.loadPresenze();
    await settle();
    expect(activitiesAsked()).toHaveLength(2);
  });

  it('shows the error panel on a failed activities load; a change of segment hides it, coming back asks again', async () => {
    // The final 1 limits the failure to one request; the next one gets the answer set in
    // `beforeEach`.
    api.fail('get', 'rilfreq/attivitareali/studente/7001/presenze', 500, undefined, 1);
    const screen = await open();
    screen.raggruppa('attivitaReali');
    await settle();
    expect(screen.restError()).toBe(true);
    expect(root().querySelector('app-error')).not.toBeNull();
    screen.raggruppa('presenze');
    expect(screen.restError()).toBe(false);
    screen.raggruppa('attivitaReali');
    await settle();
    // A failed load is not kept as a result, so coming back asks again: one failed request and one
    // good one.
    expect(activitiesAsked()).toHaveLength(2);
    expect(screen.attivitaReali()?.map((ar) => ar.id)).toEqual([341]);
  });

  it('says there are no check-ins, or no activities, each under its own segment', async () => {
    // These replace the filled answers of `beforeEach`, and have to do so before `open` starts the
    // first load.
    api
      .answer('get', 'rilfreq/presenze/studente/7001', [])
      .answer('get', 'rilfreq/attivitareali/studente/7001/presenze', []);
    const screen = await open();
    const empty = () => root().querySelector('.no-data')?.textContent?.trim();
    // `provideTestTranslations` got no texts in this suite, so the translation key itself appears.
    expect(empty()).toBe('rilfreq.storico-marcature.label.nessuna');
    screen.raggruppa('attivitaReali');
    await settle();
    expect(empty()).toBe('rilfreq.label.nessuna-attivita');
  });

  it('after a failed first load, the retry loads the check-ins', async () => {
    api.fail('get', 'rilfreq/presenze/studente/7001', 500, undefined, 1);
    const screen = await open();
    expect(screen.restError()).toBe(true);
    // Undefined stands for not loaded, as against the empty array of a student without check-ins.
    expect(screen.presenze()).toBeUndefined();
    await screen.loadPresenze();
    await settle();
    expect(screen.restError()).toBe(false);
    expect(screen.presenze()).toHaveLength(2);
  });

  it("hands over an activity with the student's minutes and no presences of a teacher's view", async () => {
    const screen = await open();
    screen.raggruppa('attivitaReali');
    await settle();
    const ar = screen.attivitaReali()![0];
    // Planted on purpose: the detail screen takes even an empty array here for a teacher's view,
    // so `apriDettaglioAR` has to reset it.
    TestBed.inject(DataService).presenze = [];
    screen.apriDettaglioAR(ar);
    const data = TestBed.inject(DataService);
    expect(data.attivitaReale).toBe(ar);
    expect(data.presenze).toBeUndefined();
    // Three presences of 45 minutes make 135, and 135 / 240 is 0.5625. The 4 lessons and the 240
    // minutes are the activity's own `numeroRilevazioni` and `totaleMinuti`.
    expect(data.studentProgress).toEqual({
      frequenza: 135 / 240,
      minutipresenza: 135,
      numeropresenze: 3,
      numerorilevazioniar: 4,
      minutitotaliar: 240,
    });
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'storico-marcature-per-ar']);
  });
});
