import { InjectionToken, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { ON_DEVICE } from './device-platform';

/** The system clipboard, as far as the app uses it. */
export interface ClipboardWriter {
  /** Puts a text on the clipboard; rejects when the system refuses it. */
  write(text: string): Promise<void>;
}

const deviceClipboard: ClipboardWriter = {
  write: (text) => Clipboard.write({ string: text }),
};

/** The page's clipboard; a page without it (no secure context) copies nothing. */
const browserClipboard: ClipboardWriter = {
  write: async (text) => {
    if (!navigator.clipboard) {
      throw new Error('No clipboard');
    }
    await navigator.clipboard.writeText(text);
  },
};

export const CLIPBOARD = new InjectionToken<ClipboardWriter>('CLIPBOARD', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceClipboard : browserClipboard),
});
