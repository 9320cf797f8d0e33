import { InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { ON_DEVICE } from './device-platform';

/** What the app asks of the device about itself. */
export interface DeviceInfo {
  /** The operating system's name as the device gives it ("iOS", "android"); none when it names none. */
  operatingSystem(): Promise<string | undefined>;
  /** The operating-system version; empty when the device reports none or cannot tell. */
  osVersion(): Promise<string>;
  /** The preferred language tag (such as "it-IT"), or null when there is none. */
  languageTag(): Promise<string | null>;
}

const deviceInfo: DeviceInfo = {
  operatingSystem: async () => (await Device.getInfo()).operatingSystem,
  osVersion: () =>
    Device.getInfo().then(
      (info) => info.osVersion || '',
      () => '',
    ),
  languageTag: async () => (await Device.getLanguageTag()).value || null,
};

/** The plugin's own browser form tells the system; a browser has no language of its own, so the app starts in Italian. */
const browserInfo: DeviceInfo = { ...deviceInfo, languageTag: async () => null };

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceInfo : browserInfo),
});
