/*
 * Gives the calendar widget its date arithmetic as one object of small functions. Each call wraps
 * its input in Day.js, computes there and returns a plain value or a new Date, so the dates passed
 * in are never changed. Week boundaries and ISO week numbers need more than one Day.js call and
 * have their own helpers.
 */
import type { DateAdapter } from 'angular-calendar';
import { dayjs, type Dayjs } from './dayjs-setup';

type DateInput = Date | number;

const DAY_MS = 24 * 60 * 60 * 1000;

function at(date: DateInput): Dayjs {
  return dayjs(date);
}

/** First day of the week that holds `date`: the caller's week start, else the locale's. */
function weekStart(date: DateInput, weekStartsOn?: number): Dayjs {
  const day = at(date).startOf('day');
  if (weekStartsOn === undefined) {
    return day.startOf('week');
  }
  // Counts the days back to the week start; adding 7 keeps the remainder from going negative.
  // Thursday is 4: with weeks from Monday (4 - 1 + 7) % 7 = 3 days back, with weeks from Saturday
  // (4 - 6 + 7) % 7 = 5.
  return day.subtract((day.day() - weekStartsOn + 7) % 7, 'day');
}

function isoWeek(date: DateInput): number {
  // The ISO week is the week of its Thursday, counted from the week of 4 January.
  const day = at(date).startOf('day');
  // The inner remainder renumbers the days from Monday 0 to Sunday 6, so a Sunday goes back three
  // days instead of forward to the next week.
  const thursday = day.add(3 - ((day.day() + 6) % 7), 'day');
  const firstThursday = thursday.startOf('year').add(3, 'day');
  const firstWeekThursday = firstThursday.add(3 - ((firstThursday.day() + 6) % 7), 'day');
  // Rounding absorbs the hour that a clock change can add or remove. For 1 January 2021 the
  // Thursday is 31 December 2020 and the first one is 2 January 2020: 364 days, 52 weeks, hence
  // week 53.
  return 1 + Math.round((thursday.valueOf() - firstWeekThursday.valueOf()) / (7 * DAY_MS));
}

/**
 * The month calendar's date arithmetic over Day.js, in the device's local time like the
 * calendar's own adapters.
 */
export function dayjsDateAdapter(): DateAdapter {
  return {
    addDays: (date, amount) => at(date).add(amount, 'day').toDate(),
    addHours: (date, amount) => at(date).add(amount, 'hour').toDate(),
    addMinutes: (date, amount) => at(date).add(amount, 'minute').toDate(),
    addSeconds: (date, amount) => at(date).add(amount, 'second').toDate(),
    addWeeks: (date, amount) => at(date).add(amount, 'week').toDate(),
    // A day missing from the target month becomes its last day: 31 January plus one month is 28
    // February in 2023.
    addMonths: (date, amount) => at(date).add(amount, 'month').toDate(),
    subDays: (date, amount) => at(date).subtract(amount, 'day').toDate(),
    subWeeks: (date, amount) => at(date).subtract(amount, 'week').toDate(),
    subMonths: (date, amount) => at(date).subtract(amount, 'month').toDate(),
    // Differences are whole units cut toward zero, negative when left is earlier than right.
    differenceInDays: (left, right) => at(left).diff(at(right), 'day'),
    differenceInMinutes: (left, right) => at(left).diff(at(right), 'minute'),
    differenceInSeconds: (left, right) => at(left).diff(at(right), 'second'),
    startOfDay: (date) => at(date).startOf('day').toDate(),
    endOfDay: (date) => at(date).endOf('day').toDate(),
    startOfMinute: (date) => at(date).startOf('minute').toDate(),
    startOfMonth: (date) => at(date).startOf('month').toDate(),
    endOfMonth: (date) => at(date).endOf('month').toDate(),
    startOfWeek: (date, options) => weekStart(date, options?.weekStartsOn).toDate(),
    endOfWeek: (date, options) =>
      weekStart(date, options?.weekStartsOn).add(6, 'day').endOf('day').toDate(),
    getDay: (date) => at(date).day(),
    getDate: (date) => at(date).date(),
    getMonth: (date) => at(date).month(),
    getYear: (date) => at(date).year(),
    getHours: (date) => at(date).hour(),
    getMinutes: (date) => at(date).minute(),
    getISOWeek: isoWeek,
    // Follows the native sign, negative east of UTC, the opposite of Day.js's utcOffset().
    getTimezoneOffset: (date) => new Date(date).getTimezoneOffset(),
    setDate: (date, dayOfMonth) => at(date).date(dayOfMonth).toDate(),
    setMonth: (date, month) => at(date).month(month).toDate(),
    setYear: (date, year) => at(date).year(year).toDate(),
    setHours: (date, hours) => at(date).hour(hours).toDate(),
    setMinutes: (date, minutes) => at(date).minute(minutes).toDate(),
    isSameDay: (left, right) => at(left).isSame(at(right), 'day'),
    isSameMonth: (left, right) => at(left).isSame(at(right), 'month'),
    isSameSecond: (left, right) => at(left).isSame(at(right), 'second'),
    // An empty list would give an invalid date, since Math.max() of nothing is -Infinity.
    max: (dates) => new Date(Math.max(...dates.map((date) => at(date).valueOf()))),
  };
}
