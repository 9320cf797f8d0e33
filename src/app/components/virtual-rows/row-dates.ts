import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MomentPipe, type MomentValue } from '@components/moment/moment.pipe';

/**
 * The dates of a list's rows, each written once per record and language: a row drawn again
 * while the list scrolls back (or moved to another tab) takes its text from here, and a new
 * answer brings new records. A list provides its own.
 */
@Injectable()
export class RowDates {
  private readonly moment = inject(MomentPipe);
  private readonly translate = inject(TranslateService);
  private readonly written = new WeakMap<object, Map<string, string>>();

  write(record: object, value: MomentValue, format: string): string {
    let dates = this.written.get(record);
    if (!dates) {
      dates = new Map();
      this.written.set(record, dates);
    }
    // Month and day names follow the language, which the filter reads as it writes.
    const key = `${this.translate.getCurrentLang()} ${format} ${String(value)}`;
    let text = dates.get(key);
    if (text === undefined) {
      text = this.moment.transform(value, format);
      dates.set(key, text);
    }
    return text;
  }
}
