const WEB = /^https?:\/\/[^\s]/i;
const MAIL_OR_PHONE = /^(mailto|tel):[^\s]/i;

/** The address trimmed when it may open in the system browser: http(s), and mailto or tel with `mailAndPhone`. */
export function openableAddress(address: unknown, mailAndPhone = false): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const trimmed = address.trim();
  if (WEB.test(trimmed) || (mailAndPhone && MAIL_OR_PHONE.test(trimmed))) {
    return trimmed;
  }
  return null;
}
