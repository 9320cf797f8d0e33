const ROME = 'Europe/Rome';
const DAY_MS = 24 * 60 * 60 * 1000;

function romeParts(instant: number): Record<string, string> {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: ROME,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  return Object.fromEntries(parts.map((part) => [part.type, part.value]));
}

/**
 * A Rome wall-clock time `days` from today at the given hour, as "DD/MM/YYYY HH:mm:ss":
 * the calendar day is Rome's, whatever the server's own zone.
 */
export function romeDayTime(days: number, time = '12:00:00', now = Date.now()): string {
  const today = romeParts(now);
  const shifted = new Date(
    Date.UTC(Number(today['year']), Number(today['month']) - 1, Number(today['day'])) +
      days * DAY_MS,
  );
  const day = String(shifted.getUTCDate()).padStart(2, '0');
  const month = String(shifted.getUTCMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${shifted.getUTCFullYear()} ${time}`;
}

/** Today's calendar day in Rome as "YYYY-MM-DD". */
export function romeToday(now = Date.now()): string {
  const parts = romeParts(now);
  return `${parts['year']}-${parts['month']}-${parts['day']}`;
}

/** The Rome calendar day of a "DD/MM/YYYY ..." text as "YYYY-MM-DD". */
export function slashedDay(text: string): string {
  const [day, month, year] = text.slice(0, 10).split('/');
  return `${year}-${month}-${day}`;
}
