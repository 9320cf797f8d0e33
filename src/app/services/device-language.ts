import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The device's preferred language tag (such as "it-IT"), or null when there is none. */
export type DeviceLanguage = () => Promise<string | null>;

/** A browser build has no device language: the app then starts in Italian. */
export const DEVICE_LANGUAGE = new InjectionToken<DeviceLanguage>('DEVICE_LANGUAGE', {
  providedIn: 'root',
  factory: () => async () => {
    if (!Capacitor.isNativePlatform()) {
      return null;
    }
    const { value } = await Device.getLanguageTag();
    return value || null;
  },
});
