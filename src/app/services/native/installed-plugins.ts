import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ON_DEVICE } from './device-platform';

/** One native plugin the device bridge carries. */
export interface InstalledPlugin {
  readonly id: string;
  readonly version?: string;
}

/** The plugins of the device bridge; none in a browser, which has no bridge. */
export type InstalledPluginsReader = () => readonly InstalledPlugin[] | undefined;

interface BridgeHeaders {
  readonly PluginHeaders?: readonly { readonly name: string; readonly version?: string }[];
}

function readBridge(): readonly InstalledPlugin[] {
  const headers = (Capacitor as unknown as BridgeHeaders).PluginHeaders ?? [];
  return headers.map((header) => ({ id: header.name, version: header.version }));
}

export const INSTALLED_PLUGINS = new InjectionToken<InstalledPluginsReader>('INSTALLED_PLUGINS', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? readBridge : () => undefined),
});
