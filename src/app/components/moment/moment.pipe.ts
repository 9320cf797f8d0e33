import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { CurrentLanguage } from '@services/current-language';
import { DateService } from '@services/date.service';
import { dayjs } from '@services/dates/dayjs-setup';

// The back end writes its short and long slashed date-times inside longer texts too.
const SHORT_YEAR = /\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/;
const LONG_YEAR = /\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}/;

/** A back-end date-time or a date value as the display filter accepts it. */
export type MomentValue = string | Date | number | null | undefined;

/**
 * Writes a back-end date-time, read in the back end's zone, in the display zone and the
 * app's language. Also injectable, for code that formats dates itself. It reads the language
 * as a signal, so a template or a `computed` that uses it repaints on a language switch; it is
 * impure for the same reason, and writes a date again only when something it reads changed.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'moment', pure: false })
export class MomentPipe implements PipeTransform {
  private readonly dates = inject(DateService);
  private readonly language = inject(CurrentLanguage);
  private last: {
    value: MomentValue;
    format: string;
    language: string;
    zone: string;
    text: string;
  } | null = null;

  transform(value: MomentValue, format = 'LLL'): string {
    const language = this.language.code();
    const zone = this.dates.clientTimezone;
    const last = this.last;
    if (
      last &&
      last.value === value &&
      last.format === format &&
      last.language === language &&
      last.zone === zone
    ) {
      return last.text;
    }
    const text = this.write(value, format, language, zone);
    this.last = { value, format, language, zone, text };
    return text;
  }

  private write(value: MomentValue, format: string, language: string, zone: string): string {
    const iso = this.readInstant(value);
    if (!iso) {
      return '';
    }
    // The sort key is zone-free; the zone plugin would shift it by the display offset.
    if (format === 'X') {
      return String(Math.floor(Date.parse(iso) / 1000));
    }
    return dayjs(iso).tz(zone).locale(language).format(format);
  }

  private readInstant(value: MomentValue): string | null {
    if (value instanceof Date || typeof value === 'number') {
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) {
        return null;
      }
      this.dates.timezoneVerification$.next(this.dates.clientTimezone);
      return date.toISOString();
    }
    if (typeof value !== 'string') {
      return null;
    }
    const short = SHORT_YEAR.exec(value);
    if (short) {
      return this.dates.apiDateToIso(short[0], 'DD/MM/YY HH:mm:ss');
    }
    const long = LONG_YEAR.exec(value);
    if (long) {
      return this.dates.apiDateToIso(long[0], 'DD/MM/YYYY HH:mm:ss');
    }
    return this.dates.apiDateToIso(value);
  }
}
