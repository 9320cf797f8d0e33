/*
 * Runs the activity history page with a fake API, a recorded navigation and a popover the test can
 * close itself, and checks the name search on its own. The helper open() stores an activity in
 * DataService, builds the page, enters it and waits until it settles; the order matters because
 * the page reads the activity while it is constructed. The fixtures are built anew for each test,
 * since the page links and removes lessons in the very objects it is given.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EventsService } from '@services/events/events.service';
import { DataService } from '@pages/attendance/services/data.service';
import { decorateRilevazione } from '@pages/attendance/records/rilfreq-records';
import type {
  AttivitaReale,
  Rilevazione,
  StudentePresenze,
} from '@pages/attendance/records/rilfreq.models';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { FakeOverlayController, fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { settleFixture } from '@testing/settle';
import { TEACHER } from '@testing/rilfreq-users';
import { StoricoRilevazioniPerArPage, matchingStudents } from './storico-rilevazioni-per-ar.page';

const STUDENTS = [
  { id: 7001, cognome: 'Rossi', nome: 'Mario', matricola: '0001024587' },
  { id: 7101, cognome: 'Amato', nome: 'Chiara', matricola: '0001030001' },
  { id: 7103, cognome: 'Caruso', nome: 'Federica', matricola: '0001030003' },
];

/** Four lessons of unequal length: Rossi at the first three, Amato at all, Caruso at the last. */
function activity(): AttivitaReale {
  // The lengths add up to the 420 minutes of totaleMinuti. Because they differ, a share by lessons
  // and a share by minutes give different figures, which the hand-over test relies on. The dates
  // fall on 1, 3, 5 and 7 December.
  const rilevazioni = [60, 90, 120, 150].map((durata, index) =>
    decorateRilevazione({
      id: 900 + index,
      iul: `L${index}`,
      durata,
      istanteCreazione: `2026-12-0${1 + index * 2}T09:00:00`,
      numeroPresenze: [2, 2, 2, 2][index],
    } as Rilevazione),
  );
  return {
    id: 341,
    descrizione: 'ALGORITMI',
    totaleMinuti: 420,
    numeroRilevazioni: 4,
    rilevazioni,
  };
}

/**
 * Pairs of student id and lesson index: three for Rossi, four for Amato, one for Caruso. Counted
 * by lesson they give two presences each, in line with the numeroPresenze of activity().
 */
const presences = () =>
  [
    [7001, 0],
    [7001, 1],
    [7001, 2],
    [7101, 0],
    [7101, 1],
    [7101, 2],
    [7101, 3],
    [7103, 3],
  ].map(([student, lesson], index) => ({
    id: 100 + index,
    idRilevazione: 900 + lesson,
    idStudente: student,
    stato: 'PRESENZA',
    istanteMarcatura: `2026-12-0${1 + lesson * 2}T09:04:00`,
    studente: STUDENTS.find((entry) => entry.id === student),
    rilevazione: { id: 900 + lesson, durata: [60, 90, 120, 150][lesson] },
  }));

/**
 * The page members the tests use. Several are protected there, so open() casts the instance to
 * this shape by way of unknown.
 */
interface Screen {
  changeSegment(value: number): void;
  filtraStudenti(value: string): void;
  orderingPopover(): Promise<void>;
  print(kind: 'ar' | 'registro'): Promise<void>;
  apriDettaglioStudente(row: StudentePresenze): void;
  segment(): number;
  loading(): boolean;
  studenti(): StudentePresenze[] | undefined;
  rilevazioni(): Rilevazione[];
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
}

describe('matching students', () => {
  const rows = STUDENTS.map((studente) => ({ studente }) as StudentePresenze);
  // The text is sought in surname, blank and first name joined together: "RUS" lies inside "caruso
  // federica", and "rossi ma" runs across the blank of "rossi mario".
  it.each([
    ['capitals in the middle of a word', 'RUS', ['Caruso']],
    ['across surname and first name', 'rossi ma', ['Rossi']],
    ['the first name alone', 'chiara', ['Amato']],
    ['nothing alike', 'zz', []],
  ])('finds %s', (_name, text, surnames) => {
    expect(matchingStudents(rows, text).map((row) => row.studente?.cognome)).toEqual(surnames);
  });
});

