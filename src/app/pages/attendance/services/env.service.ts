import { Injectable } from '@angular/core';

/** The name under which the screen framework reports the device platform. */
export const PlatformName = 'capacitor';

/** The attendance area's fixed position setting. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  /** Milliseconds the screens give their one-shot high-accuracy fixes. */
  readonly GEOLOC_TIMEOUT = 30_000;
}
