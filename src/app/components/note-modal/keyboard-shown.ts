/*
 * Supplies a default listener that registers with Capacitor's keyboard plugin on a native
 * platform.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Starts listening for the on-screen keyboard having appeared; gives the stop. */
export type KeyboardShownListener = (onShown: () => void) => Promise<() => void>;

export const KEYBOARD_SHOWN = new InjectionToken<KeyboardShownListener>('KEYBOARD_SHOWN', {
  providedIn: 'root',
  factory: () => async (onShown) => {
    // Elsewhere nothing is registered, so callers get a stop that does nothing and need no
    // platform check.
    if (!Capacitor.isNativePlatform()) {
      return () => undefined;
    }
    const handle = await Keyboard.addListener('keyboardDidShow', () => onShown());
    return () => void handle.remove();
  },
});
