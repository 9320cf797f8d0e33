import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs: a phone's web view on Android or iOS, or a page in a browser. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** The one place the app learns its platform; everything else reads this or `ON_DEVICE`. */
export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DEVICE_PLATFORM', {
  providedIn: 'root',
  factory: () => {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  },
});

/** Whether the app runs in the phone's web view (true) or as a page in a browser (false). */
export const ON_DEVICE = new InjectionToken<boolean>('ON_DEVICE', {
  providedIn: 'root',
  factory: () => inject(DEVICE_PLATFORM) !== 'web',
});

/**
 * The system the back ends know the app by: "ios" on iOS, "android" everywhere else, a
 * browser included.
 */
export const APP_SYSTEM = new InjectionToken<'ios' | 'android'>('APP_SYSTEM', {
  providedIn: 'root',
  factory: () => (inject(DEVICE_PLATFORM) === 'ios' ? 'ios' : 'android'),
});
