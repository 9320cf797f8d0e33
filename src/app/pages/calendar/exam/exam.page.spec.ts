/*
 * Drives the exam page through its public methods against fakes for the back end, session, popups,
 * modals and storage, and checks the requests sent, the popups shown and the session left on
 * screen. A setup step before each test gives one student a list, a detail and an accepting
 * booking answer, and a test replaces what it needs. The `screen` helper then builds the page and
 * waits until it has loaded. Answers meant for the first load must therefore be set before
 * `screen`, and answers for the reload after a booking or cancel once it has returned.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { UserType } from '@services/auth/user-type';
import { EventsService } from '@services/events/events.service';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { CALENDAR_PLUGIN } from '@services/native/native-calendar.provider';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { type ApiCall, FakeApi, provideFakeApi } from '@testing/fake-api';
import { examSession, examTurn } from '@testing/fake-exams';
import { FakeOverlayController } from '@testing/fake-overlays';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { MemoryEngine } from '@testing/memory-engine';
import type { CompensativeMeasure, ExamSession } from '../exam.models';
import { ExamPage } from './exam.page';

/**
 * The list address is matched as a whole string, the two below as patterns left open at the end,
 * so the session key and a `?roundId=` query may follow. `DETAIL` needs 10021 right after the
 * 5521002 segment and `BOOKING` needs `sessions` there, so one request cannot match both.
 */
const LIST = '/students/180412/exams';
const DETAIL = /^\/students\/180412\/exams\/5521002\/10021\//;
const BOOKING = /^\/students\/180412\/exams\/5521002\/sessions\//;
const MEASURES: CompensativeMeasure[] = [
  { misuraCompensativaCod: 'TA', misuraCompensativaDes: 'Tempo aggiuntivo' },
  { misuraCompensativaCod: 'CAL', misuraCompensativaDes: 'Calcolatrice' },
];

/** The detail of the demo's main session: two turns, two modes, two measures, the note step. */
function detail(fields: Partial<ExamSession> = {}): ExamSession {
  // `fields` is spread last and replaces whole properties: passing `turni` with one turn gives a
  // session of one turn, not three.
  return examSession({
    turni: [examTurn({ appLogId: 9101 }), examTurn({ appLogId: 9102, des: 'Turno B' })],
    tipiSvolgimentoEsame: [
      { tipoSvolgimentoEsameCod: 'P', tipoSvolgimentoEsameDes: 'In presenza', selected: true },
      { tipoSvolgimentoEsameCod: 'D', tipoSvolgimentoEsameDes: 'A distanza', selected: false },
    ],
    misureComp: MEASURES,
    nota_studente_enabled: '1',
    presidente: 'Prof. Marchetti',
    ...fields,
  });
}

