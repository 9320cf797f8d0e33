/*
 * Checks how the exam provider books and cancels a session, using a fake API, popup recorder,
 * in-memory storage and browser opener in place of the real ones. Each test first sets the answers
 * the fake API will give, then calls the provider and compares the returned session or error with
 * the recorded requests, popups and opened addresses. The fakes are rebuilt before each test, so
 * recorded calls never carry over. An accepted change is followed by a reload of the list and the
 * session's detail, which is why both have default answers.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { examSession, examTurn } from '@testing/fake-exams';
import { FakePopupProvider, provideFakePopup } from '@testing/fake-popup';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { MemoryEngine } from '@testing/memory-engine';
import type { ExamSession } from './exam.models';
import { ExamBookingRefused, ExamProvider, ExamReloadFailed, bookingBody } from './exam.provider';
import { ExamRequestCutOff, ExamsListProvider } from './exams-list.provider';

const LIST = '/students/180412/exams';
/**
 * Anchored at the start only, so it matches whatever key and `?roundId=` query follow.
 */
const SESSIONS = /^\/students\/180412\/exams\/5521002\/sessions\//;

describe('ExamProvider', () => {
  let api: FakeApi;
  let popup: FakePopupProvider;
  let engine: MemoryEngine;
  let opened: string[];

  // Configures the test module and must run once per test, because Angular refuses to reconfigure
  // it after the first inject. Tests that need several calls therefore keep the returned instance.
  function provider(): ExamProvider {
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        provideFakePopup(popup),
        { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
        {
          provide: BROWSER_OPENER,
          useValue: (url: string, target: string) => {
            // Target and address are joined by a space, so one string comparison checks both.
            opened.push(`${target} ${url}`);
            return { on: () => undefined, close: () => undefined };
          },
        },
      ],
    });
    return TestBed.inject(ExamProvider);
  }

  beforeEach(() => {
    api = new FakeApi();
    popup = new FakePopupProvider();
    engine = new MemoryEngine();
    opened = [];
    api.answer('get', LIST, [examSession({ bookableExam: false })]);
    // Answers the detail request, whose path has the key right after the exam id, unlike booking
    // paths with their `sessions` segment. `posiz: 3` is overridden here and not in the list
    // answer, so a test can tell that the detail was merged in.
    api.answer('get', /\/exams\/5521002\/10021\//, {
      ...examSession({ bookableExam: false }),
      posiz: 3,
    });
  });

  describe('the booking body', () => {
    // The undeclared `extra` field shows that a measure is sent back whole, not cut down to its
    // code and description.
    const measures = [
      { misuraCompensativaCod: 'FOR', misuraCompensativaDes: 'Formulario', extra: 1 },
      { misuraCompensativaCod: 'TA', misuraCompensativaDes: 'Tempo aggiuntivo' },
    ];
    // Absent and empty differ: without measures the body holds null, while an empty list stays
    // `[]`. An empty note is left out, as `toEqual` treats a missing property and an undefined one
    // alike.
    it.each<[string, Partial<ExamSession>, Record<string, unknown>]>([
      [
        'everything chosen',
        { nota_studente: 'Arrivo tardi', misureCompensative: measures, tipoSvolgimentoEsame: 'D' },
        { studentNote: 'Arrivo tardi', misureComp: measures, tipoSvolgimentoEsame: 'D' },
      ],
      ['nothing chosen', {}, { misureComp: null, tipoSvolgimentoEsame: null }],
      [
        'an empty note and an empty measure list',
        { nota_studente: '', misureCompensative: [] },
        { misureComp: [], tipoSvolgimentoEsame: null },
      ],
    ])('holds %s', (_, fields, body) => {
      expect(bookingBody(examSession(fields))).toEqual(body);
    });
  });

  // A turn id of 0 counts as no turn here and adds no query; 9102 gives `?roundId=9102`.
  it.each([
    ['no turn', null, ''],
    ['a turn with id 0', examTurn({ appLogId: 0 }), ''],
    ['a turn', examTurn({ appLogId: 9102 }), '?roundId=9102'],
  ])('books with %s at the command id of the key', async (_, turn, query) => {
    api.answer('put', SESSIONS, { is_successfull: true });
    // With `ad_app_id` at 0 the key's middle part falls back to `ad_id`, giving `10021,40320,21`.
    const fresh = await provider().subscribe(examSession({ ad_app_id: 0, ad_id: 40320 }), turn);
    expect(api.callsTo('put', SESSIONS).map((call) => call.url)).toEqual([
      `/students/180412/exams/5521002/sessions/10021,40320,21${query}`,
    ]);
    expect(popup.shown).toEqual([]);
    expect(fresh).toBeNull(); // the list no longer holds a session with that key
  });

  it('hands back the reloaded session and passes the back end’s message on as a warning', async () => {
    api.answer('put', SESSIONS, { is_successfull: true, message: 'Ricorda il documento' });
    const fresh = await provider().subscribe(examSession(), null);
    expect(fresh?.bookableExam).toBe(false);
    expect(fresh?.posiz).toBe(3);
    expect(popup.shown).toEqual([
      { kind: 'warning', message: 'Ricorda il documento', title: 'exams.bookingSuccess' },
    ]);
  });

  // Success needs an explicit flag: an answer without `is_successfull` is a refusal too, and a
  // missing or empty message falls back to the translation key.
  it.each([
    ['its message', { is_successfull: false, message: 'Posti esauriti' }, 'Posti esauriti'],
    ['no message', { is_successfull: false }, 'error.booking.template'],
    ['no result flag', { message: '' }, 'error.booking.template'],
  ])('shows a refusal with %s, fails and reloads nothing', async (_, answer, text) => {
    api.answer('delete', SESSIONS, answer);
    await expect(provider().unsubscribe(examSession())).rejects.toBeInstanceOf(ExamBookingRefused);
    expect(popup.shown).toEqual([{ kind: 'error', message: text, title: 'error.booking.title' }]);
    expect(api.callsTo('get', LIST)).toEqual([]);
  });

  it('takes a request cut off by a navigation as aborted: no popup', async () => {
    api.cutOff('put', SESSIONS);
    await expect(provider().subscribe(examSession(), null)).rejects.toBeInstanceOf(
      ExamRequestCutOff,
    );
    expect(popup.shown).toEqual([]);
  });

  it('reports an accepted change whose reload failed apart, and forgets the old list', async () => {
    api.answer('put', SESSIONS, { is_successfull: true });
    const exams = provider();
    const list = TestBed.inject(ExamsListProvider);
    // Loads the list before booking, so there is an old copy that the provider has to drop.
    await list.getData();
    api.fail('get', LIST, 503);
    await expect(exams.subscribe(examSession(), null)).rejects.toBeInstanceOf(ExamReloadFailed);
    api.answer('get', LIST, []);
    // The empty answer set just above can only come back through a new request; a list still held
    // from before would contain one session.
    expect(await list.getData()).toEqual([]);
  });

  describe('the external booking address', () => {
    it('opens a web address in the system browser instead of booking; cancelling still calls', async () => {
      engine.data.set(StorageLabels.configStorage, {
        appelliExternalURI: 'https://servizi.corvania.example/appelli',
      });
      api.answer('delete', SESSIONS, { is_successfull: true });
      const exams = provider();
      const exam = examSession();
      // `toBe` asks for the same object: with an external address nothing is booked or reloaded,
      // so the caller gets its own session back.
      expect(await exams.subscribe(exam, null)).toBe(exam);
      expect(opened).toEqual(['_system https://servizi.corvania.example/appelli']);
      expect(api.callsTo('put', SESSIONS)).toEqual([]);
      await exams.unsubscribe(exam);
      expect(api.callsTo('delete', SESSIONS)).toHaveLength(1);
    });

    it.each([
      ['no configuration', undefined],
      ['an empty address', { appelliExternalURI: '' }],
      ['an address that is no web address', { appelliExternalURI: 'javascript:alert(1)' }],
    ])('is not followed with %s', async (_, configs) => {
      if (configs) {
        engine.data.set(StorageLabels.configStorage, configs);
      }
      expect(await provider().externalUrl()).toBe(false);
      expect(opened).toEqual([]);
    });
  });

  it('reads the booked students of a turn, 0 included, and of a session', async () => {
    api.answer('get', /\/subscribers$/, [{ matricola: '1' }]);
    const exams = provider();
    // Unlike in booking, turn 0 is a real value here and becomes a path segment; only a missing
    // turn leaves it out.
    await exams.getExamSubscribers(1, 2, 3, 0);
    await exams.getExamSubscribers(1, 2, 3);
    expect(api.calls.map((call) => call.url)).toEqual([
      '/teachers/180412/exams/1/2/3/0/subscribers',
      '/teachers/180412/exams/1/2/3/subscribers',
    ]);
  });
});
