import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { API_TIMEZONE, readApiDate } from './dates/api-date';
import { DEVICE_TIMEZONE } from './dates/device-timezone';
import { dayjs } from './dates/dayjs-setup';
import { EventsService } from './events/events.service';
import { StorageLabels } from './storage/storage-labels';
import { StorageProvider } from './storage/storage.provider';

/**
 * The three time zones of the app: the back end's, the device's and the display zone,
 * and the reading of back-end date texts into instants.
 */
@Injectable({ providedIn: 'root' })
export class DateService {
  private readonly storage = inject(StorageProvider);
  private readonly events = inject(EventsService);
  private readonly readDeviceTimezone = inject(DEVICE_TIMEZONE);

  readonly apiTimezone = API_TIMEZONE;
  private device = API_TIMEZONE;
  // A signal, so that the time-zone bar follows it without writing state while dates render.
  private readonly client = signal(API_TIMEZONE);

  /** The display zone, for templates. */
  readonly displayZone = this.client.asReadonly();

  /** The display zone, once per date conversion. */
  readonly timezoneVerification$ = new Subject<string>();

  get deviceTimezone(): string {
    return this.device;
  }

  get clientTimezone(): string {
    return this.client();
  }

  /** Whether the device's zone is the back end's. */
  get sameTimezone(): boolean {
    return this.device === API_TIMEZONE;
  }

  async init(): Promise<void> {
    dayjs.updateLocale('en', { weekStart: 1 });
    try {
      const zone = await this.readDeviceTimezone();
      if (zone) {
        this.device = zone;
        this.client.set(zone);
      }
      const useClientLocale = await this.storage.get<boolean>(StorageLabels.storeLocale);
      if (useClientLocale !== true) {
        this.client.set(API_TIMEZONE);
      }
    } catch (error) {
      console.error('ERROR on DateService initialization:', error);
    }
  }

  async changeTimezoneToLocal(localTimezone: boolean): Promise<void> {
    this.client.set(localTimezone ? this.device : API_TIMEZONE);
    await this.storage.set(StorageLabels.storeLocale, localTimezone);
    this.events.clearCache.next();
  }

  apiDateToIso(apiDate: string | null | undefined, format?: string): string | null {
    if (!apiDate) {
      return null;
    }
    this.timezoneVerification$.next(this.client());
    return readApiDate(String(apiDate), format, this.apiTimezone);
  }
}
