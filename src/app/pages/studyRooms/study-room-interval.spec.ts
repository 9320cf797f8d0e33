/*
 * Covers the helpers that turn times into picker text, end limits and request text, and the reader
 * that shapes the rooms answer. Clock times are passed in as fixed dates, so results do not depend
 * on when the tests run.
 */
import { apiInterval, defaultInterval, endBounds, pickerValue } from './study-room-interval';
import { readStudyRooms } from './study-room';

describe('study-room interval', () => {
  // Seconds are dropped, so 14:07:42 gives 14:07. Five hours from 21:30 crosses midnight to 02:30,
  // and from 22:15 on 31 December it crosses into the new year.
  it.each([
    ['14:07', new Date(2027, 0, 4, 14, 7, 42), '2027-01-04T14:07', '2027-01-04T19:07'],
    ['21:30', new Date(2027, 0, 4, 21, 30), '2027-01-04T21:30', '2027-01-05T02:30'],
    [
      'the last evening of the year',
      new Date(2026, 11, 31, 22, 15),
      '2026-12-31T22:15',
      '2027-01-01T03:15',
    ],
  ])('offers now and now plus five hours at %s, unrounded', (_, now, start, end) => {
    expect(defaultInterval(now)).toEqual({ start, end });
  });

  it('bounds the end to the start and a week after it', () => {
    expect(endBounds('2027-01-07T09:15')).toEqual({
      min: '2027-01-07T09:15',
      max: '2027-01-14T09:15',
    });
  });

  it.each([
    ['2027-01-04T14:07', '20270104 1407'],
    ['2027-01-05T02:30', '20270105 0230'],
    ['2027-12-31T00:00', '20271231 0000'],
  ])('sends %s as %s', (value, text) => {
    expect(apiInterval(value)).toBe(text);
  });

  // The picker value may arrive as text, as a one-element list or as undefined, and seconds are
  // cut in either filled form.
  it.each([
    ['2027-01-04T14:15:00', '2027-01-04T14:15'],
    [['2027-01-04T14:15:00'], '2027-01-04T14:15'],
    [undefined, ''],
  ])('reads the picker value %j as %j', (value, text) => {
    expect(pickerValue(value)).toBe(text);
  });

  it('keeps rooms and periods in order, with empty lines for what is missing', () => {
    const rooms = readStudyRooms([
      { des: 'A1', building: { des: 'Morgagni' }, availabilities: [{ fromDate: 'x' }, {}] },
      { des: 'B2' },
    ]);
    // `toEqual` treats an undefined property like a missing one, so the periods match whether or
    // not the reader writes the absent key.
    expect(rooms).toEqual([
      {
        des: 'A1',
        building: 'Morgagni',
        availabilities: [
          { fromDate: 'x', toDate: undefined },
          { fromDate: undefined, toDate: undefined },
        ],
      },
      { des: 'B2', building: null, availabilities: [] },
    ]);
    // A lone room outside a list is not wrapped; it gives no rooms.
    expect(readStudyRooms({ des: 'A1' })).toEqual([]);
  });
});
