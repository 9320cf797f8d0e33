import type { TranslateService } from '@ngx-translate/core';

/** A key's text now, as a text; the key itself when the dictionary holds no text for it. */
export function translated(
  translate: TranslateService,
  key: string,
  params?: Record<string, unknown>,
): string {
  const value: unknown = translate.instant(key, params);
  return typeof value === 'string' ? value : key;
}
