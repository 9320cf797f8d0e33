import { InjectionToken } from '@angular/core';

/** Reads the IANA zone of the device's regional settings; fails where none is known. */
export type DeviceTimezoneReader = () => Promise<string | undefined>;

export const DEVICE_TIMEZONE = new InjectionToken<DeviceTimezoneReader>('DEVICE_TIMEZONE', {
  providedIn: 'root',
  factory: () => async () => Intl.DateTimeFormat().resolvedOptions().timeZone || undefined,
});
