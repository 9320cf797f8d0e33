/*
 * Renders the activity card inside a small host component and checks what it draws, loads, opens
 * and emits. The host's signals feed the card's inputs and its arrays collect the outputs, while
 * fakes stand in for the back end, the popovers and the navigation. A test goes through show,
 * which sets the configuration, creates the host, fills its signals and waits for the presence
 * load; after that it clicks elements and reads the arrays or fakes. The last group tests the
 * start gate as a plain function, without rendering.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ConfigService } from '@pages/attendance/services/config.service';
import { DataService } from '@pages/attendance/services/data.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import type { AttivitaReale, StudentePresenze } from '@pages/attendance/records/rilfreq.models';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { provideFakeErrorHandler } from '@testing/fake-error-handler';
import { FakeOverlayController, fakeOverlays } from '@testing/fake-overlays';
import { provideTestTranslations } from '@testing/translations';
import type { InfoPopoverData } from '../info-popover/info-popover.component';
import { ArViewerComponent } from './ar-viewer.component';
import { startGateOpen } from './ar-viewer-rules';

/**
 * Three presences but two students, since 7001 appears twice; the student count and the loaded
 * rows must therefore be grouped by student.
 */
const PRESENCES = [
  { id: 1, idStudente: 7001, studente: { cognome: 'Rossi' }, rilevazione: { durata: 120 } },
  { id: 2, idStudente: 7002, studente: { cognome: 'Bianchi' }, rilevazione: { durata: 120 } },
  { id: 3, idStudente: 7001, studente: { cognome: 'Rossi' }, rilevazione: { durata: 60 } },
];

/** An activity of `ore` planned hours with `minutes` delivered in two detections. */
function activity(ore: number | undefined, minutes: number, fields: Partial<AttivitaReale> = {}) {
  // Zero minutes also means no detections, which is the never-held case. The two detections carry
  // 20 and 18 presences, deliberately unlike the three presence records, so a test can tell which
  // source a figure comes from. `fields` is spread last and can override anything above it.
  return {
    id: 301,
    descrizione: 'FONDAMENTI DI INFORMATICA T-1',
    cds: [{ descrizione: 'INGEGNERIA INFORMATICA' }, { descrizione: "SCIENZE DELL'ARTE" }],
    annoAccademico: 2026,
    desTipoCiclo: 'Primo semestre',
    ore,
    totaleMinuti: minutes,
    rilevazioni: minutes
      ? ([
          { id: 1, numeroPresenze: 20 },
          { id: 2, numeroPresenze: 18 },
        ] as AttivitaReale['rilevazioni'])
      : [],
    ...fields,
  } as AttivitaReale;
}

/**
 * One signal drives three inputs: the student view swaps the delivered-hours bar for the student's
 * own bar, so the two never show together here.
 */
