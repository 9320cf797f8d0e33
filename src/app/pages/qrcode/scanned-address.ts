const HOST = '(?:[a-z\\d](?:[a-z\\d-]*[a-z\\d])?\\.)+[a-z]{2,}';
const IPV4 = '\\d{1,3}(?:\\.\\d{1,3}){3}';
const URL_PATTERN = new RegExp(
  `^(?:https?://)?(?:${HOST}|${IPV4})(?::\\d+)?(?:/[a-z\\d\\-%_.~+]*)*` +
    '(?:\\?[a-z\\d;&%_.~+=\\-]*)?(?:#[-a-z\\d_]*)?$',
  'i',
);

/** Whether a scanned text is a web address: a dotted host name or an IPv4 address, with http(s) or none. */
export function isURL(text: string): boolean {
  return URL_PATTERN.test(text);
}

/** The web address a scanned text stands for, or null when it is none. */
export function scannedAddress(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed || !isURL(trimmed)) {
    return null;
  }
  return /^https?:\/\//i.test(trimmed) ? trimmed : `http://${trimmed}`;
}
