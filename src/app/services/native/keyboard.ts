import { InjectionToken, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { EMPTY, type Observable } from 'rxjs';
import { ON_DEVICE } from './device-platform';
import { pluginEvents } from './plugin-listener';

/** The on-screen keyboard, as far as the app follows it. */
export interface DeviceKeyboard {
  /** Emits each time the keyboard has appeared; the listener lives as long as the subscription. */
  readonly shown$: Observable<void>;
  /** Hides the keyboard where one is shown. */
  hide(): Promise<void>;
}

const deviceKeyboard: DeviceKeyboard = {
  shown$: pluginEvents<void>((listener) =>
    Keyboard.addListener('keyboardDidShow', () => listener()),
  ),
  hide: () => Keyboard.hide(),
};

/** A browser has no keyboard event of this kind and never emits. */
const browserKeyboard: DeviceKeyboard = { shown$: EMPTY, hide: () => Promise.resolve() };

export const KEYBOARD = new InjectionToken<DeviceKeyboard>('KEYBOARD', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceKeyboard : browserKeyboard),
});
