/*
 * Runs MomentPipe with a real DateService, so each expected text covers the whole path:
 * recognising the input's form, reading it in the back end's zone, and writing it in the display
 * zone and language. `pipeIn` sets the device zone and makes it the display zone. Later tests
 * cover language switches, unreadable values and the zone announced on conversion.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateService } from '@services/date.service';
import { DEVICE_TIMEZONE } from '@services/dates/device-timezone';
import { KEY_VALUE_ENGINE } from '@services/storage/key-value-engine';
import { StorageLabels } from '@services/storage/storage-labels';
import { MemoryEngine } from '@testing/memory-engine';
import { MomentPipe } from './moment.pipe';

/** The pipe with the device in `zone`, shown in that zone, in `language`. */
async function pipeIn(zone: string, language = 'it') {
  const engine = new MemoryEngine();
  // Stored before `init`, this makes the display zone the device's; the expected hours depend on
  // it.
  engine.data.set(StorageLabels.storeLocale, true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'it' }),
      { provide: KEY_VALUE_ENGINE, useValue: engine.factory },
      { provide: DEVICE_TIMEZONE, useValue: () => Promise.resolve(zone) },
    ],
  });
  const dates = TestBed.inject(DateService);
  await dates.init();
  TestBed.inject(TranslateService).use(language);
  return { pipe: TestBed.inject(MomentPipe), dates };
}

describe('MomentPipe', () => {
  // Values without an offset are Rome time: 10:00 on 25 December is 09:00 UTC, so London shows
  // 09:00. Midnight in Rome is 18:00 of the day before in New York, hence 24/12. In July Rome is
  // at UTC+2 and New York at UTC-4, so 10:00 becomes 04:00. "5/12/2023" matches neither slashed
  // pattern, as both want a two-digit day, and is passed on whole without a format.
  it.each([
    ['short slashed year', '25/12/23 10:00:00', 'Europe/London', 'HH:mm', '09:00'],
    ['long slashed year', '25/12/2023 10:00:00', 'Europe/London', 'HH:mm', '09:00'],
    [
      'slashed inside a longer text',
      'Aperto dal 25/12/2023 10:00:00 (CET)',
      'Europe/London',
      'HH:mm',
      '09:00',
    ],
    ['ISO with Z', '2023-12-25T10:00:00Z', 'Europe/Rome', 'HH:mm', '11:00'],
    ['ISO with an offset', '2023-12-25T10:00:00+05:00', 'Europe/Rome', 'HH:mm', '06:00'],
    ['ISO without offset is Rome time', '2023-12-25T10:00:00', 'Europe/Rome', 'HH:mm', '10:00'],
    [
      'a date alone is midnight in Rome',
      '2023-12-25',
      'America/New_York',
      'DD/MM/YYYY',
      '24/12/2023',
    ],
    [
      'one-digit day falls to the plain reading',
      '5/12/2023 10:00:00',
      'Europe/London',
      'DD/MM HH:mm',
      '05/12 09:00',
    ],
    [
      'summer time in both zones',
      '01/07/2024 10:00:00',
      'America/New_York',
      'DD/MM/YYYY HH:mm',
      '01/07/2024 04:00',
    ],
    [
      'Microsoft JSON date keeps its instant',
      '/Date(1703498400000)/',
      'Europe/London',
      'HH:mm',
      '10:00',
    ],
    ['sort key in seconds', '2023-12-25T10:00:00Z', 'America/New_York', 'X', '1703498400'],
  ])('%s', async (_case, value, zone, format, expected) => {
    const { pipe } = await pipeIn(zone);
    expect(pipe.transform(value, format)).toBe(expected);
  });

  it('keeps the instant of a date value', async () => {
    const { pipe } = await pipeIn('Asia/Tokyo');
    // A Date already is an instant, so no back-end zone applies: 10:00 UTC is 19:00 in Tokyo.
    expect(pipe.transform(new Date('2023-12-25T10:00:00Z'), 'DD/MM HH:mm')).toBe('25/12 19:00');
  });

  it.each([
    ['it', '25 dicembre 2023 09:00', 'lun'],
    ['en', 'December 25, 2023 9:00 AM', 'Mon'],
  ])('writes "LLL" by default and names in the language %s', async (language, long, weekday) => {
    // The order of day and month and the 12-hour clock come from the locale, since "LLL" is a
    // localised format.
    const { pipe } = await pipeIn('Europe/London', language);
    expect(pipe.transform('25/12/2023 10:00:00')).toBe(long);
    expect(pipe.transform('25/12/2023 10:00:00', 'ddd')).toBe(weekday);
  });

  it('follows a language change on the next call', async () => {
    const { pipe } = await pipeIn('Europe/Rome', 'it');
    expect(pipe.transform('2023-12-25', 'MMMM')).toBe('dicembre');
    // Value, format and zone stay the same, so only the language in the pipe's remembered result
    // can force a new text.
    TestBed.inject(TranslateService).use('en');
    expect(pipe.transform('2023-12-25', 'MMMM')).toBe('December');
  });

  // Null and undefined stop at the type check and NaN at the invalid Date; the two strings go
  // through DateService, which has to yield nothing for them.
  it.each([[null], [undefined], [''], ['not a date'], [Number.NaN]])(
    'gives an empty text for %j',
    async (value) => {
      const { pipe } = await pipeIn('Europe/Rome');
      expect(pipe.transform(value, 'DD/MM/YYYY')).toBe('');
    },
  );

  it('reports the display zone on each conversion', async () => {
    const { pipe, dates } = await pipeIn('America/New_York');
    const zones: string[] = [];
    dates.timezoneVerification$.subscribe((zone) => zones.push(zone));
    // The two values differ on purpose: repeating the last one would return the remembered text
    // without converting, and nothing would be announced.
    pipe.transform('25/12/2023 10:00:00');
    pipe.transform('2023-12-25');
    expect(zones).toEqual(['America/New_York', 'America/New_York']);
  });
});
