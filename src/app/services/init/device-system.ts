import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The device's system as the start-up call reports it. */
export interface DeviceSystem {
  /** "ios" on iOS, "android" everywhere else (a browser included). */
  os(): string;
  /** The operating-system version; empty when the device reports none. */
  osVersion(): Promise<string>;
}

export const DEVICE_SYSTEM = new InjectionToken<DeviceSystem>('DEVICE_SYSTEM', {
  providedIn: 'root',
  factory: () => ({
    os: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
    osVersion: () =>
      Device.getInfo().then(
        (info) => info.osVersion || '',
        () => '',
      ),
  }),
});
