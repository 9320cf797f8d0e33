import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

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

/** The device transport, or null in a browser build; fixed when the app starts. */
export const DEVICE_HTTP = new InjectionToken<DeviceHttp | null>('DEVICE_HTTP', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? capacitorHttp : null),
});
