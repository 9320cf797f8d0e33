import { dayjs } from './dayjs-setup';

/**
 * An instant written with a Day.js pattern in the device's own zone; nothing when it is
 * missing or unreadable.
 */
export function instantText(value: string | null | undefined, pattern: string): string {
  const instant = value ? dayjs(value) : undefined;
  return instant?.isValid() ? instant.format(pattern) : '';
}
