/*
 * Checks the calendar page's date helpers as plain functions, without building the component:
 * month bounds, month steps and the turning of events into entries.
 */
import type { BookableEvent } from '../studentBooking.models';
import { calendarEntries, monthRange, moveMonth } from './book-calendar.page';

describe('booking calendar', () => {
  it.each<[Date, string, string]>([
    [new Date(2027, 0, 15), '2027-01-01', '2027-01-31'],
    [new Date(2028, 1, 29, 23, 30), '2028-02-01', '2028-02-29'],
    [new Date(2027, 11, 1), '2027-12-01', '2027-12-31'],
  ])('asks for the whole month of %s', (view, first, last) => {
    // The leap-year row starts at 23:30 on 29 February, so a conversion to UTC could slip into
    // another day.
    expect(monthRange(view)).toEqual([first, last]);
  });

  it('moves from 31 January to the end of February, then to March', () => {
    const february = moveMonth(new Date(2027, 0, 31), 1);
    expect([february.getMonth(), february.getDate()]).toEqual([1, 28]);
    expect(moveMonth(february, 1).getMonth()).toBe(2);
    // Stepping back from January must also lower the year.
    expect(moveMonth(new Date(2027, 0, 10), -1).getFullYear()).toBe(2026);
  });

  it('counts an event without an offset on the day written in it, one with an offset on its instant', () => {
    const events = [
      { id: 1, descrizioneClasse: 'Analisi', dataInizio: '2027-03-05T23:30:00' },
      { id: 2, descrizioneClasse: 'Open day', dataInizio: '2027-03-05T23:30:00Z' },
      { id: 3, descrizioneClasse: 'Senza data' },
    ] as BookableEvent[];
    const entries = calendarEntries(events);
    // The event without a date is dropped, not placed on today.
    expect(entries.map((entry) => entry.title)).toEqual(['Analisi', 'Open day']);
    // Local getters give 5 and 23 in whatever zone the tests run.
    expect([entries[0].start.getDate(), entries[0].start.getHours()]).toEqual([5, 23]);
    expect(entries[1].start.toISOString()).toBe('2027-03-05T23:30:00.000Z');
  });
});
