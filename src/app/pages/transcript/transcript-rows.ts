import type { ExamGroup } from '@pages/calendar/exam.models';
import type { TranscriptRow, TranscriptSessions } from './transcript.models';

/** The pairs as a dictionary; a later pair with the same key wins. */
export function detailsOf(pairs: readonly { key: string; value: string }[] | null | undefined) {
  const details: Record<string, string> = {};
  for (const pair of pairs ?? []) {
    details[pair.key] = pair.value;
  }
  return details;
}

/** The groups of the code, split by their booked flag, in the list's order. */
export function sessionsOf(code: string, groups: readonly ExamGroup[]): TranscriptSessions {
  const own = groups.filter((group) => group.cod === code);
  return {
    bookable: own.filter((group) => !group.booked),
    booked: own.filter((group) => group.booked),
  };
}

/**
 * One pass in answer order: a sub-row goes under the first top-level row one level up with
 * the same `ragId`, else it stays top-level. Only top-level rows are searched, so a nested
 * row never receives sub-rows and a sub-row sent before its parent stays top-level.
 */
export function nestRows(rows: readonly TranscriptRow[]): TranscriptRow[] {
  const top: TranscriptRow[] = [];
  for (const row of rows) {
    const parent =
      row.level === 0
        ? undefined
        : top.find(
            (candidate) =>
              candidate.level === row.level - 1 && sameGroup(candidate.ragId, row.ragId),
          );
    if (parent) {
      (parent.nested ??= []).push(row);
    } else {
      top.push(row);
    }
  }
  return top;
}

/** Exact equality, two missing ids counting as equal. */
function sameGroup(a: unknown, b: unknown): boolean {
  return (a ?? undefined) === (b ?? undefined);
}
