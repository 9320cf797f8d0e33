import { InjectionToken, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DEVICE_PLATFORM, type DevicePlatform } from './device-platform';

/** The device's status bar as the app colours it; a browser has none, and ignores it. */
export interface StatusBarChrome {
  /** Dark text on a light bar, or light text on a dark one. */
  setDarkText(dark: boolean): Promise<void>;
  setBackground(colour: string): Promise<void>;
  /** The bar before an institution colours it: Android black with light text, else dark text. */
  setPlain(): Promise<void>;
}

function deviceStatusBar(platform: DevicePlatform): StatusBarChrome {
  const setDarkText = (dark: boolean) =>
    StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
  const setBackground = (colour: string) => StatusBar.setBackgroundColor({ color: colour });
  return {
    setDarkText,
    setBackground,
    setPlain: async () => {
      // Only Android lets the app paint the bar's background.
      if (platform === 'android') {
        await setDarkText(false);
        await setBackground('#000000');
      } else {
        await setDarkText(true);
      }
    },
  };
}

const browserStatusBar: StatusBarChrome = {
  setDarkText: async () => undefined,
  setBackground: async () => undefined,
  setPlain: async () => undefined,
};

export const STATUS_BAR = new InjectionToken<StatusBarChrome>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(DEVICE_PLATFORM);
    return platform === 'web' ? browserStatusBar : deviceStatusBar(platform);
  },
});
