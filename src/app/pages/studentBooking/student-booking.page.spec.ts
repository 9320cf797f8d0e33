/*
 * Checks which bookings `countToday` includes, by state and by start time, against a fixed clock
 * passed as the second argument.
 */
import { countToday } from './student-booking.page';
import type { BookingRecord } from './studentBooking.models';

/**
 * Builds the hour from local date parts and then writes it in UTC, so the cases hold in whichever
 * time zone the tests run.
 */
const at = (date: Date, hours: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours).toISOString();

describe("today's count", () => {
  // Months count from zero, so this is 10 March 2027 at noon.
  const now = new Date(2027, 2, 10, 12);
  const tomorrow = new Date(2027, 2, 11);
  const booking = (stato: string, dataInizio: string): BookingRecord => ({
    id: 1,
    stato,
    dataInizio,
  });

  it.each<[string, BookingRecord[], number]>([
    ['none', [], 0],
    [
      'accepted and waiting count, refused does not',
      [
        booking('ACCEPTED', at(now, 9)),
        booking('INSERTED', at(now, 23)),
        booking('REJECTED', at(now, 10)),
      ],
      2,
    ],
    ['a start tomorrow on the device does not count', [booking('ACCEPTED', at(tomorrow, 0))], 0],
    ['a start at midnight opening today counts', [booking('ACCEPTED', at(now, 0))], 1],
    ['a state outside the three does not count', [booking('CANCELLED', at(now, 9))], 0],
  ])('%s', (_, bookings, count) => {
    expect(countToday(bookings, now)).toBe(count);
  });
});
