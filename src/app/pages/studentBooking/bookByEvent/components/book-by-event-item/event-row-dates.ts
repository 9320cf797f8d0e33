import { Injectable, inject } from '@angular/core';
import { MomentPipe, type MomentValue } from '@components/moment/moment.pipe';
import type { BookableEvent } from '../../../studentBooking.models';

/**
 * The dates of one list's event rows, each written once per answer: a row drawn again while
 * the list scrolls back takes them from here, and a new answer brings new records.
 */
@Injectable()
export class EventRowDates {
  private readonly moment = inject(MomentPipe);
  private readonly written = new WeakMap<BookableEvent, Map<string, string>>();

  write(event: BookableEvent, value: MomentValue, format: string): string {
    let dates = this.written.get(event);
    if (!dates) {
      dates = new Map();
      this.written.set(event, dates);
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
