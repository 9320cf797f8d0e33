/*
 * Drives the page with one student's attendance through its rendered rows and through members
 * reached by a cast. Each case first fills `UserService` and, but for the last, `DataService`,
 * because the page reads both in its constructor, then creates the component and waits for it to
 * settle. Whether `data.presenze` is set decides between the teacher's and the student's view,
 * which is the main difference between the two set-up helpers. The API, the navigation and the
 * popovers are fakes, so a case can make a request fail or read the target of a move.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DataService } from '@pages/attendance/services/data.service';
import { decoratePresenza, decorateRilevazione } from '@pages/attendance/records/rilfreq-records';
import type {
  AttivitaReale,
  Presenza,
  Rilevazione,
} from '@pages/attendance/records/rilfreq.models';
import { UserService } from '@pages/attendance/services/user.service';
import { UtilityService } from '@pages/attendance/services/utility.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { FakeOverlayController, fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import { settleFixture } from '@testing/settle';
import { STUDENT } from '@testing/rilfreq-users';
import { StoricoMarcaturePerArPage } from './storico-marcature-per-ar.page';

const TEACHER = { ...STUDENT, id: 5001, ruolo: 'docente' };

/** Four lessons a week apart; the student came to the first three. */
function lessons(): Rilevazione[] {
  // The lengths add up to 420 minutes, the `minutitotaliar` of the student's view, and the first
  // three to 270, the `minutipresenza` of `PROGRESS`. The index gives the days 1, 3, 5 and 7
  // December, so the lesson without a presence is the newest.
  return [60, 90, 120, 150].map((durata, index) =>
    decorateRilevazione({
      id: 900 + index,
      iul: `L${index}`,
      durata,
      istanteCreazione: `2026-12-0${1 + index * 2}T09:00:00`,
    } as Rilevazione),
  );
}

/**
 * `fields` overrides values by position; a position without an entry changes nothing, since
 * spreading undefined adds no keys.
 */
function attended(rilevazioni: Rilevazione[], fields: Partial<Presenza>[] = []): Presenza[] {
  // The check-in is set to 9:04 against an opening at 9:00, so a row that mixed up the two
  // instants would show. The third has no latitude and gives the row without a position.
  return rilevazioni.slice(0, 3).map((rilevazione, index) =>
    decoratePresenza({
      id: 100 + index,
      idRilevazione: rilevazione.id,
      idStudente: 7001,
      istanteMarcatura: rilevazione.istanteCreazione!.replace('09:00', '09:04'),
      stato: 'PRESENZA',
      latitudine: index === 2 ? undefined : 44.49,
      rilevazione,
      ...fields[index],
    } as Presenza),
  );
}

const PROGRESS = {
  frequenza: 0.75,
  minutipresenza: 270,
  numeropresenze: 3,
  numerorilevazioniar: 4,
};

/**
 * Some of these members are protected in the page, so `open` casts the instance through `unknown`;
 * the compiler therefore does not notice when a member is renamed there.
 */
interface Screen {
  filtra(value: string): void;
  goPrev(): void;
  goNext(): void;
  print(): Promise<void>;
  filtro(): string;
  presenze(): Presenza[];
  counters: number[];
  viewasstudent: boolean;
}

