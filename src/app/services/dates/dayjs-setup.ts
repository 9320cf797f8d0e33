import dayjs from 'dayjs';
// Both languages' month and weekday names are built in ("en" by Day.js itself): applying a
// language never waits for a download.
import 'dayjs/locale/it';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(updateLocale);

/** Day.js with the plugins every date reader and filter of the app relies on. */
export { dayjs };
export type { Dayjs } from 'dayjs';
