import { Injectable, inject } from '@angular/core';
import { ACCESSIBILITY_PLUGINS } from './native/accessibility';

/** Screen-reader detection and the system's preferred text size. */
@Injectable({ providedIn: 'root' })
export class MobileAccessibilityService {
  private readonly plugins = inject(ACCESSIBILITY_PLUGINS);

  /** Never fails: a failing plugin counts as no screen reader. */
  async isScreenReaderRunning(): Promise<boolean> {
    try {
      return await this.plugins.isScreenReaderOn();
    } catch {
      return false;
    }
  }

  /** Whether the app's text follows the size chosen in the system settings. */
  async usePreferredTextZoom(value: boolean): Promise<void> {
    try {
      await this.plugins.setTextZoom(value ? await this.plugins.preferredTextZoom() : 1);
    } catch (error) {
      console.error('Text zoom not applied', error);
    }
  }
}
