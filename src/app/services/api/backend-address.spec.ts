/*
 * Checks which addresses count as the back end's and may therefore carry the user's headers. A
 * table runs many addresses against one base that has a path; two more cases cover an empty base
 * and a base without a path.
 */
import { isBackendAddress } from './backend-address';

describe('isBackendAddress', () => {
  // The "/api" path matters: it lets the table show that "/api" and "/api/inbox" match while
  // "/apix/inbox" does not.
  const base = 'https://uni.example.it/api';

  it.each([
    ['a relative path', '/students/7/transcript', true],
    ['a relative path without its "/"', 'app/init', true],
    ['the base itself', 'https://uni.example.it/api', true],
    ['a path under the base', 'https://uni.example.it/api/inbox?x=1', true],
    ['a look-alike host', 'https://uni.example.it.evil.net/api/inbox', false],
    ['a host that only starts like the base', 'https://uni.example.itx/api', false],
    ['a path that only starts like the base path', 'https://uni.example.it/apix/inbox', false],
    ['another scheme', 'http://uni.example.it/api/inbox', false],
    ['another port', 'https://uni.example.it:8443/api/inbox', false],
    ['a feed address', 'https://news.example.org/rss.xml', false],
    ['a mail address', 'mailto:segreteria@uni.example.it', false],
    ['a protocol-relative address', '//other.host/x', false],
    ['a protocol-relative address with a backslash', '/\\other.host/x', false],
    ['the base in upper-case letters', 'HTTPS://UNI.EXAMPLE.IT/api/inbox', true],
    ['another host in upper-case letters', 'HTTPS://other.host/api/inbox', false],
  ])('%s', (_name, address, expected) => {
    expect(isBackendAddress(address, base)).toBe(expected);
  });

  it('gives absolute addresses no headers while the base is unknown', () => {
    expect(isBackendAddress('https://uni.example.it/api/inbox', '')).toBe(false);
  });

  it('matches any path when the base has none', () => {
    // A base without a path has only "/" as its pathname, which is stripped to nothing, so scheme,
    // host and port alone decide.
    expect(isBackendAddress('http://127.0.0.1:8100/app/init', 'http://127.0.0.1:8100')).toBe(true);
  });
});
