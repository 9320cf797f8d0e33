import { InjectionToken, inject } from '@angular/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { ON_DEVICE } from './device-platform';

export type BrowserTarget = '_blank' | '_system';
export type BrowserOptions = Readonly<Record<string, string>>;
export type BrowserEvent = 'loadstart' | 'loaderror' | 'exit';

/** An opened browser window: its page-load events with the address, and its closing. */
export interface ExternalWindow {
  on(event: BrowserEvent, listener: (url: string) => void): void;
  close(): void;
}

/** Opens an address in the in-app window or the system browser. */
export type BrowserOpener = (
  url: string,
  target: BrowserTarget,
  options: BrowserOptions,
) => ExternalWindow;

function openInBrowserTab(url: string): ExternalWindow {
  const opened = window.open(url, '_blank', 'noopener');
  return {
    on: () => undefined,
    close: () => opened?.close(),
  };
}

function openOnDevice(url: string, target: BrowserTarget, options: BrowserOptions): ExternalWindow {
  if (target === '_system') {
    return openInBrowserTab(url);
  }
  const listeners: Record<BrowserEvent, ((url: string) => void)[]> = {
    loadstart: [],
    loaderror: [],
    exit: [],
  };
  const emit = (event: BrowserEvent, address: string) =>
    listeners[event].forEach((listener) => listener(address));
  void InAppBrowser.addListener('urlChangeEvent', (event) => emit('loadstart', event.url));
  void InAppBrowser.addListener('pageLoadError', () => emit('loaderror', url));
  void InAppBrowser.addListener('closeEvent', (event) => emit('exit', event.url));
  // The plugin's own cookie store is per window, so "clearsessioncache" needs no setting here.
  void InAppBrowser.openWebView({
    url,
    toolbarType: options['location'] === 'no' ? ToolBarType.BLANK : ToolBarType.NAVIGATION,
  });
  return {
    on: (event, listener) => listeners[event].push(listener),
    close: () => {
      void InAppBrowser.close();
      void InAppBrowser.removeAllListeners();
    },
  };
}

export const BROWSER_OPENER = new InjectionToken<BrowserOpener>('BROWSER_OPENER', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? openOnDevice : openInBrowserTab),
});
