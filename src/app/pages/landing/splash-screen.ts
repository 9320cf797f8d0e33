import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** Hides the platform's splash screen; nothing to hide in a browser. */
export const HIDE_SPLASH = new InjectionToken<() => Promise<void>>('HIDE_SPLASH', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? () => SplashScreen.hide() : async () => undefined),
});
