/*
 * Checks the pure filter and date-step functions behind the agenda screen, without any Angular
 * set-up. Stored values and the institution's enabled codes go into restoreFilters, taps into
 * toggleFilter, and loaded days into applyAgendaFilters, whose result also feeds
 * createMonthCalendarEvents. The tables spell the type codes as plain text, so a changed enum
 * value fails here just as changed logic does.
 */
import { dayjs } from '@services/dates/dayjs-setup';
import type { AgendaCodes } from '@services/init/app-init-response';
import {
  AgendaEntryKind,
  type AgendaDay,
  type AgendaEvent,
  ExamFilter,
  TimeFilter,
} from '../agenda.models';
import {
  applyAgendaFilters,
  createMonthCalendarEvents,
  restoreFilters,
  stepDate,
  toggleFilter,
} from './agenda-filters';

const ALL: AgendaCodes = { AA: true, AD: true, EX: true };
/**
 * A code left out is undefined, which the functions under test read as not enabled.
 */
const only = (...codes: string[]): AgendaCodes =>
  Object.fromEntries(codes.map((code) => [code, true] as const));

describe('restoreFilters', () => {
  // With several types enabled a stored list keeps its own order, while a first use without exams
  // follows the order of TYPES, hence AA before AD. With one type enabled the stored list is
  // overruled: 'EX,AA' under lessons only becomes AD.
  it.each([
    ['first use', null, null, ALL, ['EX'], 'all'],
    ['first use without exams', null, null, only('AD', 'AA'), ['AA', 'AD'], 'all'],
    ['first use with nothing enabled', null, null, only(), [], 'all'],
    ['stored types in their order', 'AA,EX,AD', 'booked', ALL, ['AA', 'EX', 'AD'], 'booked'],
    ['all types off', '', 'unbooked', ALL, ['EX'], 'unbooked'],
    ['a type no longer enabled', 'AA,EX', null, only('AA', 'AD'), ['AA'], 'all'],
    ['lessons only, whatever was stored', 'EX,AA', null, only('AD'), ['AD'], 'all'],
    ['lessons only, first use', null, null, only('AD'), ['AD'], 'all'],
    ['an unknown exam filter', 'EX', 'some', ALL, ['EX'], 'all'],
  ])('%s', (_name, types, exam, configs, expectedTypes, expectedExam) => {
    expect(restoreFilters(types, exam, configs)).toEqual({
      types: expectedTypes,
      exam: expectedExam,
    });
  });
});

describe('toggleFilter', () => {
  it('adds at the end and removes, and leaves a single enabled type alone', () => {
    expect(toggleFilter(['EX'], 'AD', ALL)).toEqual(['EX', 'AD']);
    expect(toggleFilter(['EX', 'AD'], 'EX', ALL)).toEqual(['AD']);
    const single = ['AD'];
    // Identity matters here, not just equal contents: AgendaPage.changeFilter compares references
    // to know that there is nothing to save.
    expect(toggleFilter(single, 'AD', only('AD'))).toBe(single);
  });
});

function entry(id: string, eventType: string, registered = false): AgendaEvent {
  return {
    id,
    type: eventType === 'EX' ? AgendaEntryKind.exam : AgendaEntryKind.course,
    eventType,
    supertitle: id,
    cod: null,
    date_start: '2024-03-04T08:00:00.000Z',
    date_end: null,
    registered,
  };
}

describe('applyAgendaFilters', () => {
  const days: AgendaDay[] = [
    {
      date: '2024-03-03T23:00:00.000Z',
      events: [
        entry('lesson', 'AD'),
        entry('booked', 'EX', true),
        entry('open', 'EX'),
        entry('odd', 'XX'),
      ],
    },
    { date: '2024-03-04T23:00:00.000Z', events: [entry('event', 'AA')] },
  ];
  const ids = (filtered: ReturnType<typeof applyAgendaFilters>) =>
    filtered.map((day) => day.events.map((event) => event.id));

  // The odd entry has an unknown eventType and passes in no case. The booked state narrows exams
  // alone, so lessons and events stay. A day left without entries is dropped, so nothing on gives
  // [] and not [[], []].
  it.each([
    ['exams, all', ['EX'], ExamFilter.all, [['booked', 'open']]],
    ['exams, booked', ['EX'], ExamFilter.booked, [['booked']]],
    ['exams, unbooked', ['EX'], ExamFilter.unbooked, [['open']]],
    [
      'booked exams with lessons and events',
      ['EX', 'AD', 'AA'],
      ExamFilter.booked,
      [['lesson', 'booked'], ['event']],
    ],
    ['nothing on', [], ExamFilter.all, []],
  ])('keeps %s', (_name, types, exam, expected) => {
    expect(ids(applyAgendaFilters(days, { types, exam }, 'it'))).toEqual(expected);
  });

  it('works on a copy and hands the days over as date-time values for the grid too', () => {
    const filtered = applyAgendaFilters(days, { types: ['AD'], exam: ExamFilter.all }, 'en');
    expect(days[0].events).toHaveLength(4);
    expect(dayjs.isDayjs(filtered[0].date)).toBe(true);
    // The start comes from the entry's date_start, not from the day's date, which in UTC still
    // falls on 3 March.
    expect(createMonthCalendarEvents(filtered)).toEqual([
      { title: 'lesson', start: new Date('2024-03-04T08:00:00.000Z'), eventType: 'AD' },
    ]);
  });
});

describe('stepDate', () => {
  const day = (text: string) => dayjs(`${text}T15:00:00`);
  // A month added to 31 January is clamped to 29 February before the move to the first. From
  // Sunday 10 March a week leads to the 17th, then (0 + 6) % 7 = 6 days back give Monday the 11th.
  it.each([
    ['a month on from the 31st', '2024-01-31', TimeFilter.month, 1, '2024-02-01'],
    ['a month back over the year', '2024-01-15', TimeFilter.month, -1, '2023-12-01'],
    ['a month on over the year', '2023-12-01', TimeFilter.month, 1, '2024-01-01'],
    ['a week on from a Sunday', '2024-03-10', TimeFilter.week, 1, '2024-03-11'],
    ['a week on from a Wednesday', '2024-03-06', TimeFilter.week, 1, '2024-03-11'],
    ['a week back from a Monday', '2024-03-04', TimeFilter.week, -1, '2024-02-26'],
  ] as const)('steps %s', (_name, from, mode, step, to) => {
    expect(stepDate(day(from), mode, step).format('YYYY-MM-DD')).toBe(to);
  });
});
