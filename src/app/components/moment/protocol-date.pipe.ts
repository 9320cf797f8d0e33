import { Pipe, PipeTransform, inject } from '@angular/core';
import { CurrentLanguage } from '@services/current-language';
import { dayjs } from '@services/dates/dayjs-setup';

/**
 * Writes a compact calendar date ("YYYYMMDD") with a format; a calendar date has no
 * zone, so every zone shows the same day. Impure and reading the language as a signal, so
 * month names follow a language switch; it writes again only when its input or the language
 * changed.
 */
@Pipe({ name: 'protocolDate', pure: false })
export class ProtocolDatePipe implements PipeTransform {
  private readonly language = inject(CurrentLanguage);
  private last: { value: unknown; format: string; language: string; text: string } | null = null;

  transform(value: string | number | null | undefined, format = 'DD/MM/YYYY'): string {
    const language = this.language.code();
    const last = this.last;
    if (last && last.value === value && last.format === format && last.language === language) {
      return last.text;
    }
    const text = write(value, format, language);
    this.last = { value, format, language, text };
    return text;
  }
}

function write(value: string | number | null | undefined, format: string, language: string) {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = dayjs(String(value).trim(), 'YYYYMMDD', true);
  return date.isValid() ? date.locale(language).format(format) : '';
}
