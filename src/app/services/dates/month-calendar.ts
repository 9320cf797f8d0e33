import type { Provider } from '@angular/core';
import { CalendarDateFormatter, DateAdapter, provideCalendar } from 'angular-calendar';
import { CustomDateFormatter } from './custom-date-formatter';
import { dayjsDateAdapter } from './dayjs-date-adapter';

/**
 * The month-view calendar, set up the same way for the whole app over Day.js. Each route that
 * draws the month view provides it: the widget's library is one module, so a provider at the
 * root would carry the whole widget into the first screen's bundle.
 */
export function provideMonthCalendar(): Provider[] {
  return provideCalendar(
    { provide: DateAdapter, useFactory: dayjsDateAdapter },
    { dateFormatter: { provide: CalendarDateFormatter, useClass: CustomDateFormatter } },
  );
}
