import { Injectable, inject } from '@angular/core';
import { KEEP_AWAKE } from './keep-awake';
import { SCREEN_BRIGHTNESS } from './screen-brightness';

/**
 * Full brightness and a screen kept on for the badge, and both given back. Without the device
 * bridge nothing changes: the read gives "-1" (the system's own brightness) and the sets resolve.
 */
@Injectable({ providedIn: 'root' })
export class BrightnessService {
  private readonly brightness = inject(SCREEN_BRIGHTNESS);
  private readonly keepAwake = inject(KEEP_AWAKE);

  getBrightness(): Promise<number | string> {
    return this.brightness ? this.brightness.get() : Promise.resolve('-1');
  }

  async setBrightness(value: number): Promise<number | string | void> {
    if (!this.brightness) {
      return String(value);
    }
    return this.brightness.set(value);
  }

  async setKeepScreenOn(flag: boolean): Promise<void> {
    await (flag ? this.keepAwake.keepAwake() : this.keepAwake.allowSleep());
  }
}
