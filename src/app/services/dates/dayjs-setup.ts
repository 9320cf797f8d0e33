import dayjs from 'dayjs';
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

/** Loads Day.js's texts for `code` ("en" is built in); applying a language waits for it. */
export async function loadDayjsLocale(code: string): Promise<void> {
  if (code === 'it') {
    await import('dayjs/locale/it');
  }
}

/** Day.js with the plugins every date reader and filter of the app relies on. */
export { dayjs };
export type { Dayjs } from 'dayjs';
