import { InjectionToken, inject } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ON_DEVICE } from './device-platform';

/** Keeps the screen from dimming and locking while the app is in front. */
export interface KeepAwakeControl {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** A page in a browser cannot hold the screen on: both requests do nothing. */
const browserKeepAwake: KeepAwakeControl = {
  keepAwake: async () => undefined,
  allowSleep: async () => undefined,
};

export const KEEP_AWAKE = new InjectionToken<KeepAwakeControl>('KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? KeepAwake : browserKeepAwake),
});
