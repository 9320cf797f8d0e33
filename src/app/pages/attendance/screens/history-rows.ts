import { hoursText } from '@pages/attendance/services/student-progress';

/** The presences of a lesson: the count, "0" for none, "-" when the record does not say. */
export function presenceCount(count: number | null | undefined): string {
  return typeof count === 'number' && Number.isFinite(count) ? String(Math.max(count, 0)) : '-';
}

/** A length in minutes as the rows write hours: unrounded, "1.5" for 90 minutes. */
export function lessonHours(minutes: number | null | undefined): string {
  return hoursText(minutes ?? 0);
}
