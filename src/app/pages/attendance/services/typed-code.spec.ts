/*
 * Feeds typed texts to the cleaner with a throwaway field, then gives the cleaned code to the
 * wholeness test.
 */
import { cleanCodeField, isWholeCode } from './typed-code';

describe('typed codes', () => {
  // Blanks go before the cut, so the nine characters of " AB 12 C " still give a whole code.
  it.each([
    ['AB12C', 'AB12C', false, true],
    [' AB 12 C ', 'AB12C', true, true],
    ['AB12CD9', 'AB12C', true, true],
    ['AB1', 'AB1', false, false],
    ['AB-1C', 'AB-1C', false, false],
    ['', '', false, false],
  ])('cleans %j to %j (field rewritten: %s, whole: %s)', (typed, code, rewritten, whole) => {
    const field = { value: typed };
    expect(cleanCodeField(field, typed)).toBe(code);
    expect(field.value).toBe(code);
    expect(field.value !== typed).toBe(rewritten);
    expect(isWholeCode(code)).toBe(whole);
  });
});