@Component({
  imports: [ArViewerComponent],
  template: `<app-ar-viewer
    [ar]="ar()"
    [viewasstudent]="student()"
    [showImpegni]="impegni()"
    [showProgressBar]="!student()"
    [showStudentProgressBar]="student()"
    [errorMessage]="message()"
    (arSelected)="selected.push($event)"
    (studentiLoaded)="loaded.push($event)"
    (loadFailed)="failed.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * 1800 minutes are 30 of the 60 planned hours, a share of 0.5.
   */
  readonly ar = signal<AttivitaReale>(activity(60, 1800));
  readonly student = signal(false);
  readonly impegni = signal(false);
  readonly message = signal<string | undefined>(undefined);
  /**
   * Outputs are collected in order, so a test can check both how often the card emitted and what.
   */
  readonly selected: AttivitaReale[] = [];
  readonly loaded: StudentePresenze[][] = [];
  readonly failed: unknown[] = [];
}

describe('ArViewerComponent', () => {
  let api: FakeApi;
  let popovers: FakeOverlayController;
  let navigateForward: ReturnType<typeof vi.fn>;
  let uncaught: unknown[];
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    api = new FakeApi();
    popovers = new FakeOverlayController();
    navigateForward = vi.fn(async () => true);
    uncaught = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeErrorHandler(),
        provideTestTranslations({
          it: { rilfreq: { 'ar-viewer-component': { label: { anno: 'A.A.', ore: 'Ore' } } } },
        }),
        ...fakeOverlays().providers,
        { provide: PopoverController, useValue: popovers },
        { provide: NavController, useValue: { navigateForward } },
        { provide: GeolocUtilityService, useValue: { getAddress: vi.fn() } },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => uncaught.push(e) } },
      ],
    });
    // A standing answer; a test that queues a single failure falls back to it on the next request.
    api.answer('get', 'rilfreq/presenze/ar/301', PRESENCES);
  });

  afterEach(() => vi.useRealTimers());

  async function show(
    ar: AttivitaReale,
    setup: (host: HostComponent) => void = () => undefined,
    key8?: string,
  ): Promise<HTMLElement> {
    // Set before the host is created, so the card finds the setting on its first drawing. Without
    // `key8` the configuration is empty, which is how the defaults are tested.
    TestBed.inject(ConfigService).configurazioni =
      key8 === undefined ? [] : [{ chiave: 8, valore: key8 }];
    fixture = TestBed.createComponent(HostComponent);
    // The signals are filled before settle runs, so the card's first drawing already has the
    // test's activity and flags rather than the host's initial ones.
    fixture.componentInstance.ar.set(ar);
    setup(fixture.componentInstance);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  /** Lets the presence load answer and the card redraw. */
  async function settle(): Promise<void> {
    // The first wait draws the card and starts the load, the timer turn lets pending promise
    // callbacks finish, and the last wait covers the redraw they cause. Checking after the first
    // wait alone could see a card without its students.
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const host = () => fixture.componentInstance;
  // Blanks and line breaks from the template are folded into single spaces; a missing element
  // gives undefined instead of an error.
  const text = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.textContent.replace(/\s+/g, ' ').trim();
  const has = (root: HTMLElement, selector: string) => root.querySelector(selector) !== null;

  it('writes the activity in title case with its details, without a period by default', async () => {
    const root = await show(activity(60, 1800));
    expect(text(root, '.title')).toBe('Fondamenti Di Informatica T-1');
    // The courses are joined by a bare comma. An apostrophe or a hyphen ends a word for the title
    // case, hence "Dell'Arte" with a capital A and "T-1" unchanged.
    expect(Array.from(root.querySelectorAll('.subtitle'), (node) => node.textContent)).toEqual([
      "Ingegneria Informatica,Scienze Dell'Arte",
      'A.A. 2026, Primo semestre, Ore 60',
    ]);
  });

  it('adds the period when the start gate follows dates', async () => {
    // Built from local dates and sent as ISO texts, so the shown days are the same in whatever
    // time zone the tests run. Months count from 0: 8 is September.
    const ar = activity(60, 1800, {
      dataIniAtt: new Date(2026, 8, 28, 0, 0).toISOString(),
      dataFineAtt: new Date(2027, 0, 8, 23, 59).toISOString(),
    });
    const root = await show(ar, undefined, 'S');
    // The label appears as its key because the test dictionary has no text for it.
    expect(root.querySelectorAll('.subtitle')[2].textContent).toBe(
      'rilfreq.ar-viewer-component.label.periodo 28/09/2026 - 08/01/2027',
    );
  });

  // The shares sit on and just below the two limits: 570 of 600 minutes is exactly 0.95 and goes
  // inside, 5640 of 6000 is 0.94 and goes beside; 420 of 600 and 4140 of 6000 do the same around
  // 0.70. With 660 of 600 minutes the plan is exceeded by 60, shown as "+1h".
  it.each<[string, number | undefined, number, Record<string, string | boolean>]>([
    // case, planned hours, delivered minutes, what the bar shows
    [
      '0.95: hours left inside',
      10,
      570,
      { percent: '95%', left: '.left.inside', people: '.inside' },
    ],
    ['0.94: hours left beside', 100, 5640, { percent: '94%', left: '.left.beside' }],
    ['over the plan: "+" inside', 10, 660, { percent: '110%', left: '.left.inside', value: '+1h' }],
    ['0.70: counts inside', 10, 420, { percent: '70%', people: '.people.inside' }],
    ['0.69: counts beside', 100, 4140, { percent: '69%', people: '.people.beside' }],
    ['no planned hours: 100% and a warning', undefined, 90, { percent: '100%', warning: true }],
  ])('draws the delivered-hours bar at %s', async (_, ore, minutes, shown) => {
    const root = await show(activity(ore, minutes));
    expect(text(root, '.percent')).toBe(shown['percent']);
    expect(has(root, '.filled .warning')).toBe(shown['warning'] === true);
    // The days count the detections, two in each case, and the hours are the delivered minutes
    // over 60, so 570 gives "9.5h".
    expect([text(root, '.days'), text(root, '.hours')]).toEqual(['2g', `${minutes / 60}h`]);
    if (typeof shown['left'] === 'string') {
      expect(has(root, shown['left'])).toBe(true);
      // The hours left are drawn in one place, inside or beside, never in both.
      expect(root.querySelectorAll('.left')).toHaveLength(1);
    } else if (ore === undefined) {
      // Without planned hours the share counts as 1, and a share of exactly 1 has no hours left to
      // show.
      expect(has(root, '.left')).toBe(false);
    }
    if (typeof shown['value'] === 'string') {
      expect(text(root, '.left')).toBe(shown['value']);
    }
    if (typeof shown['people'] === 'string') {
      expect(has(root, shown['people'])).toBe(true);
    }
    // 38 is 20 + 18 from the detections' own counts; 2 is the number of different students among
    // the loaded presences.
    expect(text(root, '.presences')).toBe('38');
    expect(text(root, '.students')).toBe('2');
  });

  it('never draws the filled part narrower than a quarter', async () => {
    // 600 of 6000 minutes is a share of 0.1, which the bar raises to 0.25 for its width.
    const root = await show(activity(100, 600));
    expect(root.querySelector<HTMLElement>('.filled')!.style.width).toBe('25%');
  });

  it('shows an activity never held without bar or history link, and lets it be chosen', async () => {
    const root = await show(activity(60, 0));
    expect(has(root, '.delivered-bar')).toBe(false);
    expect(has(root, '.history-link')).toBe(false);
    (root.querySelector('.noril') as HTMLElement).click();
    expect(host().selected).toHaveLength(1);
    // The host still hears of the students, as one empty list, although no request was made; a
    // host waiting for that event is not left hanging.
    expect(host().loaded).toEqual([[]]);
    expect(api.calls).toHaveLength(0);
  });

  it('loads the students once, and opens the history without choosing the activity', async () => {
    const root = await show(activity(60, 1800));
    expect(api.callsTo('get', 'rilfreq/presenze/ar/301')).toHaveLength(1);
    // The rows follow the first presence of each student, not the alphabet: Rossi comes before
    // Bianchi, and his second presence adds no row.
    expect(host().loaded[0].map((row) => row.studente?.cognome)).toEqual(['Rossi', 'Bianchi']);
    (root.querySelector('.history-link') as HTMLElement).click();
    // The link lies on a card that can itself be tapped, so its click must not count as a choice
    // as well.
    expect(host().selected).toHaveLength(0);
    // The history page gets the activity through the shared DataService, as the same object, since
    // the address carries no id.
    expect(TestBed.inject(DataService).attivitaReale).toBe(host().ar());
    expect(navigateForward).toHaveBeenCalledWith('/nav/rilfreq/storico-rilevazioni-per-ar');
  });

  it('opens the teacher figures at the tap with the counts', async () => {
    const root = await show(activity(10, 570));
    (root.querySelector('.delivered-bar') as HTMLElement).click();
    await fixture.whenStable();
    const options = popovers.last!.options;
    // The tap's event goes along so that the popover can be placed where the tap was.
    expect(options['event']).toBeInstanceOf(Event);
    // The two limits travel with the data, so the popover works with the same thresholds as the
    // bar.
    expect(options['componentProps']).toEqual({
      datas: expect.objectContaining({
        data: host().ar(),
        isPercentuali: true,
        isDoc: true,
        hourleftviewlimit: 0.95,
        infostudentsviewlimit: 0.7,
        npresenze: 38,
        nstudenti: 2,
      }) as InfoPopoverData,
    });
    expect(popovers.last!.presented).toBe(true);
  });

  it('shows only its error panel when the students fail to load, tells its host, and retries', async () => {
    // Fails once; the retry then meets the standing answer from beforeEach.
    api.fail('get', 'rilfreq/presenze/ar/301', 500, undefined, 1);
    const root = await show(activity(60, 1800));
    expect(has(root, 'app-error')).toBe(true);
    expect(has(root, '.ar-row')).toBe(false);
    expect(host().failed).toEqual([{ status: 500 }]);
    // The failure reaches the app's error handler as well as the host's output; the host's
    // listening does not swallow it.
    expect(uncaught).toEqual([{ status: 500 }]);
    (root.querySelector('app-error .retry') as HTMLElement).click();
    await settle();
    expect(has(root, '.ar-row')).toBe(true);
    // One entry means the failed load emitted no list, and only the retry did.
    expect(host().loaded).toHaveLength(1);
  });

  it('opens the gate to a student and loads nothing', async () => {
    // For a teacher both the start in 2999 and the unknown setting "X" would keep the gate shut;
    // the student view ignores them.
    const root = await show(
      activity(60, 1800, { dataIniAtt: '2999-01-01T00:00:00Z' }),
      (h) => h.student.set(true),
      'X',
    );
    (root.querySelector('.ar-row') as HTMLElement).click();
    expect(host().selected).toHaveLength(1);
    expect(api.calls).toHaveLength(0);
  });

  it("draws the student's own bar, whose tap opens the student's figures", async () => {
    // The student's figures come with the activity itself, 300 attended of 600 delivered minutes,
    // so no presence request is needed.
    const ar = activity(60, 600, { durataInMinuti: 300, numeroRilevazioni: 5, presenze: [] });
    const root = await show(ar, (h) => h.student.set(true));
    expect(has(root, '.delivered-bar')).toBe(false);
    expect(has(root, '.student-bar app-progress-bar-studente')).toBe(true);
    (root.querySelector('.student-bar') as HTMLElement).click();
    await fixture.whenStable();
    // `isDoc` false together with `viewasstudent` true is what sets this popover apart from the
    // teacher's, which opens from the other bar.
    expect(popovers.last!.options['componentProps']).toEqual({
      datas: expect.objectContaining({ data: ar, isDoc: false, viewasstudent: true }) as never,
    });
  });

  it('chooses nothing while the gate is closed', async () => {
    const root = await show(
      activity(60, 0, { dataIniAtt: '2999-01-01T00:00:00Z' }),
      undefined,
      'S',
    );
    const row = root.querySelector('.ar-row') as HTMLElement;
    // The closed gate is announced to assistive technology too, not just enforced on the click.
    expect(row.getAttribute('aria-disabled')).toBe('true');
    row.click();
    // The row also answers to the keyboard, so Enter has to respect the gate in the same way as a
    // tap.
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(host().selected).toHaveLength(0);
  });

  it('draws an activity with a commitment as its commitment card, whose start chooses it', async () => {
    // The commitment is what turns the activity into a commitment card; its notes carry markup to
    // show that they are handed on unchanged.
    const ar = activity(60, 1800, {
      impegnoDocente: { id: 9, oreAccademiche: 2, notePubbliche: 'Portare <b>il portatile</b>' },
    });
    const root = await show(ar, (h) => h.impegni.set(true));
    // The card replaces the usual row instead of joining it, though the activity has delivered
    // minutes.
    expect(has(root, '.ar-row')).toBe(false);
    expect(text(root, 'app-commitment-card .activity')).toBe('Fondamenti Di Informatica T-1');
    expect(text(root, 'app-commitment-card .tipo-des')).toBe('A.A. 2026, Primo semestre, Ore 60');
    (root.querySelector('app-commitment-card .notes') as HTMLElement).click();
    await fixture.whenStable();
    expect(popovers.last!.options['componentProps']).toEqual({
      datas: { notePubbliche: 'Portare <b>il portatile</b>' },
    });
    expect(popovers.last!.options['showBackdrop']).toBe(false);
    (root.querySelector('app-commitment-card .start') as HTMLElement).click();
    // Starting the commitment emits the activity, not the commitment, so the host handles it like
    // any other choice.
    expect(host().selected).toEqual([ar]);
  });

  // Without `impegnoDocente` there is nothing to draw in this mode, and the card does not fall
  // back to the usual row.
  it('draws nothing of an activity without commitment in commitment mode', async () => {
    const root = await show(activity(60, 0), (h) => h.impegni.set(true));
    expect(has(root, '.ar-row')).toBe(false);
    expect(has(root, 'app-commitment-card')).toBe(false);
  });

  it('adds the host message at its foot', async () => {
    const root = await show(activity(60, 0), (h) => h.message.set('Attività <b>chiusa</b>'));
    // The tags appear literally in the text content, which means that the message is shown as text
    // and not read as HTML.
    expect(text(root, '.error-message')).toBe('Attività <b>chiusa</b>');
  });
});

describe('the start gate', () => {
  const start = '2027-01-10T08:00:00.000Z';
  const end = '2027-01-20T18:00:00.000Z';
  // The offset is in milliseconds, so -1 and 1 test the instants right beside a limit.
  const at = (instant: string, offset = 0) => Date.parse(instant) + offset;
  const ar = (fields: Partial<AttivitaReale>): AttivitaReale => ({ id: 1, ...fields });

  // Both ends of "B" belong to the period: the end itself is open and one millisecond later is
  // closed. Without an end date the end is NaN, and any comparison with NaN is false, so "B" stays
  // shut even after the start. "S" ignores the end: 9e9 milliseconds, about 104 days, after it the
  // gate is still open.
  it.each<[string, Partial<AttivitaReale>, string, number, boolean]>([
    ['"N", before the start', { dataIniAtt: start }, 'N', at(start, -1), true],
    ['no start date, any setting', {}, 'X', at(start), true],
    ['"B" at the end', { dataIniAtt: start, dataFineAtt: end }, 'B', at(end), true],
    ['"B" at the start', { dataIniAtt: start, dataFineAtt: end }, 'B', at(start), true],
    [
      '"B" a millisecond after the end',
      { dataIniAtt: start, dataFineAtt: end },
      'B',
      at(end, 1),
      false,
    ],
    ['"B" without an end', { dataIniAtt: start }, 'B', at(start, 1), false],
    ['"S" before the start', { dataIniAtt: start }, 'S', at(start, -1), false],
    ['"S" long after the end', { dataIniAtt: start, dataFineAtt: end }, 'S', at(end, 9e9), true],
    ['another setting', { dataIniAtt: start }, 'Y', at(start, 1), false],
  ])('%s: open %s', (_, fields, setting, now, open) => {
    expect(startGateOpen(ar(fields), setting, now)).toBe(open);
  });
});
