import { InjectionToken, inject } from '@angular/core';
import { ON_DEVICE } from '@services/native/device-platform';

/** Reads the IANA zone of the device's regional settings; fails where none is known. */
export type DeviceTimezoneReader = () => Promise<string | undefined>;

/** A browser build has no device service: it knows no device zone and offers no choice. */
export const DEVICE_TIMEZONE = new InjectionToken<DeviceTimezoneReader>('DEVICE_TIMEZONE', {
  providedIn: 'root',
  factory: () =>
    inject(ON_DEVICE)
      ? async () => Intl.DateTimeFormat().resolvedOptions().timeZone || undefined
      : async () => undefined,
});
