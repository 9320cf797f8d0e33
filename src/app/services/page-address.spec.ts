/*
 * Checks how a router address is cut down to its page and its tab; '/nav/agenda?date=20250301/x'
 * shows that a slash inside the query counts for neither.
 */
import { pageAddress, tabAddress } from './page-address';

describe('page addresses', () => {
  it.each([
    ['/nav/sbk/bookings?tab=1', '/nav/sbk/bookings', '/nav/sbk'],
    ['/nav/sbk/bookings/', '/nav/sbk/bookings', '/nav/sbk'],
    ['/nav/agenda/week#today', '/nav/agenda/week', '/nav/agenda'],
    ['/nav/agenda?date=20250301/x', '/nav/agenda', '/nav/agenda'],
    ['/', '', ''],
  ])('reads %s as the page %s in the tab %s', (url, page, tab) => {
    expect(pageAddress(url)).toBe(page);
    expect(tabAddress(url)).toBe(tab);
  });
});
