import { dayjs } from './dayjs-setup';

/** The back end speaks in its institution's wall-clock time. */
export const API_TIMEZONE = 'Europe/Rome';

const MICROSOFT_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const SLASHED_DATE_TIME = /^\d{1,2}\/\d{1,2}\/(\d{4}|\d{2})(?: \d{1,2}:\d{2}(?::\d{2})?)?$/;
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?))?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const RFC_2822 =
  /^(?:[A-Za-z]{3},\s*)?\d{1,2}\s+[A-Za-z]{3}\s+\d{2,4}\s+\d{1,2}:\d{2}(?::\d{2})?\s*(?:[A-Za-z]{1,5}|[+-]\d{4})?$/;

const ZONE_PROBE_MS = 3 * 60 * 60 * 1000;

function offsetMinutesAt(instantMs: number, zone: string): number {
  return dayjs(instantMs).tz(zone).utcOffset();
}

/**
 * The instant of a wall-clock time in `zone`, the wall clock given as if it were UTC.
 * In the repeated hour of the autumn change the earlier instant wins; a time that the
 * spring change skips moves forward by the gap, as clocks do.
 */
export function wallClockToInstant(wallAsUtcMs: number, zone: string): number {
  const offsets = new Set([
    offsetMinutesAt(wallAsUtcMs - ZONE_PROBE_MS, zone),
    offsetMinutesAt(wallAsUtcMs + ZONE_PROBE_MS, zone),
  ]);
  const matching = [...offsets]
    .map((offset) => wallAsUtcMs - offset * 60_000)
    .filter((instant) => offsetMinutesAt(instant, zone) * 60_000 + instant === wallAsUtcMs);
  if (matching.length) {
    return Math.min(...matching);
  }
  // In the gap: read with the offset in force before it, which lands after the gap.
  return wallAsUtcMs - offsetMinutesAt(wallAsUtcMs - ZONE_PROBE_MS, zone) * 60_000;
}

function wallClockText(text: string, format: string, zone: string): number | null {
  const wall = dayjs.utc(text, format);
  return wall.isValid() ? wallClockToInstant(wall.valueOf(), zone) : null;
}

function readDefault(text: string, zone: string): number | null {
  const microsoft = MICROSOFT_DATE.exec(text);
  if (microsoft) {
    return Number(microsoft[1]);
  }
  if (SLASHED_DATE_TIME.test(text)) {
    const [date, time] = text.split(' ');
    const year = date.split('/')[2].length === 2 ? 'YY' : 'YYYY';
    const clock = time === undefined ? '' : time.split(':').length === 3 ? ' H:mm:ss' : ' H:mm';
    return wallClockText(text, `D/M/${year}${clock}`, zone);
  }
  const iso = ISO_DATE_TIME.exec(text);
  if (iso) {
    const [, date, time = '00:00:00', offset] = iso;
    if (offset) {
      const ms = Date.parse(text.replace(' ', 'T'));
      return Number.isNaN(ms) ? null : ms;
    }
    const wall = Date.parse(`${date}T${time.replace(',', '.')}Z`);
    return Number.isNaN(wall) ? null : wallClockToInstant(wall, zone);
  }
  if (RFC_2822.test(text)) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/**
 * The instant of a back-end date text as ISO 8601 in UTC, or null for an empty or
 * unreadable text. Texts without an offset are wall-clock times of `zone`.
 */
export function readApiDate(apiDate: string, format?: string, zone = API_TIMEZONE): string | null {
  const text = apiDate.trim();
  if (!text) {
    return null;
  }
  const instant = format ? wallClockText(text, format, zone) : readDefault(text, zone);
  if (instant === null || !Number.isFinite(instant)) {
    return null;
  }
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}
