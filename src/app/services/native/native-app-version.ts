import { Injectable, InjectionToken, inject } from '@angular/core';
import { ApiProvider } from '@services/api/api.provider';
import { SilentFailType } from '@services/api/silent-fail-type';
import { DEVICE_APP } from './device-app';
import { DEVICE_INFO } from './device-info';

/** What the store lookup needs to know of the app and the device. */
export interface AppIdentity {
  packageName(): Promise<string>;
  /** The operating system's name, e.g. "ios" or "android"; empty when the device names none. */
  operatingSystem(): Promise<string | undefined>;
}

export const APP_IDENTITY = new InjectionToken<AppIdentity>('APP_IDENTITY', {
  providedIn: 'root',
  factory: () => {
    const app = inject(DEVICE_APP);
    const device = inject(DEVICE_INFO);
    return {
      packageName: () => app.packageName(),
      operatingSystem: () => device.operatingSystem(),
    };
  },
});

/** The platforms' store services; only their paths and queries matter to the app. */
export const STORE_ADDRESSES = {
  iosLookup: 'https://itunes.apple.com/lookup',
  androidPage: 'https://play.google.com/store/apps/details',
} as const;

interface LookupAnswer {
  results?: { trackViewUrl?: unknown }[];
}

/** The app's version facts and the address of its page in the platform's store. */
@Injectable({ providedIn: 'root' })
export class NativeAppVersion {
  private readonly api = inject(ApiProvider);
  private readonly identity = inject(APP_IDENTITY);
  private found: string | undefined;

  /** Looked up at the first read and kept; a failed lookup is tried again at the next read. */
  get storeUrl(): Promise<string> {
    if (this.found) {
      return Promise.resolve(this.found);
    }
    return this.lookUpStoreUrl().then((address) => (this.found = address));
  }

  private async lookUpStoreUrl(): Promise<string> {
    const packageName = await this.identity.packageName();
    const system = (await this.identity.operatingSystem())?.toLowerCase();
    if (!system) {
      throw new Error('The device names no operating system');
    }
    if (system === 'ios') {
      const answer = await this.api.get<LookupAnswer>(
        STORE_ADDRESSES.iosLookup,
        { bundleId: packageName },
        false,
        SilentFailType.hard,
      );
      const address = answer?.results?.[0]?.trackViewUrl;
      if (typeof address !== 'string' || !address) {
        throw new Error('The store lookup found no app');
      }
      return address;
    }
    const page = `${STORE_ADDRESSES.androidPage}?id=${encodeURIComponent(packageName)}`;
    const answer = await this.api.get(page, undefined, true, SilentFailType.hard);
    if (answer === undefined) {
      throw new Error('The store page did not answer');
    }
    return page;
  }
}
