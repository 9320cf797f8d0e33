const WEB = /^https?:\/\/\S/i;
const MAIL_OR_PHONE = /^(mailto|tel):\S/i;

/** Whether an address is a web page (http or https), the only kind that may leave the app or fill a frame. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB.test(url.trim());
}

/** The address trimmed when it may open in the system browser: http(s), and mailto or tel with `mailAndPhone`. */
export function openableAddress(address: unknown, mailAndPhone = false): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const trimmed = address.trim();
  return isWebAddress(trimmed) || (mailAndPhone && MAIL_OR_PHONE.test(trimmed)) ? trimmed : null;
}
