import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

/**
 * A plugin event as a stream: the listener is added at subscription and removed at the end,
 * also when the subscription ends before the plugin has finished adding it.
 */
export function pluginEvents<T>(
  addListener: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let ended = false;
    void addListener((event) => subscriber.next(event)).then((added) => {
      handle = added;
      if (ended) {
        void added.remove();
      }
    });
    return () => {
      ended = true;
      void handle?.remove();
    };
  });
}
