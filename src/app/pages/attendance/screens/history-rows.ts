import dayjs from 'dayjs';
import { hoursText } from '@pages/attendance/services/student-progress';

/** An instant of a history row in the device's zone; nothing when unreadable. */
export function historyInstant(value: string | null | undefined, pattern: string): string {
  const instant = value ? dayjs(value) : undefined;
  return instant?.isValid() ? instant.format(pattern) : '';
}

/** The presences of a lesson: the count, "0" for none, "-" when the record does not say. */
export function presenceCount(count: number | null | undefined): string {
  return typeof count === 'number' && Number.isFinite(count) ? String(Math.max(count, 0)) : '-';
}

/** A length in minutes as the rows write hours: unrounded, "1.5" for 90 minutes. */
export function lessonHours(minutes: number | null | undefined): string {
  return hoursText(minutes ?? 0);
}
