/*
 * Turns an outside address into one call of the injected browser opener. Script addresses end
 * early with `null`; for the others the target window, a missing scheme and the iOS map scheme are
 * worked out before the opener's window is handed back.
 */
import { Injectable, inject } from '@angular/core';
import { DEVICE_PLATFORM } from './native/device-platform';
import { BROWSER_OPENER, type BrowserOptions, type ExternalWindow } from './native/in-app-browser';

const KNOWN_SCHEMES = ['http', 'file', 'mailto', 'geo', 'tel'];
const SCRIPT_SCHEMES = /^\s*(javascript|data|vbscript):/i;

/** The app-wide opener of outside addresses: the in-app window or the system browser. */
@Injectable({ providedIn: 'root' })
export class OpenExternalService {
  private readonly openBrowser = inject(BROWSER_OPENER);
  private readonly platform = inject(DEVICE_PLATFORM);

  openExternal(
    url: string,
    internal = false,
    browserParams: BrowserOptions = {},
  ): ExternalWindow | null {
    if (SCRIPT_SCHEMES.test(url)) {
      console.warn('[openExternal] refused a script address');
      return null;
    }
    const platform = this.platform;
    const lower = url.toLowerCase();
    const inApp = internal || (lower.startsWith('file') && platform !== 'android');
    const prefix = KNOWN_SCHEMES.some((scheme) => lower.startsWith(scheme)) ? '' : 'http://';
    const address = platform === 'ios' ? url.replace(/^geo/i, 'maps') : url;
    const options = { location: 'yes', ...browserParams };
    return this.openBrowser(prefix + address, inApp ? '_blank' : '_system', options);
  }
}