describe('StoricoRilevazioniPerArPage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<StoricoRilevazioniPerArPage>;
  let forward: ReturnType<typeof vi.fn>;
  let popovers: FakeOverlayController;

  beforeEach(() => {
    api = new FakeApi().answer('get', 'rilfreq/presenze/ar/341', presences());
    // One mock stands for both navigateForward and navigateRoot, so the assertions tell the target
    // of a navigation but not which of the two was called.
    forward = vi.fn(async () => true);
    // Kept in a variable so that a test can reach the open popover. It is provided after the fake
    // overlays, and for one token Angular takes the last provider.
    popovers = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations(),
        ...fakeOverlays().providers,
        { provide: PopoverController, useValue: popovers },
        { provide: NavController, useValue: { navigateForward: forward, navigateRoot: forward } },
      ],
    });
    TestBed.inject(UserService).utente = TEACHER;
  });

  // An undefined argument also falls back to activity(), so a page without an activity cannot be
  // opened through this helper.
  async function open(ar: AttivitaReale | undefined = activity()): Promise<Screen> {
    TestBed.inject(DataService).attivitaReale = ar;
    fixture = TestBed.createComponent(StoricoRilevazioniPerArPage);
    const screen = fixture.componentInstance as unknown as Screen;
    // Called by hand, because the component is created without an Ionic outlet that would fire the
    // event.
    screen.ionViewWillEnter();
    await settle();
    return screen;
  }

  const settle = () => settleFixture(fixture);

  const surnames = (screen: Screen) => screen.studenti()?.map((row) => row.studente?.cognome);

  it("links the lessons to the activity and lists them with the card's students behind", async () => {
    const screen = await open();
    // The fixture's lessons carry no ar of their own; the title is the activity's description,
    // reached through the link the page's constructor sets.
    expect(screen.rilevazioni().map((ril) => ril.titolo())).toEqual(Array(4).fill('ALGORITMI'));
    expect(fixture.nativeElement.querySelectorAll('.lesson')).toHaveLength(4);
    screen.changeSegment(1);
    await settle();
    expect(screen.loading()).toBe(false);
    expect(fixture.nativeElement.querySelectorAll('app-progress-bar-studente')).toHaveLength(3);
  });

  it('says so when an activity has no lessons and so no students', async () => {
    const screen = await open({ id: 330, descrizione: 'LABORATORIO', rilevazioni: [] });
    const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.no-data');
    expect(shown()?.textContent).toContain('nessuna-rilevazione');
    screen.changeSegment(1);
    await settle();
    expect(screen.loading()).toBe(false);
    expect(shown()?.textContent).toContain('nessuno-studente');
  });

  it('ends the loader when the students fail to load', async () => {
    // Replaces the answer given in beforeEach, and has to come before open(), during which the
    // card asks for the presences.
    api.fail('get', 'rilfreq/presenze/ar/341', 500);
    const screen = await open();
    screen.changeSegment(1);
    await settle();
    expect(screen.loading()).toBe(false);
    // A failed load leaves the rows undefined rather than empty, yet the loader must still be
    // down.
    expect(screen.studenti()).toBeUndefined();
  });

  it('sorts by attendance, best first; a search orders only its rows and emptying it brings all back', async () => {
    const screen = await open();
    screen.changeSegment(1);
    await settle();
    // Not awaited here: the promise stays pending until the popover is dismissed, so waiting at
    // this point would hang the test.
    const sorting = screen.orderingPopover();
    await settle();
    expect(popovers.last!.options['htmlAttributes']).toEqual({
      role: 'dialog',
      'aria-label': 'rilfreq.order-popover-component.title',
    });
    await popovers.last!.dismiss({ field: 'freqinfo.frequenza', ascdesc: 'desc' });
    await sorting;
    // Amato was at four lessons, Rossi at three and Caruso at one, so the order is the same
    // whether attendance is counted in lessons or in minutes.
    expect(surnames(screen)).toEqual(['Amato', 'Rossi', 'Caruso']);
    // "RI" is found in "rossi mario" and "caruso federica" but not in "amato chiara". The matches
    // keep the sorted order, and so does the full list once the text is emptied, because the sort
    // reordered that list itself.
    screen.filtraStudenti('RI');
    expect(surnames(screen)).toEqual(['Rossi', 'Caruso']);
    screen.filtraStudenti('');
    expect(surnames(screen)).toEqual(['Amato', 'Rossi', 'Caruso']);
  });

  it("hands over a student's presences with a share by counts", async () => {
    const screen = await open();
    screen.changeSegment(1);
    await settle();
    const rossi = screen.studenti()!.find((row) => row.studente?.id === 7001)!;
    screen.apriDettaglioStudente(rossi);
    const data = TestBed.inject(DataService);
    // Rossi was at 3 of 4 lessons, hence 0.75; the minutes are 60 + 90 + 120 = 270. A share by
    // minutes would be 270 / 420, about 0.64, so this value proves that lessons are counted.
    expect(data.studentProgress).toEqual({
      frequenza: 0.75,
      minutipresenza: 270,
      numeropresenze: 3,
      numerorilevazioniar: 4,
    });
    // The same objects are expected, not equal copies.
    expect(data.presenze).toBe(rossi.presenze);
    expect(data.studente).toBe(rossi.studente);
    expect(data.attivitaReale?.id).toBe(341);
    expect(forward).toHaveBeenCalledWith(['/nav/rilfreq', 'storico-marcature-per-ar']);
  });

  it('downloads a report without changing the slide', async () => {
    // The stub resolves at once, so no file is fetched and the test sees just the path and the
    // file name passed on.
    const download = vi
      .spyOn(TestBed.inject(UtilityService), 'downloadDirectlyPDF')
      .mockResolvedValue(undefined);
    const screen = await open();
    screen.changeSegment(1);
    await screen.print('ar');
    await screen.print('registro');
    expect(screen.segment()).toBe(1);
    expect(download.mock.calls).toEqual([
      ['rilfreq/reports/ar/341', expect.stringMatching(/^REP_AR_341_(\d+_){4}\d+\.pdf$/)],
      [
        'rilfreq/reports/ar/341/registro',
        expect.stringMatching(/^REG_PRES_AR_341_(\d+_){4}\d+\.pdf$/),
      ],
    ]);
  });

  it("drops a deleted lesson from the activity's own list, with one listening", async () => {
    const ar = activity();
    const screen = await open(ar);
    // A second entry without a leave in between. A doubled subscription would not show in the
    // list, as the second removal finds nothing; it would show at the end, where a single leave
    // has to stop the listening.
    screen.ionViewWillEnter();
    TestBed.inject(EventsService).eliminaRilevazione.next('L2');
    expect(screen.rilevazioni().map((ril) => ril.iul)).toEqual(['L0', 'L1', 'L3']);
    // The activity's own array has lost the lesson too, not merely the copy on the screen.
    expect(ar.rilevazioni?.map((ril) => ril.iul)).toEqual(['L0', 'L1', 'L3']);
    screen.ionViewWillLeave();
    expect(TestBed.inject(EventsService).eliminaRilevazione.observed).toBe(false);
  });

  it('goes back to the history when opened without an activity', async () => {
    // Built directly instead of through open(), whose default would supply an activity.
    fixture = TestBed.createComponent(StoricoRilevazioniPerArPage);
    await settle();
    expect(forward).toHaveBeenCalledWith('/nav/rilfreq/storico-rilevazioni');
  });
});
