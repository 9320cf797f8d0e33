import { InjectionToken, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { ON_DEVICE } from './device-platform';

/** Opens a local file in the app the device has for its type. */
export interface FileOpenerClient {
  open(filePath: string, contentType: string): Promise<void>;
}

const deviceOpener: FileOpenerClient = {
  open: (filePath, contentType) => FileOpener.open({ filePath, contentType }),
};

/** The device's file opener, or null in a browser build, which saves files instead. */
export const FILE_OPENER = new InjectionToken<FileOpenerClient | null>('FILE_OPENER', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? deviceOpener : null),
});
