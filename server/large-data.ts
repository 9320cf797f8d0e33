import { registerSwitch } from './control';
import { registerState } from './state';

/** The lists that can be made long, each by how many rows it answers with. */
export const LARGE_LISTS = [
  'transcript',
  'classLessons',
  'dayEvents',
  'contacts',
  'inbox',
  'history',
] as const;

export type LargeList = (typeof LARGE_LISTS)[number];

let counts: Partial<Record<LargeList, number>> = {};

registerState('largeData', () => {
  counts = {};
});

// `{ "transcript": 500, "inbox": 2000 }` makes those lists that long; no value ends it.
registerSwitch('largeData', (value) => {
  counts = {};
  if (typeof value !== 'object' || value === null) {
    return;
  }
  for (const list of LARGE_LISTS) {
    const count = (value as Record<string, unknown>)[list];
    if (typeof count === 'number' && Number.isInteger(count) && count >= 0) {
      counts[list] = Math.min(count, 20_000);
    }
  }
});

/** How many rows the list answers with, or undefined for its own fixtures. */
export function largeCount(list: LargeList): number | undefined {
  return counts[list];
}

/**
 * `count` entries made from the fixtures in turn: `copy` gets each fixture with its round
 * (0 for the first pass) and its place in the long list.
 */
export function repeatTo<T, R>(
  fixtures: readonly T[],
  count: number,
  copy: (fixture: T, round: number, index: number) => R,
): R[] {
  if (!fixtures.length) {
    return [];
  }
  return Array.from({ length: count }, (_, index) =>
    copy(fixtures[index % fixtures.length], Math.floor(index / fixtures.length), index),
  );
}
