/*
 * Runs locatorBaseAddress over well-formed and malformed locator answers; a refused one must give
 * null rather than throw.
 */
import { locatorBaseAddress } from './api-locator';

describe('locatorBaseAddress', () => {
  // Blanks go before the slash is cut, or the slash would not stand last; "  " trims to nothing
  // and so gives null.
  it.each([
    [
      'trims blanks and one trailing "/"',
      { URLs: ['  https://uni.example.it/api/  '] },
      'https://uni.example.it/api',
    ],
    [
      'uses only the first address',
      { URLs: ['https://a.example.it', 'https://b.example.it'] },
      'https://a.example.it',
    ],
    ['refuses an empty list', { URLs: [] }, null],
    ['refuses a missing list', {}, null],
    ['refuses an empty first address', { URLs: ['  '] }, null],
    ['refuses an address that is not http', { URLs: ['uni.example.it/api'] }, null],
    ['refuses an answer that is not an object', 'oops', null],
  ])('%s', (_name, answer, expected) => {
    expect(locatorBaseAddress(answer)).toBe(expected);
  });
});
