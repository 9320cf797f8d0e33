import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's splash screen and status bar as the choice screen uses them. */
export interface ScreenChrome {
  hideSplash(): Promise<void>;
  /** Android: black bar with light text; elsewhere white with dark text. */
  plainStatusBar(): Promise<void>;
}

const deviceChrome: ScreenChrome = {
  hideSplash: () => SplashScreen.hide(),
  plainStatusBar: async () => {
    const android = Capacitor.getPlatform() === 'android';
    await StatusBar.setStyle({ style: android ? Style.Dark : Style.Light });
    if (android) {
      await StatusBar.setBackgroundColor({ color: '#000000' });
    }
  },
};

const browserChrome: ScreenChrome = {
  hideSplash: async () => undefined,
  plainStatusBar: async () => undefined,
};

export const SCREEN_CHROME = new InjectionToken<ScreenChrome>('SCREEN_CHROME', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? deviceChrome : browserChrome),
});