describe('ExamPage', () => {
  let api: FakeApi;
  let session: FakeSession;
  let popup: FakePopupProvider;
  let modals: FakeOverlayController;
  let engine: MemoryEngine;
  let opened: string[];
  let calendar: unknown[];
  /** What each chooser closes with, in order: [data, role]. */
  let chooserAnswers: [unknown, string][];

  // Everything is made anew for each test, because the page changes session records in place and
  // the fakes collect what was called or shown.
  beforeEach(() => {
    api = new FakeApi();
    session = FakeSession.student();
    popup = new FakePopupProvider();
    popup.noteAnswer = { note: 'Arrivo tardi' };
    modals = new FakeOverlayController();
    engine = new MemoryEngine();
    opened = [];
    calendar = [];
    chooserAnswers = [];
    api.answer('get', LIST, [examSession()]);
    api.answer('get', DETAIL, detail());
    api.answer('put', BOOKING, { is_successfull: true });
  });

  // The key's three parts are joined by dashes as in the page's address; booking requests carry
  // the same parts joined by commas, `10021,40302,21`. The empty route `data` leaves `isNew`
  // unset, so the page looks the session up by this key and not by an agenda entry.
  async function screen(key = '10021-40302-21') {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'it' }),
        provideFakeApi(api),
        provideFakeSession(session),
        provideFakePopup(popup),
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: {} },
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ primaryKey: key }), data: {} } },
        },
        {
          provide: BROWSER_OPENER,
          // Records target and address as one string, so a test can check both at once, and
          // returns a stub in place of a browser window.
          useValue: (url: string, target: string) => {
            opened.push(`${target} ${url}`);
            return { on: () => undefined, close: () => undefined };
          },
        },
        {
          provide: CALENDAR_PLUGIN,
          useValue: { createEventWithPrompt: async (event: unknown) => calendar.push(event) },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // No routes are provided, so a real navigation would fail; the spy lets it succeed and keeps
    // the arguments.
    const navigations = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // The page takes the first segment of this address, `nav`, to build the questionnaires
    // address.
    vi.spyOn(router, 'url', 'get').mockReturnValue(`/nav/calendar/${key}`);
    // Bound before the spy replaces `create`; calling `modals.create` inside the mock would call
    // the mock itself again.
    const realCreate = modals.create.bind(modals);
    vi.spyOn(modals, 'create').mockImplementation(async (options) => {
      const overlay = await realCreate(options);
      // Each modal opened takes the next answer from the queue. With none left it closes as
      // cancelled, so a test that forgets an answer ends with no booking instead of hanging.
      const [data, role] = chooserAnswers.shift() ?? [undefined, 'cancel'];
      void overlay.dismiss(data, role);
      return overlay;
    });
    const fixture = TestBed.createComponent(ExamPage);
    // The page's constructor starts loading without waiting for it. The first wait covers the
    // first render, `settle` lets the pending promises run on, and the second wait covers the
    // render with the loaded session.
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // `exam` is protected on the page, hence the cast. It is read anew at each call, so it gives
    // the session after a reload too.
    const shown = () => (page as unknown as { exam(): ExamSession | undefined }).exam();
    const cards = () => Array.from(root.querySelectorAll<HTMLElement>('exam-card'));
    return { fixture, page, root, shown, cards, navigations };
  }

  // A zero timeout runs after the promise callbacks already queued, which is what lets the fakes'
  // answers reach the page.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const bookings = (): ApiCall[] => api.callsTo('put', BOOKING);

  // The list alone has no detail merged, so the page must ask for it once; the two cards come from
  // the detail's two turns, 9101 and 9102.
  it('opened by its address, loads the detail itself and draws a card per turn', async () => {
    const { cards, root } = await screen();
    expect(api.callsTo('get', DETAIL)).toHaveLength(1);
    expect(cards()).toHaveLength(2);
    expect(root.querySelector('page-header')?.textContent).toContain('2');
  });

  // The second mode gives `D`, the second turn gives `roundId=9102`, and the measures go out in
  // the reversed order the chooser returned, not in the order the session lists them.
  it('books a turn with the chosen mode, measures in the chooser’s order and the note', async () => {
    const { page, shown } = await screen();
    const exam = shown()!;
    chooserAnswers = [
      [exam.tipiSvolgimentoEsame![1], 'confirm'],
      [[MEASURES[1], MEASURES[0]], 'confirm'],
    ];
    // Set once the page is loaded, so the reload after the booking reads these: the `posiz` of 7
    // checked at the end can come from nowhere else.
    api.answer('get', LIST, [examSession({ bookableExam: false })]);
    api.answer('get', DETAIL, detail({ bookableExam: false, posiz: 7 }));
    await page.ask(exam, exam.turni![1], 0);
    expect(bookings().map((call) => [call.url, call.body])).toEqual([
      [
        '/students/180412/exams/5521002/sessions/10021,40302,21?roundId=9102',
        {
          studentNote: 'Arrivo tardi',
          misureComp: [MEASURES[1], MEASURES[0]],
          tipoSvolgimentoEsame: 'D',
        },
      ],
    ]);
    expect(popup.shown.map((shown) => shown.kind)).toEqual(['confirmWithNote', 'toast']);
    expect(popup.shown.at(-1)?.message).toBe('exams.bookingSuccess');
    expect(shown()?.posiz).toBe(7);
  });

  // Three ways of leaving the choosers early. Confirming without data counts as leaving, just like
  // the cancel role. No popup appears either, because the confirmation comes after both choosers.
  it.each([
    ['the mode chooser is closed without a mode', [[undefined, 'confirm']] as [unknown, string][]],
    ['the mode chooser is cancelled', [[undefined, 'cancel']] as [unknown, string][]],
    [
      'the measure chooser is cancelled',
      [
        [{}, 'confirm'],
        [undefined, 'cancel'],
      ] as [unknown, string][],
    ],
  ])('books nothing and says nothing when %s', async (_, answers) => {
    const { page, shown } = await screen();
    const exam = shown()!;
    // The table is built before any session exists, so `{}` holds the place of a real mode and is
    // swapped here; an undefined answer stays undefined.
    answers[0][0] = answers[0][0] === undefined ? undefined : exam.tipiSvolgimentoEsame![0];
    chooserAnswers = answers;
    await page.ask(exam, exam.turni![0], 0);
    expect(bookings()).toEqual([]);
    expect(popup.shown).toEqual([]);
  });

  // An empty array is a valid choice and is sent as `[]`, whereas a cancelled chooser gives
  // undefined and stops the booking. A null note leaves `studentNote` out of the body altogether.
  it('books with an empty measure list and no note when those are what the student chose', async () => {
    popup.noteAnswer = { note: null };
    const { page, shown } = await screen();
    const exam = shown()!;
    chooserAnswers = [
      [exam.tipiSvolgimentoEsame![0], 'confirm'],
      [[], 'confirm'],
    ];
    await page.ask(exam, exam.turni![0], 0);
    expect(bookings()[0].body).toEqual({ misureComp: [], tipoSvolgimentoEsame: 'P' });
  });

  it('opens the external booking address before any chooser, and records nothing', async () => {
    // Written straight into the storage engine before the page is built, where the provider reads
    // the configuration when `ask` runs.
    engine.data.set(StorageLabels.configStorage, {
      appelliExternalURI: 'https://servizi.corvania.example/appelli',
    });
    const { page, shown } = await screen();
    const exam = shown()!;
    await page.ask(exam, exam.turni![0], 0);
    expect(opened).toEqual(['_system https://servizi.corvania.example/appelli']);
    expect(modals.created).toEqual([]);
    expect(popup.shown).toEqual([]);
    expect(exam.misureCompensative).toBeNull();
    expect(bookings()).toEqual([]);
  });

  // The choices are written on the record before the request goes out, so a refusal has to take
  // them off again. The last popup is the refusal's error, with no success toast after it.
  it('clears the chosen measures and note when the booking is refused', async () => {
    api.answer('put', BOOKING, { is_successfull: false, message: 'Posti esauriti' });
    const { page, shown } = await screen();
    const exam = shown()!;
    chooserAnswers = [
      [exam.tipiSvolgimentoEsame![0], 'confirm'],
      [MEASURES, 'confirm'],
    ];
    await page.ask(exam, exam.turni![0], 0);
    expect(exam.misureCompensative).toBeNull();
    expect(exam.nota_studente).toBeNull();
    expect(popup.shown.map((entry) => entry.kind)).toEqual(['confirmWithNote', 'error']);
  });

  it('tells the student the booking was made when only the reload after it failed', async () => {
    const { page, shown } = await screen();
    const exam = shown()!;
    chooserAnswers = [
      [exam.tipiSvolgimentoEsame![1], 'confirm'],
      [MEASURES, 'confirm'],
    ];
    // Failing the list once the page has loaded leaves the first load and the booking itself
    // untouched; only the read that follows the booking breaks. The page must then show the
    // choices it sent, not a reloaded session.
    api.fail('get', LIST, 503);
    await page.ask(exam, exam.turni![0], 0);
    expect(popup.shown.at(-1)).toEqual({ kind: 'toast', message: 'exams.bookingSuccess' });
    expect(shown()?.bookableExam).toBe(false);
    expect(shown()?.tipoSvolgimentoEsameDes).toBe('A distanza');
    expect(shown()?.misureCompensative).toEqual(MEASURES);
  });

  // Turn id 0 is a real busy marker, so a check by truthiness would take the page for idle. With
  // no modes, measures or note step, a plain confirmation is all that stands before the request.
  it('refuses a second request while one runs, whichever turn it is for, 0 included', async () => {
    api.answer(
      'get',
      DETAIL,
      detail({
        turni: [examTurn({ appLogId: 0 })],
        misureComp: [],
        tipiSvolgimentoEsame: [],
        nota_studente_enabled: '0',
      }),
    );
    const held = api.hold('put', BOOKING);
    const { page, shown, fixture } = await screen();
    const exam = shown()!;
    const first = page.ask(exam, exam.turni![0], 0);
    // The held request is on its way but unanswered, so the button must be disabled here. Calling
    // `subscribe` directly then skips the choosers and tests the guard itself; one booking in
    // total proves that the second call was dropped.
    await held.sent;
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('app-button.book') as HTMLElement;
    expect(button.style.pointerEvents).toBe('none');
    await page.subscribe(exam, exam.turni![0]);
    held.answer({ is_successfull: true });
    await first;
    expect(bookings()).toHaveLength(1);
  });

  // The values 2 and 3 make the page treat the booking as blocked, so `ask` navigates instead of
  // booking. An event for 999 must change nothing, while the text `'5521002'` must match the
  // numeric id 5521002.
  it('sends a blocked booking to the questionnaires and lifts the block when they are done', async () => {
    api.answer('get', LIST, [examSession({ chkQuestVal: 2, stato_quest: 3 })]);
    const { page, shown, navigations, fixture, root } = await screen();
    const exam = shown()!;
    const label = () => root.querySelector('app-button.book')?.textContent?.trim();
    expect(label()).toBe('exams.openQuest');
    await page.ask(exam, exam.turni![0], 0);
    expect(navigations).toHaveBeenCalledWith(['/nav/questionnaires'], {
      queryParams: { selected: 5521002 },
    });
    const events = TestBed.inject(EventsService);
    events.surveyCompiled.next(999);
    await fixture.whenStable();
    expect(label()).toBe('exams.openQuest');
    events.surveyCompiled.next('5521002');
    await fixture.whenStable();
    expect(label()).toBe('exams.subscribe');
    expect(bookings()).toEqual([]);
  });

  // Both users get the button for the notice, but only the student gets it as an alert on entry.
  // The type is set before `screen`, since the page reads it once while it is built.
  it.each([
    [UserType.student, ['alert']],
    [UserType.teacher, []],
  ])('shows the session’s notice on entry to user type %s', async (type, kinds) => {
    session.type = type;
    api.answer('get', DETAIL, detail({ note: '<p>Portare un documento</p>' }));
    const { root } = await screen();
    expect(popup.shown.map((shown) => shown.kind)).toEqual(kinds);
    expect(root.querySelector('app-button.note-button')).not.toBeNull();
  });

  it('shows only its header when no session has the key', async () => {
    const { cards } = await screen('1-2-3');
    expect(cards()).toHaveLength(0);
  });

  // Action 1 is not the subscribe action, so `ask` goes to the cancel. The list is answered anew
  // after loading, so the reload finds the session open for booking again.
  it('cancels after the confirmation and shows the session as listed again', async () => {
    api.answer('get', LIST, [examSession({ bookableExam: false, app_log_id: 9101 })]);
    api.answer('delete', BOOKING, { is_successfull: true });
    const { page, shown } = await screen();
    api.answer('get', LIST, [examSession()]);
    await page.ask(shown()!, null, 1);
    expect(popup.shown.map((entry) => [entry.kind, entry.message])).toEqual([
      ['confirm', 'exams.confirmDeletion'],
      ['toast', 'exams.deleteSuccess'],
    ]);
    expect(api.callsTo('delete', BOOKING)).toHaveLength(1);
  });

  // The first save has no `event` on the session and builds title and notes from the turn; `event`
  // is set afterwards because it takes precedence over them. The day-first 14:00 must come out as
  // 13:00 UTC, as Italy is one hour ahead in January. The president is listed second, so he must
  // be found by role, not by position.
  it('saves a turn to the calendar with its date and the commission’s president', async () => {
    api.answer(
      'get',
      DETAIL,
      detail({
        turni: [
          examTurn({
            dataOraEsa: '26/01/2027 14:00:00',
            des: 'Turno B',
            commissione: [
              { ruoloCod: 'M', nome: 'Laura' },
              { ruoloCod: 'P', nome: 'Giovanni', cognome: 'Marchetti' },
            ],
          }),
        ],
      }),
    );
    const { page, shown } = await screen();
    const exam = shown()!;
    await page.saveOnAgenda(exam, exam.turni![0]);
    exam.event = { supertitle: 'Analisi II', title: 'Scritto', description: 'Aula B2' };
    await page.saveOnAgenda(exam, null);
    const [turnEvent, sessionEvent] = calendar as {
      title: string;
      description: string;
      startDate: number;
    }[];
    expect(turnEvent.title).toBe('Analisi Matematica II');
    expect(turnEvent.startDate).toBe(Date.parse('2027-01-26T13:00:00.000Z'));
    expect(turnEvent.description).toMatch(
      /^Appello ordinario\nTurno B.*\nexams\.president: Giovanni Marchetti$/s,
    );
    expect(sessionEvent.title).toBe('Analisi II - Scritto');
    expect(sessionEvent.description).toBe('Aula B2');
  });
});
