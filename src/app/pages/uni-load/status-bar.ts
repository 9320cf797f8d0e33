import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The device's status bar as the loader colours it; absent in a browser. */
export interface StatusBarChrome {
  /** Dark text on a light bar, or light text on a dark one. */
  setDarkText(dark: boolean): Promise<void>;
  setBackground(colour: string): Promise<void>;
}

const deviceStatusBar: StatusBarChrome = {
  setDarkText: (dark) => StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark }),
  setBackground: (colour) => StatusBar.setBackgroundColor({ color: colour }),
};

export const STATUS_BAR = new InjectionToken<StatusBarChrome | null>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? deviceStatusBar : null),
});
