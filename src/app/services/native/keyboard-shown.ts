import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { EMPTY, Observable } from 'rxjs';

/** The on-screen keyboard's shown event; a browser has no such event and never emits. */
@Injectable({ providedIn: 'root' })
export class KeyboardShown {
  /** Emits each time the keyboard has appeared; the listener lives as long as the subscription. */
  readonly shown$: Observable<void> = Capacitor.isNativePlatform()
    ? new Observable<void>((subscriber) => {
        let handle: PluginListenerHandle | undefined;
        let ended = false;
        void Keyboard.addListener('keyboardDidShow', () => subscriber.next()).then((added) => {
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
