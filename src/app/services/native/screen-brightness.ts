import { InjectionToken, inject } from '@angular/core';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { ON_DEVICE } from './device-platform';

/** The device's screen brightness for the app: 0 darkest, 1 brightest, -1 the system's own. */
export interface ScreenBrightnessControl {
  get(): Promise<number>;
  set(value: number): Promise<void>;
}

const deviceBrightness: ScreenBrightnessControl = {
  get: async () => (await ScreenBrightness.getBrightness()).brightness,
  set: (brightness) => ScreenBrightness.setBrightness({ brightness }),
};

/** None in a browser build, which cannot change the screen. */
export const SCREEN_BRIGHTNESS = new InjectionToken<ScreenBrightnessControl | null>(
  'SCREEN_BRIGHTNESS',
  { providedIn: 'root', factory: () => (inject(ON_DEVICE) ? deviceBrightness : null) },
);
