import { isWebAddress } from '@services/web-address';

const INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/=\s]+$/i;

/** The image source when it is inline PNG, JPEG, GIF or WebP data or a web address; else null. */
export function safeImageSource(value: string | null | undefined): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const source = value.trim();
  return INLINE_IMAGE.test(source) || isWebAddress(source) ? source : null;
}
