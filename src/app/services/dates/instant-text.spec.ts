import { instantText } from './instant-text';

describe('instantText', () => {
  // The suite runs in the device zone of its set-up; the instants are local wall-clock times.
  it.each([
    ['2025-03-04T09:05:00', 'DD/MM/YYYY H:mm', '04/03/2025 9:05'],
    ['2025-03-04T09:05:00', 'DD/MM/YY HH:mm', '04/03/25 09:05'],
    ['2025-12-31T23:59:00', 'H:mm DD/MM/YYYY', '23:59 31/12/2025'],
    ['not a date', 'H:mm', ''],
    ['', 'H:mm', ''],
    [null, 'H:mm', ''],
    [undefined, 'H:mm', ''],
  ])('writes %j with %s as %j', (value, pattern, text) => {
    expect(instantText(value, pattern)).toBe(text);
  });
});
