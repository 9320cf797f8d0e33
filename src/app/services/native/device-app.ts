import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { EMPTY, type Observable, map } from 'rxjs';
import { ON_DEVICE } from './device-platform';
import { pluginEvents } from './plugin-listener';

/** The app as the device runs it: its identity, its exit and the app links that open it. */
export interface DeviceApp {
  /** Leaves the app. */
  exit(): Promise<void>;
  /** The package name (Android) or bundle id (iOS). */
  packageName(): Promise<string>;
  /** Emits the full address of every app link that opens the app, while subscribed. */
  readonly links$: Observable<string>;
}

const deviceApp: DeviceApp = {
  exit: () => App.exitApp(),
  packageName: async () => (await App.getInfo()).id,
  links$: pluginEvents<{ url: string }>((listener) => App.addListener('appUrlOpen', listener)).pipe(
    map((event) => event.url),
  ),
};

/** A page in a browser cannot leave, has no package and receives no app links. */
const browserApp: DeviceApp = {
  exit: async () => undefined,
  packageName: () => Promise.reject(new Error('A browser build has no app package')),
  links$: EMPTY,
};

export const DEVICE_APP = new InjectionToken<DeviceApp>('DEVICE_APP', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceApp : browserApp),
});
