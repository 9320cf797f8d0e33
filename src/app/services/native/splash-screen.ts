import { InjectionToken, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { ON_DEVICE } from './device-platform';

/** The platform's splash screen, shown from launch until the app hides it. */
export interface SplashScreenControl {
  hide(): Promise<void>;
}

const deviceSplash: SplashScreenControl = { hide: () => SplashScreen.hide() };

/** A browser shows no splash screen: nothing to hide. */
const browserSplash: SplashScreenControl = { hide: async () => undefined };

export const SPLASH_SCREEN = new InjectionToken<SplashScreenControl>('SPLASH_SCREEN', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceSplash : browserSplash),
});
