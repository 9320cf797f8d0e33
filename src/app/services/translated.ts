import type { TranslateService } from '@ngx-translate/core';

/**
 * A key's text now, as a text; the key itself when the dictionary holds no text for it, and
 * nothing for no key (the translation service throws on an empty one).
 */
export function translated(
  translate: TranslateService,
  key: string | null | undefined,
  params?: Record<string, unknown>,
): string {
  if (!key) {
    return '';
  }
  const value: unknown = translate.instant(key, params);
  return typeof value === 'string' ? value : key;
}
