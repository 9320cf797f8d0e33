import { InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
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

/** The in-app browser plugin, as far as the opener uses it. */
export type InAppBrowserPlugin = Pick<typeof InAppBrowser, 'openWebView' | 'close' | 'addListener'>;

/**
 * The device's opener over `plugin`. The plugin reports the events of every window to every
 * listener, each with its window's id: each window keeps listeners of its own, tells its
 * events apart by id and removes only its own listeners when it closes.
 */
export function deviceOpener(plugin: InAppBrowserPlugin): BrowserOpener {
  return (url, target, options) => {
    if (target === '_system') {
      return openInBrowserTab(url);
    }
    const listeners: Record<BrowserEvent, ((url: string) => void)[]> = {
      loadstart: [],
      loaderror: [],
      exit: [],
    };
    let id: string | undefined;
    let closed = false;
    // Before the plugin has named the window, and on systems that name none, events count.
    const mine = (event: { id?: string }) => !id || !event.id || event.id === id;
    const emit = (event: BrowserEvent, address: string) =>
      [...listeners[event]].forEach((listener) => listener(address));
    const handles: Promise<PluginListenerHandle>[] = [
      plugin.addListener('urlChangeEvent', (event) => {
        if (!closed && mine(event)) emit('loadstart', event.url);
      }),
      plugin.addListener('pageLoadError', (event) => {
        if (!closed && mine(event)) emit('loaderror', url);
      }),
      plugin.addListener('closeEvent', (event) => {
        if (!closed && mine(event)) {
          emit('exit', event.url);
          release();
        }
      }),
    ];
    const release = () => {
      closed = true;
      for (const handle of handles) {
        void handle.then((added) => added.remove()).catch(() => undefined);
      }
    };
    // The plugin's own cookie store is per window, so "clearsessioncache" needs no setting here.
    void plugin
      .openWebView({
        url,
        toolbarType: options['location'] === 'no' ? ToolBarType.BLANK : ToolBarType.NAVIGATION,
      })
      .then((opened) => (id = opened?.id))
      .catch((error: unknown) => console.error('[Browser] window not opened', error));
    return {
      on: (event, listener) => listeners[event].push(listener),
      close: () => {
        if (closed) {
          return;
        }
        release();
        void plugin.close(id ? { id } : undefined).catch(() => undefined);
      },
    };
  };
}

export const BROWSER_OPENER = new InjectionToken<BrowserOpener>('BROWSER_OPENER', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceOpener(InAppBrowser) : openInBrowserTab),
});
