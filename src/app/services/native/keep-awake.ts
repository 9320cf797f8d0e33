import { InjectionToken, inject } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ON_DEVICE } from './device-platform';

/** Keeps the screen from dimming and locking while the app is in front. */
export interface KeepAwakeControl {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** None in a browser build, where the page cannot hold the screen on. */
export const KEEP_AWAKE = new InjectionToken<KeepAwakeControl | null>('KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? KeepAwake : null),
});
