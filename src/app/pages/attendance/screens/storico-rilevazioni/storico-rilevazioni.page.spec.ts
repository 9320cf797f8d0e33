/*
 * Runs the teacher's lesson history with a fake API, a recorded navigation and a small set of
 * translations. The helper open() builds the page, enters it and waits until the year lists and
 * the first lessons have settled; the tests then switch the grouping, choose years, print, delete
 * and retry. Expected addresses and year lists are worked out from the current year, so they move
 * along with the clock. Answers set in beforeEach are replaced inside a test where a failure, an
 * empty list or a delayed reply is wanted.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EventsService } from '@services/events/events.service';
import { ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { settleFixture } from '@testing/settle';
import { TEACHER } from '@testing/rilfreq-users';
import { StoricoRilevazioniPage } from './storico-rilevazioni.page';

/**
 * Taken from the clock because the page starts from the current solar year; a fixed number would
 * stop matching its requests once the year changes.
 */
const YEAR = new Date().getFullYear();

/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined
 * removes a value such as numeroPresenze or ar.
 */
const lesson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  iul: `IUL0${id}`,
  durata: 90,
  stato: 'CONCLUSA',
  istanteCreazione: '2027-01-04T08:05:00',
  numeroPresenze: 12,
  ar: { id: 301, descrizione: 'FONDAMENTI DI INFORMATICA' },
  ...fields,
});

/**
 * Its two lessons last 90 and 60 minutes, which is the 150 of totaleMinuti, shown later as 2.5
 * hours. They carry no ar, being nested in the activity itself.
 */
const activity = (id: number) => ({
  id,
  descrizione: 'SISTEMI OPERATIVI',
  cds: [{ id: 10, descrizione: 'INGEGNERIA INFORMATICA' }],
  annoAccademico: '2026/2027',
  totaleMinuti: 150,
  rilevazioni: [lesson(1, { ar: undefined }), lesson(2, { ar: undefined, durata: 60 })],
});

/**
 * The page members used by the tests, reached through a cast in open().
 */
