const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;
const INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/=\s]+$/i;

/** Whether the address is an ordinary web address, the only kind the app opens from a record. */
export function isWebAddress(value: string | null | undefined): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value.trim());
}

/** The image source when it is inline PNG, JPEG, GIF or WebP data or a web address; else null. */
export function safeImageSource(value: string | null | undefined): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const source = value.trim();
  return INLINE_IMAGE.test(source) || WEB_ADDRESS.test(source) ? source : null;
}
