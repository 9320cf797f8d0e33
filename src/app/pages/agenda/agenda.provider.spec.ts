/*
 * Tests the agenda provider and its two helper functions against fakes for the API, the session,
 * storage and the exam list. The helpers are checked as plain tables. For the provider, configure
 * builds a fresh set of fakes, the test registers its answers, init reads the stored
 * configuration, and the recorded calls show which address was used. Answers must be registered
 * after configure, since it replaces the fake API.
 */
import { TestBed } from '@angular/core/testing';
import { ExamsListProvider } from '@pages/calendar/exams-list.provider';
import type { ExamSession } from '@pages/calendar/exam.models';
import { UserType } from '@services/auth/user-type';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { TimeFilter } from './agenda.models';
import { AgendaProvider, agendaRange, splitSupertitle } from './agenda.provider';

describe('agendaRange', () => {
  // JavaScript months count from 0, so new Date(2024, 2, 10) is 10 March. That Sunday closes the
  // week begun on Monday the 4th, and 29 February falls in a week that runs into March.
  it.each([
    ['a Sunday week', new Date(2024, 2, 10, 18), TimeFilter.week, ['20240304', '20240310']],
    ['a Monday week', new Date(2024, 2, 4), TimeFilter.week, ['20240304', '20240310']],
    ['a week over two months', new Date(2024, 1, 29), TimeFilter.week, ['20240226', '20240303']],
    ['a leap February', new Date(2024, 1, 14), TimeFilter.month, ['20240201', '20240229']],
    ['a December', new Date(2023, 11, 31, 23, 59), TimeFilter.month, ['20231201', '20231231']],
    ['a day', new Date(2024, 2, 10, 23, 30), TimeFilter.day, ['20240310', '20240310']],
  ])('spans %s', (_name, date, range, expected) => {
    const before = date.getTime();
    expect(agendaRange(date, range)).toEqual(expected);
    // The caller's Date must come back unchanged, whatever the range was computed with.
    expect(date.getTime()).toBe(before);
  });
});

describe('splitSupertitle', () => {
  // The code runs from the first opening bracket to the last closing one on the same line, so "[A]
  // Reti [B] Lab" yields "A] Reti [B". Spaces around the brackets stay in the title, and a pair
  // broken by a line feed is passed over. Without a match cod is null, while empty brackets give
  // an empty text.
  it.each([
    ['[INF0011] Basi di Dati', ' Basi di Dati', 'INF0011'],
    ['[INF0011]', '', 'INF0011'],
    ['Seminario', 'Seminario', null],
    ['[A] Reti [B] Lab', ' Lab', 'A] Reti [B'],
    ['Corso []', 'Corso ', ''],
    ['Analisi ] [II', 'Analisi ] [II', null],
    ['Titolo [aperto\nchiuso] [C1] fine', 'Titolo [aperto\nchiuso]  fine', 'C1'],
    [undefined, '', null],
  ])('splits %j', (text, supertitle, cod) => {
    expect(splitSupertitle(text)).toEqual({ supertitle, cod });
  });
});

