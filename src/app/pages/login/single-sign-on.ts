/** The sign-in modes; any other configured value counts as "basic". */
export type AuthMode = 'basic' | 'oauth';

const STATE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const STATE_LENGTH = 40;

/** Fills a byte array from a cryptographically strong random source. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const webCrypto: RandomBytes = (bytes) => crypto.getRandomValues(bytes);

/** The mode of the configured "AuthMode"; absent or unknown values sign in with a password. */
export function readAuthMode(value: unknown): AuthMode {
  return value === 'oauth' ? 'oauth' : 'basic';
}

/** A fresh 40-character state for one authorisation request. */
export function signOnState(random: RandomBytes = webCrypto): string {
  const bytes = random(new Uint8Array(STATE_LENGTH));
  return Array.from(bytes, (byte) => STATE_ALPHABET[byte % STATE_ALPHABET.length]).join('');
}

/** What the authorisation request needs of the configuration. */
export interface SignOnSettings {
  readonly baseUri: unknown;
  readonly clientId: unknown;
  readonly scope: unknown;
}

/** A setting as text: a missing value, or one that is no text, number or flag, is empty. */
function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

/** The institution's authorisation address with its query, each value percent-encoded. */
export function authorizationAddress(
  settings: SignOnSettings,
  redirectUri: string,
  state: string,
): string {
  const pairs: [string, unknown][] = [
    ['response_type', 'code'],
    ['client_id', settings.clientId],
    ['redirect_uri', redirectUri],
    ['scope', settings.scope],
    ['state', state],
  ];
  const query = pairs
    .map(([name, value]) => `${name}=${encodeURIComponent(plain(value))}`)
    .join('&');
  return `${plain(settings.baseUri)}/authorize?${query}`;
}

/**
 * The name-value pairs of a sign-on return's query. Each pair splits at its first "=";
 * "+" stays "+", as the back end encodes blanks as "%20". The first of repeated names wins.
 */
export function parseReturnQuery(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (!pair) {
      continue;
    }
    const split = pair.indexOf('=');
    const name = decode(split < 0 ? pair : pair.slice(0, split));
    const value = split < 0 ? '' : decode(pair.slice(split + 1));
    if (!pairs.has(name)) {
      pairs.set(name, value);
    }
  }
  return pairs;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query text of an app link: what follows its first "?", or empty. */
export function queryOf(address: string): string {
  const mark = address.indexOf('?');
  return mark < 0 ? '' : address.slice(mark + 1);
}