interface Screen {
  raggruppa(value: string): void;
  chooseAcademicYear(entry: string): void;
  chooseSolarYear(year: string): void;
  print(kind: 'data' | 'ar'): Promise<void>;
  reload(): void;
  apriRilevazione(rilevazione: unknown): void;
  anniSolare(): string[];
  anniOfferta(): string[];
  rilevazioni(): { iul: string }[] | undefined;
  attivitaReali(): unknown[] | undefined;
  restError(): boolean;
  loading(): boolean;
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

describe('StoricoRilevazioniPage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<StoricoRilevazioniPage>;
  let forward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The oldest year lies two years back, which gives three solar years. The three lessons have
    // 12, zero and no presences, one for each way the count can be shown.
    api = new FakeApi()
      .answer('get', 'rilfreq/rilevazioni/docente/annosolareminimo', YEAR - 2)
      .answer('get', `rilfreq/rilevazioni/docente/5001/${YEAR}`, [
        lesson(1),
        lesson(2, { numeroPresenze: 0 }),
        lesson(3, { numeroPresenze: undefined }),
      ])
      .answer('get', /rilfreq\/attivitareali\/docente\/5001\/rilevazioni\/\d+$/, [activity(340)]);
    // Serves both navigation methods, so a test sees where a navigation leads, not which method
    // was used.
    forward = vi.fn(async () => true);
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations({
          it: {
            rilfreq: {
              'storico-rilevazioni': { label: { durata: 'Durata: ', rilevazioni: 'Lezioni:' } },
              'storico-rilevazioni-ar': { label: { 'nessuna-rilevazione': 'Nessuna rilevazione' } },
              insegnamenti: { label: { aa: 'A.A.' } },
              label: { 'nessuna-attivita': 'Nessuna attività didattica' },
            },
          },
        }),
        ...overlays.providers,
        { provide: NavController, useValue: { navigateForward: forward, navigateRoot: forward } },
      ],
    });
    TestBed.inject(UserService).utente = TEACHER;
    // The setting makes the academic year start in the year before the current one, and its value
    // is text, not a number. It must be in place before the page is built.
    TestBed.inject(ConfigService).configurazioni = [{ chiave: 5, valore: String(YEAR - 1) }];
  });

  async function open(): Promise<Screen> {
    fixture = TestBed.createComponent(StoricoRilevazioniPage);
    const screen = fixture.componentInstance as unknown as Screen;
    // Called by hand, as no Ionic outlet is there to fire it.
    screen.ionViewWillEnter();
    await settle();
    return screen;
  }

  const settle = () => settleFixture(fixture);

  const root = () => fixture.nativeElement as HTMLElement;
  // Trims the text and folds runs of white space into one blank, so the line breaks and indents of
  // a template do not matter in a comparison.
  const texts = (selector: string) =>
    Array.from(root().querySelectorAll(selector), (node) =>
      node.textContent.trim().replace(/\s+/g, ' '),
    );

  it("offers the years back to the oldest one and shows the year's lessons", async () => {
    const screen = await open();
    expect(screen.anniSolare()).toEqual([String(YEAR), String(YEAR - 1), String(YEAR - 2)]);
    // The current academic entry starts at YEAR - 1 and the oldest at YEAR - 2, so there are two
    // academic entries beside three solar years.
    expect(screen.anniOfferta()).toEqual([`${YEAR - 1}/${YEAR}`, `${YEAR - 2}/${YEAR - 1}`]);
    expect(screen.loading()).toBe(false);
    expect(texts('.lesson .title')[0]).toBe('04/01/2027 8:05');
    // The selector returns the subtitles of the three lessons in one flat list, and the slice
    // keeps those of the first. Its 90 minutes are shown as 1.5 hours.
    expect(texts('.lesson .subtitle').slice(0, 3)).toEqual([
      'Fondamenti Di Informatica',
      'IUL01',
      'Durata: 1.5',
    ]);
    // A count of zero has to stay "0"; the dash is for a lesson whose count is missing.
    expect(texts('.lesson .score-box')).toEqual(['12', '0', '-']);
  });

  it('keeps the current years alone when the oldest year is not known', async () => {
    // Just the request for the oldest year fails, so the two lists shrink to their current entry.
    api.fail('get', 'rilfreq/rilevazioni/docente/annosolareminimo', 500);
    const screen = await open();
    expect(screen.anniSolare()).toEqual([String(YEAR)]);
    expect(screen.anniOfferta()).toEqual([`${YEAR - 1}/${YEAR}`]);
  });

  it('takes the solar year as the academic one when the setting is unreadable', async () => {
    // Without the setting there is no academic year to read, and the entry starts from the solar
    // year instead.
    TestBed.inject(ConfigService).configurazioni = [];
    const screen = await open();
    expect(screen.anniOfferta()[0]).toBe(`${YEAR}/${YEAR + 1}`);
  });

  it('asks the activities on every choice of their grouping and shows their rows', async () => {
    const screen = await open();
    screen.raggruppa('attivitaReali');
    await settle();
    // The same grouping is chosen again on purpose: the two calls counted below show that a list
    // already held does not prevent a new request.
    screen.raggruppa('attivitaReali');
    await settle();
    expect(
      api.callsTo('get', `rilfreq/attivitareali/docente/5001/rilevazioni/${YEAR - 1}`),
    ).toHaveLength(2);
    // The rows appear once after two loads, so the second answer replaced the first instead of
    // being added to it.
    expect(texts('.activity .subtitle')).toEqual([
      'Ingegneria Informatica',
      'A.A. 2026/2027',
      'Lezioni: 2',
      'Durata: 2.5',
    ]);
    // Just the first year of the entry goes into the address, so this choice asks for YEAR - 2.
    screen.chooseAcademicYear(`${YEAR - 2}/${YEAR - 1}`);
    await settle();
    expect(
      api.callsTo('get', `rilfreq/attivitareali/docente/5001/rilevazioni/${YEAR - 2}`),
    ).toHaveLength(1);
  });

  it.each([
    [
      'a year without lessons',
      'rilevazioni',
      `rilfreq/rilevazioni/docente/5001/${YEAR}`,
      'Nessuna rilevazione',
    ],
    [
      'an academic year without activities',
      'attivitaReali',
      /rilfreq\/attivitareali\/docente\/5001\/rilevazioni\/\d+$/,
      'Nessuna attività didattica',
    ],
  ] as const)('shows the no-data panel for %s', async (_case, grouping, path, text) => {
    // Set before open(), because the lessons are already asked for while the page opens.
    api.answer('get', path, []);
    const screen = await open();
    screen.raggruppa(grouping);
    await settle();
    expect(texts('app-nodata')).toEqual([text]);
    expect(root().querySelectorAll('.lesson, .activity')).toHaveLength(0);
  });

  it('shows no no-data panel while the activities are on their way', async () => {
    const screen = await open();
    // Holds the reply back so that the time between request and answer can be looked at. Waiting
    // for held.sent makes sure the request has really gone out before the panel is checked.
    const held = api.hold('get', /rilfreq\/attivitareali\/docente\/5001\/rilevazioni\/\d+$/);
    screen.raggruppa('attivitaReali');
    await held.sent;
    await settle();
    // A list still on its way must not look like an empty one; the panel may appear only after the
    // empty answer below.
    expect(texts('app-nodata')).toEqual([]);
    held.answer([]);
    await settle();
    expect(texts('app-nodata')).toEqual(['Nessuna attività didattica']);
  });

  it.each([
    [
      'data',
      `rilfreq/reports/riepiloghi/data--5001--${YEAR}`,
      /^REP_data_\d+_\d+_\d+_\d+_\d+\.pdf$/,
    ],
    ['ar', `rilfreq/reports/riepiloghi/ar--5001--${YEAR - 1}`, /^REP_ar_\d+_\d+_\d+_\d+_\d+\.pdf$/],
  ] as const)('downloads the %s summary of the chosen year', async (kind, path, name) => {
    // Replaces the download, so the test checks the path and the file name without fetching
    // anything.
    const download = vi
      .spyOn(TestBed.inject(UtilityService), 'downloadDirectlyPDF')
      .mockResolvedValue(undefined);
    const screen = await open();
    await screen.print(kind);
    // The "data" summary takes the solar year, YEAR, and the "ar" summary the first year of the
    // academic entry, YEAR - 1.
    expect(download).toHaveBeenCalledWith(path, expect.stringMatching(name));
    expect(screen.loading()).toBe(false);
  });

  it('drops a deleted lesson, with one listening however often it is entered', async () => {
    const screen = await open();
    screen.ionViewWillLeave();
    screen.ionViewWillEnter();
    // A second entry without a leave. If it added a subscription, the single leave at the end
    // would not bring observed back to false.
    screen.ionViewWillEnter();
    await settle();
    const events = TestBed.inject(EventsService);
    expect(events.eliminaRilevazione.observed).toBe(true);
    events.eliminaRilevazione.next('IUL02');
    // The list is read straight after next(), with no settling in between, since a subject calls
    // its listeners synchronously.
    expect(screen.rilevazioni()?.map((ril) => ril.iul)).toEqual(['IUL01', 'IUL03']);
    screen.ionViewWillLeave();
    expect(events.eliminaRilevazione.observed).toBe(false);
  });

  it('opens a lesson with its own address for the detection page', async () => {
    const screen = await open();
    const first = screen.rilevazioni()![0];
    screen.apriRilevazione(first);
    // The very object from the list is handed over, not a copy.
    expect(TestBed.inject(DataService).rilevazione).toBe(first);
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'raccolta-presenze'], {
      queryParams: { page: '/nav/rilfreq/storico-rilevazioni' },
    });
  });

  it('shows the error panel on a failed load, keeps the list, and retries', async () => {
    const screen = await open();
    // Makes one year fail while the current one keeps its answer, so the page has three lessons to
    // hold on to when the load breaks.
    api.fail('get', `rilfreq/rilevazioni/docente/5001/${YEAR - 1}`, 500);
    screen.chooseSolarYear(String(YEAR - 1));
    await settle();
    expect(screen.restError()).toBe(true);
    expect(screen.loading()).toBe(false);
    expect(screen.rilevazioni()).toHaveLength(3);
    expect(root().querySelector('app-error')).not.toBeNull();
    // The retry takes no year: reload() asks again for the one last chosen, YEAR - 1, whose answer
    // is now a single lesson. Its id 9 gives the iul "IUL09", and the three old lessons are gone.
    api.answer('get', `rilfreq/rilevazioni/docente/5001/${YEAR - 1}`, [lesson(9)]);
    screen.reload();
    await settle();
    expect(screen.restError()).toBe(false);
    expect(screen.rilevazioni()?.map((ril) => ril.iul)).toEqual(['IUL09']);
  });
});
