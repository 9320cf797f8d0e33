import { dayjs } from '@services/dates/dayjs-setup';

/** The pickers' text form: the device's wall-clock time, to the minute. */
export const PICKER_FORMAT = 'YYYY-MM-DDTHH:mm';
/** How far past the start the end picker reaches once the start has been changed. */
export const MAX_SPAN_DAYS = 7;
/** The length of the interval the search screen offers. */
export const DEFAULT_SPAN_HOURS = 5;

/** Now and now plus five hours, in the pickers' form. */
export function defaultInterval(now: Date = new Date()): { start: string; end: string } {
  const start = dayjs(now);
  return {
    start: start.format(PICKER_FORMAT),
    end: start.add(DEFAULT_SPAN_HOURS, 'hour').format(PICKER_FORMAT),
  };
}

/** The end picker's bounds after a change of the start: the start, and a week after it. */
export function endBounds(start: string): { min: string; max: string } {
  const from = dayjs(start, PICKER_FORMAT);
  return {
    min: from.format(PICKER_FORMAT),
    max: from.add(MAX_SPAN_DAYS, 'day').format(PICKER_FORMAT),
  };
}

/** A picker value as the back end reads it: "YYYYMMDD HHmm", the same wall-clock minute. */
export function apiInterval(value: string): string {
  return dayjs(value, PICKER_FORMAT).format('YYYYMMDD HHmm');
}

/** A value the date-time picker hands back, cut to the pickers' form. */
export function pickerValue(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.slice(0, PICKER_FORMAT.length) : '';
}
