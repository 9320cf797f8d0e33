import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { EMPTY, Observable } from 'rxjs';

/** The app links that open the app, by their full address; a browser receives none. */
@Injectable({ providedIn: 'root' })
export class AppLinkReceiver {
  /** Emits the address of every incoming app link while subscribed. */
  readonly links$: Observable<string> = Capacitor.isNativePlatform()
    ? new Observable<string>((subscriber) => {
        let handle: PluginListenerHandle | undefined;
        let ended = false;
        void App.addListener('appUrlOpen', (event) => subscriber.next(event.url)).then((added) => {
          handle = added;
          if (ended) {
            void added.remove();
          }
        });
        return () => {
          ended = true;
          void handle?.remove();
        };
      })
    : EMPTY;
}
