/*
 * Pins down how back-end date texts become UTC instants. One group passes an explicit pattern and
 * concentrates on the clock changes, another lets the reader recognise the form by itself, and the
 * rest cover unreadable texts and a zone other than the default. Rome is one hour ahead of UTC in
 * winter and two in summer, which explains the expected values.
 */
import { readApiDate } from './api-date';

describe('readApiDate', () => {
  // On 29 October 2023 the clock shows 02:30 twice, at 00:30 and 01:30 UTC, and the smaller
  // instant is taken. On 26 March 02:30 does not exist: neither candidate converts back to it, so
  // the winter offset applies and gives 01:30 UTC, shown in Rome as 03:30. At 03:30 on the autumn
  // day only the candidate with the winter offset converts back.
  it.each([
    [
      'winter time with the pattern',
      '31/01/2023 10:00:00',
      'DD/MM/YYYY HH:mm:ss',
      '2023-01-31T09:00:00.000Z',
    ],
    [
      'summer time with the pattern',
      '15/07/2023 10:00:00',
      'DD/MM/YYYY HH:mm:ss',
      '2023-07-15T08:00:00.000Z',
    ],
    [
      'the repeated autumn hour: the earlier instant',
      '29/10/2023 02:30:00',
      'DD/MM/YYYY HH:mm:ss',
      '2023-10-29T00:30:00.000Z',
    ],
    [
      'the skipped spring hour moves forward',
      '26/03/2023 02:30:00',
      'DD/MM/YYYY HH:mm:ss',
      '2023-03-26T01:30:00.000Z',
    ],
    [
      'the hour after the autumn change',
      '29/10/2023 03:30:00',
      'DD/MM/YYYY HH:mm:ss',
      '2023-10-29T02:30:00.000Z',
    ],
  ])('%s', (_name, text, format, expected) => {
    expect(readApiDate(text, format)).toBe(expected);
  });

  // No pattern is passed, so the shape of the text selects the branch. The milliseconds in the
  // /Date(...)/ form are already an instant and the offset after them is ignored; the 0 row also
  // guards against treating a zero instant as missing.
  it.each([
    ['a Microsoft date', '/Date(1689408000000)/', '2023-07-15T08:00:00.000Z'],
    ['a Microsoft date at 0 with an offset', '/Date(0+0100)/', '1970-01-01T00:00:00.000Z'],
    ['a Microsoft date before 1970', '/Date(-86400000)/', '1969-12-31T00:00:00.000Z'],
    ['ISO without offset, Rome time', '2023-07-15T10:00:00', '2023-07-15T08:00:00.000Z'],
    ['ISO date alone, Rome midnight', '2023-01-31', '2023-01-30T23:00:00.000Z'],
    ['ISO with "Z"', '2023-07-15T10:00:00Z', '2023-07-15T10:00:00.000Z'],
    ['ISO with an offset', '2023-07-15T10:00:00.250+05:30', '2023-07-15T04:30:00.250Z'],
    ['the slashed form', '15/07/2023 10:00:00', '2023-07-15T08:00:00.000Z'],
    ['the slashed form with a two-digit year', '15/07/23 10:00:00', '2023-07-15T08:00:00.000Z'],
    ['the slashed form without seconds', '25/12/2023 10:00', '2023-12-25T09:00:00.000Z'],
    ['the slashed form keeps its seconds', '25/12/2023 10:00:30', '2023-12-25T09:00:30.000Z'],
    ['the slashed date alone, Rome midnight', '25/12/2023', '2023-12-24T23:00:00.000Z'],
    ['RFC 2822', 'Sat, 15 Jul 2023 10:00:00 +0200', '2023-07-15T08:00:00.000Z'],
    ['RFC 2822 in GMT', 'Sat, 15 Jul 2023 08:00:00 GMT', '2023-07-15T08:00:00.000Z'],
  ])('reads %s', (_name, text, expected) => {
    expect(readApiDate(text)).toBe(expected);
  });

  // The first two are empty once trimmed; the others match none of the recognised forms, so they
  // give null rather than an invalid date or an exception.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['words', 'domani mattina'],
    ['a broken Microsoft date', '/Date(abc)/'],
  ])('gives null for %s text', (_name, text) => {
    expect(readApiDate(text)).toBeNull();
  });

  // New York is four hours behind UTC in July, so 10:00 there is 14:00 UTC.
  it('reads wall-clock times in another zone when asked', () => {
    expect(readApiDate('2023-07-15T10:00:00', undefined, 'America/New_York')).toBe(
      '2023-07-15T14:00:00.000Z',
    );
  });
});
