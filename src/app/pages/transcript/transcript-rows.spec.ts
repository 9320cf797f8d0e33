/*
 * Checks the pure functions that shape a loaded transcript: nesting sub-rows, picking a code's
 * session groups and turning detail pairs into a dictionary. Rows and groups come from small
 * builders that fill only what these functions read, and trees are compared as short texts.
 */
import type { ExamGroup } from '@pages/calendar/exam.models';
import { detailsOf, nestRows, sessionsOf } from './transcript-rows';
import type { TranscriptRow } from './transcript.models';

/**
 * The group id may be null or left out, because the nesting has to treat both alike.
 */
function row(code: string, level: number, ragId?: number | null): TranscriptRow {
  return {
    code,
    description: code,
    level,
    ragId,
    Date: '',
    details: {},
    sessions: { bookable: [], booked: [] },
  };
}

/** The tree as "code[child,child]" texts, top-level rows in order. */
const shape = (rows: TranscriptRow[]) =>
  rows.map((r) => (r.nested ? `${r.code}[${r.nested.map((n) => n.code).join(',')}]` : r.code));

describe('transcript rows', () => {
  it.each([
    ['a sub-row after its parent', [row('A', 0, 7), row('B', 1, 7)], ['A[B]']],
    ['a sub-row before its parent stays top-level', [row('B', 1, 7), row('A', 0, 7)], ['B', 'A']],
    [
      'one level only: a level-2 row under a nested row stays top-level',
      [row('A', 0, 7), row('B', 1, 7), row('C', 2, 7)],
      ['A[B]', 'C'],
    ],
    [
      'a level-1 row without a parent takes sub-rows of its own',
      [row('B', 1, 3), row('C', 2, 3)],
      ['B[C]'],
    ],
    [
      'two parents with the same group: the first wins',
      [row('A', 0, 5), row('A2', 0, 5), row('B', 1, 5)],
      ['A[B]', 'A2'],
    ],
    ['another group stays apart', [row('A', 0, 5), row('B', 1, 6)], ['A', 'B']],
    ['missing group ids count as equal', [row('A', 0, null), row('B', 1, undefined)], ['A[B]']],
    ['a trio in answer order', [row('F', 0, 20), row('F1', 1, 20), row('F2', 1, 20)], ['F[F1,F2]']],
  ])('nests %s', (_, rows, expected) => {
    // In the one-level case A goes to the top and B under it. C, at level 2, then looks for a
    // top-level row of level 1; B is no longer among those, so C stays at the top: "A[B]", "C".
    expect(shape(nestRows(rows))).toEqual(expected);
  });

  const group = (cod: string, booked: boolean): ExamGroup => ({
    title: cod,
    cod,
    booked,
    sessions: [],
  });
  // INF0011 is there once bookable and once booked, so the split by flag and the filter by code
  // are both exercised.
  const groups = [group('INF0011', false), group('MAT0002', false), group('INF0011', true)];

  it.each([
    ['INF0011', 1, 1],
    ['MAT0002', 1, 0],
    ['ELE0002', 0, 0],
  ])('gives %s %i bookable and %i booked groups', (code, bookable, booked) => {
    const sessions = sessionsOf(code, groups);
    expect([sessions.bookable.length, sessions.booked.length]).toEqual([bookable, booked]);
    // Guards against groups of another code. For ELE0002 both lists are empty and this holds
    // trivially, so the lengths above carry that case.
    expect([...sessions.bookable, ...sessions.booked].every((g) => g.cod === code)).toBe(true);
  });

  it('keeps the later of two details with one key, and none without a list', () => {
    expect(
      detailsOf([
        { key: 'api_transcript_status', value: 'Frequentata' },
        { key: 'api_transcript_status', value: 'Superata' },
      ]),
    ).toEqual({ api_transcript_status: 'Superata' });
    // A missing list gives an empty dictionary, so callers can look up keys without a null check.
    expect(detailsOf(undefined)).toEqual({});
  });
});
