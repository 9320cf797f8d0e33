import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether the app runs in the phone's web view (true) or as a page in a browser (false). */
export const ON_DEVICE = new InjectionToken<boolean>('ON_DEVICE', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
