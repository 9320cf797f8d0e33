import { BOOKING_STATES } from '../studentBooking.models';

/** Which booking states the institution offers; all of them when nothing says otherwise. */
export type BookingFlags = Readonly<Record<string, boolean>>;

export const ALL_STATES_OFFERED: BookingFlags = { ACCEPTED: true, INSERTED: true, REJECTED: true };

/** A stored flags record replaces the default whole: a state it lacks is not offered. */
export function readFlags(stored: unknown): BookingFlags | null {
  if (!stored || typeof stored !== 'object') {
    return null;
  }
  const record = stored as Record<string, unknown>;
  return Object.fromEntries(BOOKING_STATES.map((state) => [state, record[state] === true]));
}

/**
 * The filter choice at an entry: the saved text, else the one state offered, else ACCEPTED;
 * then the states not offered leave it. Parts that name no state stay.
 */
export function restoreFilters(saved: unknown, flags: BookingFlags): string[] {
  let filters: string[];
  const offered = BOOKING_STATES.filter((state) => flags[state]);
  if (typeof saved === 'string' && saved !== '') {
    filters = saved.split(',');
  } else if (offered.length === 1) {
    filters = [offered[0]];
  } else {
    filters = ['ACCEPTED'];
  }
  return filters.filter(
    (part) => !(BOOKING_STATES as readonly string[]).includes(part) || flags[part],
  );
}

/** The state toggled in or out; a new one goes last. */
export function toggleFilter(filters: readonly string[], state: string): string[] {
  return filters.includes(state) ? filters.filter((part) => part !== state) : [...filters, state];
}
