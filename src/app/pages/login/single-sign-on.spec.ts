/*
 * Checks the functions behind single sign-on as plain calls, without Angular: reading the mode,
 * creating the state, building the address and taking a return apart. The random source is passed
 * in where exact output matters and only observed where the default is tested.
 */
import {
  authorizationAddress,
  parseReturnQuery,
  queryOf,
  readAuthMode,
  signOnState,
} from './single-sign-on';

const ALPHABET = /^[A-Za-z0-9]{40}$/;

describe('single sign-on', () => {
  // Only the exact text "oauth" selects single sign-on; different case, another type or no value
  // falls back to the password mode.
  it.each([
    ['oauth', 'oauth'],
    ['basic', 'basic'],
    [undefined, 'basic'],
    ['OAUTH', 'basic'],
    ['saml', 'basic'],
    [true, 'basic'],
  ])('reads the configured mode %j as %s', (value, mode) => {
    expect(readAuthMode(value)).toBe(mode);
  });

  describe('state', () => {
    it('takes 40 bytes of the random source, each modulo 62 into the alphabet', () => {
      const random = vi.fn((bytes: Uint8Array) => {
        // Cycles through the edges of the alphabet: 0 and 25 give "A" and "Z", 26 gives "a" and 61
        // gives "9".
        bytes.forEach((_, i) => (bytes[i] = [0, 25, 26, 61, 62, 255][i % 6]));
        return bytes;
      });
      const state = signOnState(random);
      expect(random).toHaveBeenCalledWith(expect.any(Uint8Array));
      expect(random.mock.calls[0][0].length).toBe(40);
      // 62 wraps to "A", 255 % 62 = 7 is "H".
      expect(state.slice(0, 6)).toBe('AZa9AH');
      expect(state).toMatch(ALPHABET);
    });

    it('comes from the strong random source by default and differs each time', () => {
      // The spy still calls the real function, so the two states are truly random.
      const spy = vi.spyOn(crypto, 'getRandomValues');
      const first = signOnState();
      const second = signOnState();
      expect(spy).toHaveBeenCalledTimes(2);
      expect(first).toMatch(ALPHABET);
      expect(first).not.toBe(second);
      spy.mockRestore();
    });
  });

  it('builds the exact authorisation address with every value percent-encoded', () => {
    const address = authorizationAddress(
      {
        baseUri: 'https://sso.corvania.example/oauth',
        clientId: 'corvania app',
        scope: 'openid profile',
      },
      'https://api.corvania.example/oauth/app-auth-code/corvania-prod',
      'AbC123',
    );
    expect(address).toBe(
      'https://sso.corvania.example/oauth/authorize?response_type=code&client_id=corvania%20app' +
        '&redirect_uri=https%3A%2F%2Fapi.corvania.example%2Foauth%2Fapp-auth-code%2Fcorvania-prod' +
        '&scope=openid%20profile&state=AbC123',
    );
  });

  describe('return query', () => {
    it('decodes names and values, keeps "+", and reads a value with "=" whole', () => {
      // The value is split off at the first "=" only and then decoded: "%26" gives "&", "%3D%3D"
      // gives "==", and the literal "=x" follows, hence "a&b+c===x". A name without "=" is kept
      // with an empty value.
      const pairs = parseReturnQuery('username=mario.rossi&password=a%26b+c%3D%3D=x&state=S1&flag');
      expect(pairs.get('username')).toBe('mario.rossi');
      expect(pairs.get('password')).toBe('a&b+c===x');
      expect(pairs.get('state')).toBe('S1');
      expect(pairs.get('flag')).toBe('');
    });

    // A second question mark belongs to the query, and an address without one yields an empty
    // text, which the login page refuses.
    it.each([
      ['corvania-prod://login?username=a&state=b', 'username=a&state=b'],
      ['corvania-prod://login?x=1?y=2', 'x=1?y=2'],
      ['corvania-prod://login', ''],
    ])('takes the text after the first "?" of %s', (address, query) => {
      expect(queryOf(address)).toBe(query);
    });
  });
});