describe('StoricoMarcaturePerArPage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<StoricoMarcaturePerArPage>;
  let root: ReturnType<typeof vi.fn>;
  let popovers: FakeOverlayController;

  beforeEach(() => {
    api = new FakeApi().answer('get', 'rilfreq/studenti/7001/iscrinfo', {
      annoCorso: 2,
      tipoIscrCod: 'IC',
    });
    // One spy stands behind both `navigateForward` and `navigateRoot`, so an assertion on it
    // proves the target but not the kind of move.
    root = vi.fn(async () => true);
    // Kept in a variable to read the options of the last popover. Its provider comes after those
    // of `fakeOverlays`, and in Angular the later provider of a token wins, so that order has to
    // stay.
    popovers = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations({
          it: {
            rilfreq: {
              'storico-marcature': {
                label: {
                  assente: 'assente',
                  geolocalizzata: 'con posizione',
                  nongeolocalizzata: 'senza posizione',
                  apertura: 'Apertura: ',
                  anno: '° anno',
                  'tipo-iscrizione': { IC: 'In corso' },
                },
                hints: { 'istante-marcatura': 'Registrata alle' },
              },
              'storico-rilevazioni': { label: { durata: 'Durata: ' } },
              'storico-marcature-per-ar': {
                label: {
                  raggruppamento: { presenze: 'Presenze', assenze: 'Assenze', tutte: 'Tutte' },
                },
              },
              'elenco-presenti': { label: { matricola: 'Matricola' } },
            },
          },
        }),
        ...fakeOverlays().providers,
        { provide: PopoverController, useValue: popovers },
        { provide: NavController, useValue: { navigateForward: root, navigateRoot: root } },
      ],
    });
  });

  // The presences travel inside the activity here; leaving `data.presenze` undefined is what makes
  // the page choose the student's own view.
  function studentView(): AttivitaReale {
    TestBed.inject(UserService).utente = STUDENT;
    const rilevazioni = lessons();
    const ar = { id: 341, descrizione: 'ALGORITMI', rilevazioni, presenze: attended(rilevazioni) };
    const data = TestBed.inject(DataService);
    data.attivitaReale = ar;
    data.studentProgress = { ...PROGRESS, minutitotaliar: 420 };
    data.presenze = undefined;
    return ar;
  }

  // The presences travel beside the activity, which makes the page choose the teacher's view; an
  // empty array would do so too, as it is truthy.
  function teacherView(presenze?: Presenza[]): void {
    TestBed.inject(UserService).utente = TEACHER;
    const rilevazioni = lessons();
    api.answer('get', 'rilfreq/presenze/ar/341', []);
    const data = TestBed.inject(DataService);
    data.attivitaReale = { id: 341, descrizione: 'ALGORITMI', rilevazioni };
    data.studentProgress = PROGRESS;
    data.presenze = presenze ?? attended(rilevazioni);
    data.studente = { id: 7001, cognome: 'ROSSI', nome: 'MARIO', matricola: '0001024587' };
  }

  // Creating the component runs the constructor that takes and clears the hand-over, so
  // `DataService` has to be complete before this call.
  async function open(): Promise<Screen> {
    fixture = TestBed.createComponent(StoricoMarcaturePerArPage);
    await settle();
    return fixture.componentInstance as unknown as Screen;
  }

  const settle = () => settleFixture(fixture);

  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one blank, so line breaks in a template do not affect the
  // comparison.
  const texts = (selector: string) =>
    Array.from(element().querySelectorAll(selector), (node) =>
      node.textContent.trim().replace(/\s+/g, ' '),
    );

  // Four lessons less three presences leave one absence, hence 3, 1 and 4. Its 150 minutes read as
  // 2.5 hours, and an absence has no check-in line, so two subtitles remain.
  it("works out the absence of the student's own view and clears the hand-over", async () => {
    studentView();
    const screen = await open();
    expect(screen.viewasstudent).toBe(true);
    expect(screen.counters).toEqual([3, 1, 4]);
    expect(texts('ion-segment-button')).toEqual(['Presenze (3)', 'Assenze (1)', 'Tutte (4)']);
    screen.filtra('assenze');
    await settle();
    expect(texts('app-item.row .title')).toEqual(['07/12/26 assente']);
    expect(texts('app-item.row .subtitle')).toEqual(['Apertura: 9:00', 'Durata: 2.5']);
    expect(element().querySelector('app-item.row button.marker')).toBeNull();
    expect(element().querySelector('app-item.student')).toBeNull();
    const data = TestBed.inject(DataService);
    expect([data.attivitaReale, data.studentProgress]).toEqual([undefined, undefined]);
  });

  // The absence of 7 December comes first, so the second row is the presence of 5 December. That
  // one has no latitude, which leaves two markers for three presences.
  it('lists presences and absences together newest first, each presence with its own time', async () => {
    studentView();
    const screen = await open();
    screen.filtra('tutte');
    await settle();
    expect(texts('app-item.row .title')).toEqual([
      '07/12/26 assente',
      '05/12/26 senza posizione',
      '03/12/26 con posizione',
      '01/12/26 con posizione',
    ]);
    expect(texts('app-item.row:nth-of-type(2) .subtitle')).toContain('Registrata alle: 9:04');
    expect(element().querySelectorAll('app-item.row button.marker')).toHaveLength(2);
  });

  it('steps the filter with swipes, and stops at either end', async () => {
    studentView();
    const screen = await open();
    // Notes the filter after each step; the third `next` stays on 'tutte' and the last `prev` on
    // 'presenze'.
    const walk = (steps: ('next' | 'prev')[]) =>
      steps.map((step) => {
        if (step === 'next') {
          screen.goNext();
        } else {
          screen.goPrev();
        }
        return screen.filtro();
      });
    expect(walk(['next', 'next', 'next', 'prev', 'prev', 'prev'])).toEqual([
      'assenze',
      'tutte',
      'tutte',
      'assenze',
      'presenze',
      'presenze',
    ]);
  });

  it("shows a teacher the student's row with the enrolment and the detail report", async () => {
    teacherView();
    // Mocked on the instance the page injects, and before the click, so no real download starts.
    const download = vi
      .spyOn(TestBed.inject(UtilityService), 'downloadDirectlyPDF')
      .mockResolvedValue(undefined);
    const screen = await open();
    expect(screen.viewasstudent).toBe(false);
    expect(texts('app-item.student .title')).toEqual(['Rossi Mario']);
    expect(texts('app-item.student .subtitle')).toEqual([
      'Matricola 0001024587',
      '2° anno',
      'In corso',
    ]);
    element().querySelector<HTMLButtonElement>('app-item.student button.pdf')!.click();
    await settle();
    // The student id in the path comes from the first listed row. The five number groups of the
    // name are matched by shape, since `generaFilename` supplies their values.
    expect(download).toHaveBeenCalledWith(
      'rilfreq/reports/dettaglioarstu/ar/341/studente/7001',
      expect.stringMatching(/^DETT_AR_341_STU_7001_\d+_\d+_\d+_\d+_\d+\.pdf$/),
    );
    expect(TestBed.inject(DataService).presenze).toBeUndefined();
  });

  it('downloads nothing for an empty filter, and leaves the enrolment away when it fails', async () => {
    // The page swallows this failure: the row keeps its matricola line and loses the year and the
    // type.
    api.fail('get', 'rilfreq/studenti/7001/iscrinfo', 500);
    const rilevazioni = lessons().slice(0, 3);
    teacherView(attended(rilevazioni));
    // `teacherView` handed over four lessons; cutting them to the three attended ones leaves no
    // absence, and it must happen before `open` reads them.
    TestBed.inject(DataService).attivitaReale!.rilevazioni = rilevazioni;
    const download = vi.spyOn(TestBed.inject(UtilityService), 'downloadDirectlyPDF');
    const screen = await open();
    expect(texts('app-item.student .subtitle')).toEqual(['Matricola 0001024587']);
    screen.filtra('assenze');
    // Without a row there is no `idStudente` to build the path from, so `print` returns before the
    // download.
    await screen.print();
    expect(screen.counters[1]).toBe(0);
    expect(download).not.toHaveBeenCalled();
  });

  it('opens the info popover with the handed-over figures over the tapped bar', async () => {
    studentView();
    await open();
    element().querySelector<HTMLButtonElement>('button.progress')!.click();
    await settle();
    expect(popovers.last?.options['componentProps']).toEqual({
      datas: expect.objectContaining({
        isPercentuali: true,
        isDoc: false,
        studentProgress: { ...PROGRESS, minutitotaliar: 420 },
        viewasstudent: true,
      }),
    });
  });

  // Nothing was put into `DataService`, so `ngOnInit` leaves the page, and the user's role picks
  // which history to go to.
  it("goes back to the role's history when opened without a hand-over", async () => {
    TestBed.inject(UserService).utente = STUDENT;
    await open();
    expect(root).toHaveBeenCalledWith('/nav/rilfreq/storico-marcature');
  });
});
