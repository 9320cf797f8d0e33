import { Injectable, InjectionToken, inject } from '@angular/core';
import { ScreenReader } from '@capacitor/screen-reader';
import { TextZoom } from '@capacitor/text-zoom';
import { ON_DEVICE } from './native/device-platform';

/** The accessibility facilities of the device, as far as the app uses them. */
export interface AccessibilityPlugins {
  isScreenReaderOn(): Promise<boolean>;
  preferredTextZoom(): Promise<number>;
  setTextZoom(value: number): Promise<void>;
}

const capacitorAccessibility: AccessibilityPlugins = {
  isScreenReaderOn: async () => (await ScreenReader.isEnabled()).value,
  preferredTextZoom: async () => (await TextZoom.getPreferred()).value,
  setTextZoom: (value) => TextZoom.set({ value }),
};

/** The plugins, or null in a browser build. */
export const ACCESSIBILITY_PLUGINS = new InjectionToken<AccessibilityPlugins | null>(
  'ACCESSIBILITY_PLUGINS',
  { providedIn: 'root', factory: () => (inject(ON_DEVICE) ? capacitorAccessibility : null) },
);

/** Screen-reader detection and the system's preferred text size. */
@Injectable({ providedIn: 'root' })
export class MobileAccessibilityService {
  private readonly plugins = inject(ACCESSIBILITY_PLUGINS);

  /** Never fails: a missing or failing plugin counts as no screen reader. */
  async isScreenReaderRunning(): Promise<boolean> {
    if (!this.plugins) {
      return false;
    }
    try {
      return await this.plugins.isScreenReaderOn();
    } catch {
      return false;
    }
  }

  /** Whether the app's text follows the size chosen in the system settings. */
  async usePreferredTextZoom(value: boolean): Promise<void> {
    if (!this.plugins) {
      return;
    }
    try {
      await this.plugins.setTextZoom(value ? await this.plugins.preferredTextZoom() : 1);
    } catch (error) {
      console.error('Text zoom not applied', error);
    }
  }
}
