/*
 * Checks that ProtocolDatePipe turns compact year-month-day dates into text in the app's language,
 * and gives an empty text for other input.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ProtocolDatePipe } from './protocol-date.pipe';

function pipeIn(language: string): ProtocolDatePipe {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'it' })] });
  TestBed.inject(TranslateService).use(language);
  // Created with `new`, the pipe can call `inject` only while this context is active.
  return TestBed.runInInjectionContext(() => new ProtocolDatePipe());
}

describe('ProtocolDatePipe', () => {
  // An undefined format selects the pipe's default, day/month/year.
  it.each([
    ['it', undefined, '25/12/2023'],
    ['it', 'DD MMMM YYYY', '25 dicembre 2023'],
    ['en', 'DD MMMM YYYY', '25 December 2023'],
  ])('writes 20231225 in %s with %s', (language, format, expected) => {
    expect(pipeIn(language).transform('20231225', format)).toBe(expected);
  });

  it('takes the compact date as a number too', () => {
    expect(pipeIn('it').transform(20240229)).toBe('29/02/2024');
  });

  // The last value has the right length but names month 13 and day 32, so digits alone are not
  // enough.
  it.each([[''], [null], [undefined], ['2023-12-25'], ['20231332']])(
    'gives an empty text for %j',
    (value) => {
      expect(pipeIn('it').transform(value)).toBe('');
    },
  );
});
