import { InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { ON_DEVICE } from './device-platform';

export type { HttpOptions, HttpResponse };

/** The device's HTTP plugin, as far as the REST client uses it. */
export interface DeviceHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
  downloadFile(options: {
    url: string;
    path: string;
    headers: Record<string, string>;
    body: unknown;
  }): Promise<{ path?: string }>;
}

const capacitorHttp: DeviceHttp = {
  request: (options) => CapacitorHttp.request(options),
  downloadFile: ({ url, path, headers }) => Filesystem.downloadFile({ url, path, headers }),
};

/**
 * The device transport, or null in a browser build, where the REST client sends through the
 * browser's own client and behaves differently (relative paths, no downloads); fixed at start.
 */
export const DEVICE_HTTP = new InjectionToken<DeviceHttp | null>('DEVICE_HTTP', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? capacitorHttp : null),
});
