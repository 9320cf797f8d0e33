import type { Provider } from '@angular/core';
import { CalendarDateFormatter, DateAdapter, provideCalendar } from 'angular-calendar';
import { CustomDateFormatter } from './custom-date-formatter';
import { dayjsDateAdapter } from './dayjs-date-adapter';

/** The month-view calendar, set up once for the app over Day.js. */
export function provideMonthCalendar(): Provider[] {
  return provideCalendar(
    { provide: DateAdapter, useFactory: dayjsDateAdapter },
    { dateFormatter: { provide: CalendarDateFormatter, useClass: CustomDateFormatter } },
  );
}
