import { InjectionToken, inject } from '@angular/core';
import { ScreenReader } from '@capacitor/screen-reader';
import { TextZoom } from '@capacitor/text-zoom';
import { ON_DEVICE } from './device-platform';

/** The device's screen reader and text size, as far as the app uses them. */
export interface AccessibilityPlugins {
  isScreenReaderOn(): Promise<boolean>;
  preferredTextZoom(): Promise<number>;
  setTextZoom(value: number): Promise<void>;
}

const deviceAccessibility: AccessibilityPlugins = {
  isScreenReaderOn: async () => (await ScreenReader.isEnabled()).value,
  preferredTextZoom: async () => (await TextZoom.getPreferred()).value,
  setTextZoom: (value) => TextZoom.set({ value }),
};

/** A browser tells of no screen reader and keeps its own text size. */
const browserAccessibility: AccessibilityPlugins = {
  isScreenReaderOn: async () => false,
  preferredTextZoom: async () => 1,
  setTextZoom: async () => undefined,
};

export const ACCESSIBILITY_PLUGINS = new InjectionToken<AccessibilityPlugins>(
  'ACCESSIBILITY_PLUGINS',
  {
    providedIn: 'root',
    factory: () => (inject(ON_DEVICE) ? deviceAccessibility : browserAccessibility),
  },
);
