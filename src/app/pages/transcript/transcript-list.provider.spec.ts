/*
 * Loads the transcript through a fake API and stubbed exam providers, then checks the converted
 * rows, the holding of the list and where a row's sessions open. beforeEach registers the answer
 * and the stubs before it injects the provider. The stubs read groups and external when they are
 * called, so a test can change either up to the call that uses it. The router is real except for
 * navigate, which is spied on and resolves to true.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ExamProvider } from '@pages/calendar/exam.provider';
import { ExamsListProvider } from '@pages/calendar/exams-list.provider';
import type { ExamGroup } from '@pages/calendar/exam.models';
import { readApiDate } from '@services/dates/api-date';
import { EventsService } from '@services/events/events.service';
import { FakeApi, provideFakeApi } from '@testing/fake-api';
import { FakeSession, provideFakeSession } from '@testing/fake-session';
import { TranscriptListProvider } from './transcript-list.provider';

const PATH = '/students/180412/transcript';

/**
 * Builds new objects per call, because loading rewrites dates, details and sessions on the
 * answer's own rows. 1738569600000 ms is 2025-02-03T08:00:00Z. INF0007 lacks Date and details and
 * has an empty score date; FIS0001, at level 1, shares ragId 20 with FIS0000 before it, under
 * which it ends up nested.
 */
function wire() {
  return [
    {
      code: 'MAT0001',
      description: 'Analisi Matematica I',
      weight: '12 CFU',
      level: 0,
      ragId: null,
      Date: '/Date(1738569600000)/',
      score: { date: '/Date(1738569600000)/', value: '27', laude: false },
      details: [{ key: 'api_transcript_year', value: '1' }],
    },
    {
      code: 'INF0007',
      description: 'Linguaggi e Traduttori',
      weight: '9 CFU',
      level: 0,
      ragId: null,
      score: { date: '', value: '29', laude: false },
    },
    { code: 'FIS0000', description: 'Fisica Generale', level: 0, ragId: 20 },
    { code: 'FIS0001', description: 'Fisica Generale I', level: 1, ragId: 20 },
  ];
}

describe('TranscriptListProvider', () => {
  let api: FakeApi;
  let groups: ExamGroup[];
  let examsGetData: ReturnType<typeof vi.fn>;
  let external: boolean;
  let provider: TranscriptListProvider;
  let navigate: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    api = new FakeApi();
    // Adds the converter that the provider calls for each filled date, backed by the real date
    // reader, so the expected ISO texts test actual parsing.
    Object.assign(api, {
      microsoftDateConverter: (date: string | null | undefined) =>
        date ? readApiDate(date) : null,
    });
    api.answer('get', PATH, wire());
    groups = [
      { title: 'Fisica Generale I', cod: 'FIS0001', booked: false, sessions: [] },
      { title: 'Fisica Generale I', cod: 'FIS0001', booked: true, sessions: [] },
    ];
    examsGetData = vi.fn(async () => groups);
    external = false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeApi(api),
        provideFakeSession(FakeSession.student()),
        { provide: ExamsListProvider, useValue: { getData: examsGetData } },
        { provide: ExamProvider, useValue: { externalUrl: async () => external } },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    provider = TestBed.inject(TranscriptListProvider);
  });

  it('converts the dates, builds the details and nests the rows with their sessions', async () => {
    const rows = await provider.getData();
    expect(rows.map((row) => row.code)).toEqual(['MAT0001', 'INF0007', 'FIS0000']);
    expect(rows[0].Date).toBe('2025-02-03T08:00:00.000Z');
    expect(rows[0].score?.date).toBe('2025-02-03T08:00:00.000Z');
    expect(rows[0].details).toEqual({ api_transcript_year: '1' });
    expect(rows[1].Date).toBe('');
    expect(rows[1].score?.date).toBe('');
    expect(rows[1].details).toEqual({});
    const nested = rows[2].nested ?? [];
    expect(nested.map((row) => row.code)).toEqual(['FIS0001']);
    // Of the two groups with code FIS0001, the unbooked one counts as bookable and the other as
    // booked.
    expect([nested[0].sessions.bookable.length, nested[0].sessions.booked.length]).toEqual([1, 1]);
  });

  it('serves the held list until forced or until the clear-cache event', async () => {
    await provider.getData();
    await provider.getData();
    expect(api.callsTo('get', PATH)).toHaveLength(1);
    // The force flag is handed on to the exam sessions: false for the first load, no call for the
    // second, true for the forced one below.
    expect(examsGetData.mock.calls).toEqual([[false]]);
    await provider.getData(true);
    expect(examsGetData.mock.calls.at(-1)).toEqual([true]);
    TestBed.inject(EventsService).clearCache.next();
    await provider.getData();
    // Three requests: the first load, the forced one and the one after the event emptied the held
    // list.
    expect(api.callsTo('get', PATH)).toHaveLength(3);
  });

  it('sends no transcript request when the exam sessions fail, and rejects a cut-off answer', async () => {
    // The rejection serves one call only. Nothing was held after that failure, so the second
    // getData loads again, gets past the exams and meets the cut-off transcript.
    examsGetData.mockRejectedValueOnce(new Error('exams down'));
    await expect(provider.getData()).rejects.toThrow('exams down');
    expect(api.callsTo('get', PATH)).toHaveLength(0);
    api.cutOff('get', PATH, 1);
    await expect(provider.getData()).rejects.toThrow();
  });

  it('fails the whole load on a date it cannot read', async () => {
    // The error is thrown while the rows are being mapped, before the list is stored, so a single
    // bad date leaves no partial list behind.
    api.answer('get', PATH, [{ ...wire()[0], Date: 'not a date' }]);
    await expect(provider.getData()).rejects.toThrow();
  });

  it.each([
    ['a booked group', true, 'booked'],
    ['bookable groups only', false, 'unbooked'],
  ])('opens the sessions list of a row with %s', async (_, withBooked, booked) => {
    // This must happen before getData, since groups are attached to rows during the load. With
    // both groups present "booked" wins; with only the bookable one the tab is "unbooked".
    if (!withBooked) {
      groups = groups.filter((g) => !g.booked);
    }
    const rows = await provider.getData();
    await expect(provider.goToExam(rows[2].nested![0])).resolves.toBe(true);
    expect(navigate.mock.calls).toEqual([
      [['/nav/calendar'], { queryParams: { cod: 'FIS0001', booked } }],
    ]);
  });

  it('opens only the external booking address when one is configured', async () => {
    external = true;
    const rows = await provider.getData();
    // False tells the caller that the sessions list did not open. The external check comes first,
    // so it makes no difference that this row has no groups.
    await expect(provider.goToExam(rows[0])).resolves.toBe(false);
    expect(navigate.mock.calls).toEqual([]);
  });
});
