/*
 * Checks the two hiding rules apart, since they differ on a login address with a query: after a
 * navigation only the exact address hides the bar, while a new shell needs just to contain it.
 */
import { hidesTabBar, startsHidden } from './tab-bar-visibility';

describe('tab bar visibility', () => {
  it.each([
    ['/nav/login', true],
    ['/nav/login?from=menu', false],
    ['/nav/home', false],
    ['/nav/media/12/345/6789', true],
    ['/nav/media/12/345/6789?autoplay=1', true],
    ['/nav/media/12/345', false],
    ['/nav/media/12/abc/6789', false],
    ['/nav/media', false],
  ])('after a navigation to %s hides the bar: %s', (url, hidden) => {
    expect(hidesTabBar(url)).toBe(hidden);
  });

  it.each([
    ['/nav/login', true],
    ['/nav/login?from=menu', true],
    ['/nav/home', false],
  ])('a shell created at %s starts hidden: %s', (url, hidden) => {
    expect(startsHidden(url)).toBe(hidden);
  });
});
