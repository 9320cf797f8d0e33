import { InjectionToken, inject } from '@angular/core';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { ON_DEVICE } from './device-platform';
import { type DeviceFileEntry, type FileSystemPlugin, deviceFiles } from './native-file.service';

export type { HttpOptions, HttpResponse };

/** The device's HTTP plugin, as far as the REST client uses it. */
export interface DeviceHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
  /** Completes with the written file's entry. */
  downloadFile(options: {
    url: string;
    path: string;
    headers: Record<string, string>;
    body: unknown;
  }): Promise<DeviceFileEntry>;
}

/** The device transport over the plugins; a download's body goes to the plugin as given. */
export function deviceHttp(http: Pick<typeof CapacitorHttp, 'request'>, files: FileSystemPlugin) {
  const entries = deviceFiles(files);
  return {
    request: (options) => http.request(options),
    downloadFile: async ({ url, path, headers, body }) => {
      const done = await files.downloadFile({
        url,
        path,
        headers,
        ...(body === null || body === undefined ? {} : { data: body }),
      });
      return entries.entryOf(done.path || path);
    },
  } satisfies DeviceHttp;
}

/**
 * The device transport, or null in a browser build, where the REST client sends through the
 * browser's own client and behaves differently (relative paths, no downloads); fixed at start.
 */
export const DEVICE_HTTP = new InjectionToken<DeviceHttp | null>('DEVICE_HTTP', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceHttp(CapacitorHttp, Filesystem) : null),
});
