import { Injectable, inject } from '@angular/core';
import { MomentPipe, type MomentValue } from '@components/moment/moment.pipe';

/**
 * The dates of a list's rows, each written once per record: a row drawn again while the list
 * scrolls back (or moved to another tab) takes its text from here, and a new answer brings
 * new records. A list provides its own; the texts hold no words, so a language switch keeps
 * them right.
 */
@Injectable()
export class RowDates {
  private readonly moment = inject(MomentPipe);
  private readonly written = new WeakMap<object, Map<string, string>>();

  write(record: object, value: MomentValue, format: string): string {
    let dates = this.written.get(record);
    if (!dates) {
      dates = new Map();
      this.written.set(record, dates);
    }
    const key = `${format} ${String(value)}`;
    let text = dates.get(key);
    if (text === undefined) {
      text = this.moment.transform(value, format);
      dates.set(key, text);
    }
    return text;
  }
}
