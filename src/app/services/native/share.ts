import { InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ON_DEVICE } from './device-platform';

/** A message passed on: its subject and its text, no file and no link. */
export interface SharedMessage {
  readonly title: string;
  readonly text: string;
}

/** Passing a text on to another app. */
export interface TextSharer {
  /** Whether it opens the device's share sheet (else the browser's mail link). */
  readonly sheet: boolean;
  share(message: SharedMessage): Promise<void>;
}

/** Percent-encoding as mail links want it: everything but the unreserved characters. */
export function mailEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The mail link that writes a message into a new mail. */
export function mailtoAddress(message: SharedMessage): string {
  return `mailto:?subject=${mailEncode(message.title)}&body=${mailEncode(message.text)}`;
}

const deviceSharer: TextSharer = {
  sheet: true,
  share: async ({ title, text }) => {
    await Share.share({ title, text });
  },
};

const browserSharer: TextSharer = {
  sheet: false,
  share: async (message) => {
    window.location.href = mailtoAddress(message);
    return Promise.resolve();
  },
};

export const TEXT_SHARER = new InjectionToken<TextSharer>('TEXT_SHARER', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceSharer : browserSharer),
});
