import { formatDate } from '@angular/common';

/** Titles the month calendar's weekday columns with the short weekday names of its locale. */
export class CustomDateFormatter {
  monthViewColumnHeader({ date, locale }: { date: Date; locale?: string }): string {
    return formatDate(date, 'EEE', locale ?? 'it');
  }
}