describe('AgendaProvider', () => {
  let api: FakeApi;
  let session: FakeSession;
  let stored: Map<string, unknown>;
  let examsList: {
    getExamFromCode: ReturnType<typeof vi.fn>;
    loadExamTurns: ReturnType<typeof vi.fn>;
  };
  let provider: AgendaProvider;

  // Dates are wall-clock times of the back end's zone, day first. In March that zone is one hour
  // ahead of UTC, so midnight on the 4th is expected as 23:00 on the 3rd.
  const day = {
    date: '04/03/2024 00:00:00',
    events: [
      {
        id: 'SEM/14',
        type: 1,
        eventType: 'AA',
        supertitle: '[ORI01] Orientamento',
        date_start: '04/03/2024 10:00:00',
        date_end: '04/03/2024 12:00:00',
      },
    ],
  };

  // The provider is injected last, once the fakes are in place. The storage fake looks into the
  // map at each call, so a test can change the configuration between two init calls.
  function configure(fake: FakeSession, configs: unknown) {
    api = new FakeApi();
    session = fake;
    stored = new Map([[StorageLabels.configStorage, configs]]);
    examsList = { getExamFromCode: vi.fn(), loadExamTurns: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideFakeApi(api),
        provideFakeSession(session),
        {
          provide: StorageProvider,
          useValue: { get: async (label: string) => stored.get(label) ?? null },
        },
        { provide: ExamsListProvider, useValue: examsList },
      ],
    });
    provider = TestBed.inject(AgendaProvider);
  }

  it('maps the days and entries of the older list and opens an entry through its detail path', async () => {
    configure(FakeSession.student(), { NewStudentAgendaAPIEnabled: false });
    api.answer('get', '/students/180412/agenda/', [day]);
    // The slash in the id has to be encoded as %2F, or it would split the path into one more
    // segment.
    api.answer('get', /\/agenda\/SEM%2F14\?type=1$/, { additional_course_details: { title: 'x' } });
    await provider.init();
    const days = await provider.get(new Date(2024, 2, 6), TimeFilter.week);
    // 6 March 2024 is a Wednesday, so its week runs from Monday the 4th to Sunday the 10th.
    expect(api.calls[0].params).toEqual({ start: '20240304', end: '20240310' });
    expect(days).toEqual([
      {
        date: '2024-03-03T23:00:00.000Z',
        events: [
          expect.objectContaining({
            supertitle: ' Orientamento',
            cod: 'ORI01',
            date_start: '2024-03-04T09:00:00.000Z',
            date_end: '2024-03-04T11:00:00.000Z',
          }),
        ],
      },
    ]);
    const detail = await provider.details(days[0].events[0]);
    expect(detail).toEqual({ additional_course_details: { title: 'x' } });
    expect(api.calls[1].url).toBe('/students/180412/agenda/SEM%2F14?type=1');
  });

  // Teachers get the events list even with an empty configuration. For students the key decides,
  // and the text '1' counts as on; a missing key or a null configuration leads to the older list.
  it.each([
    ['a teacher', { type: UserType.teacher, careerId: 90214 }, {}, '/teachers/90214/agenda/events'],
    [
      'a student with the key',
      {},
      { NewStudentAgendaAPIEnabled: true },
      '/students/180412/agenda/events',
    ],
    [
      'a student with a text key',
      {},
      { NewStudentAgendaAPIEnabled: '1' },
      '/students/180412/agenda/events',
    ],
    ['a student without it', {}, {}, '/students/180412/agenda/'],
    ['a student with no configuration', {}, null, '/students/180412/agenda/'],
  ])('sends %s to the right list', async (_name, facts, configs, path) => {
    configure(FakeSession.student(facts), configs);
    api.answer('get', path, []);
    await provider.init();
    await provider.get(new Date(2024, 1, 3), TimeFilter.month);
    // Comparing the whole list of calls also shows that init sends no request of its own.
    expect(api.calls.map((call) => call.url)).toEqual([path]);
    expect(api.calls[0].params).toEqual({ start: '20240201', end: '20240229' });
  });

  it('chooses the interface again at each init, as users change', async () => {
    configure(FakeSession.student(), { NewStudentAgendaAPIEnabled: true });
    await provider.init();
    expect(provider.newApi).toBe(true);
    session.signOut();
    // The same session object is refilled because the provider already holds it; a new one would
    // go unnoticed.
    Object.assign(session, FakeSession.student({ username: 'luca.verdi' }));
    stored.set(StorageLabels.configStorage, {});
    await provider.init();
    expect(provider.newApi).toBe(false);
    // The storage labels end in the username, so users of one device keep separate filters, and
    // they must follow the change of user.
    expect(provider.filtersStorageLabel).toBe('user.agenda.filters.type.luca.verdi');
    expect(provider.examFiltersStorageLabel).toBe('user.agenda.filters.exam.luca.verdi');
  });

  it('gives the entry itself as its detail in the newer interface, with no request', async () => {
    configure(FakeSession.student(), { NewStudentAgendaAPIEnabled: true });
    await provider.init();
    const entry = { ...day.events[0], cod: null, additional_exam_details: { adsce_id: 1 } };
    // The same object is expected, not a copy: the newer list already carries the detail fields.
    expect(await provider.details(entry)).toBe(entry);
    expect(api.calls).toEqual([]);
  });

  it.each([
    ['no content', undefined],
    ['an empty text', ''],
  ])('reads %s as an empty agenda', async (_name, answer) => {
    configure(FakeSession.student(), {});
    api.answer('get', '/students/180412/agenda/', answer);
    // These cases skip init, so the answer is registered on the older path, which a provider uses
    // until told otherwise.
    expect(await provider.get(new Date(), TimeFilter.week)).toEqual([]);
  });

  // A malformed answer must reject. Read as an empty agenda, it would look to the user like a week
  // without entries.
  it.each([
    ['a record', { days: [] }],
    ['a day without entries', [{ date: '04/03/2024 00:00:00' }]],
  ])('fails on %s', async (_name, answer) => {
    configure(FakeSession.student(), {});
    api.answer('get', '/students/180412/agenda/', answer);
    await expect(provider.get(new Date(), TimeFilter.week)).rejects.toThrow();
  });

  it('finds an older exam entry on a reloaded list when the cached one misses it', async () => {
    configure(FakeSession.student(), {});
    const exam = { cds_app_id: 1 } as ExamSession;
    // The first lookup, on the cached list, finds nothing; the second, with true as its reload
    // argument, returns the session.
    examsList.getExamFromCode.mockResolvedValueOnce(undefined).mockResolvedValueOnce(exam);
    examsList.loadExamTurns.mockImplementation(async (found: ExamSession) => found);
    await expect(provider.getUrlFromCode('1-2-3')).resolves.toBe(exam);
    expect(examsList.getExamFromCode.mock.calls).toEqual([
      ['1-2-3', false],
      ['1-2-3', true],
    ]);
  });

  it('fails the exam lookup after the retry fails too', async () => {
    configure(FakeSession.student(), {});
    // The session is found both times here, and it is loading its turns that fails. Two calls mean
    // one retry, after which the error reaches the caller; AgendaPage.openEvent relies on that to
    // stay on the agenda.
    examsList.getExamFromCode.mockResolvedValue({ cds_app_id: 1 });
    examsList.loadExamTurns.mockRejectedValue(new Error('detail'));
    await expect(provider.getUrlFromCode('1-2-3')).rejects.toThrow('detail');
    expect(examsList.loadExamTurns).toHaveBeenCalledTimes(2);
  });
});
