import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { ON_DEVICE } from './device-platform';

/** The device's file system, or null in a browser build. */
export const FILE_SYSTEM = new InjectionToken<FilesystemPlugin | null>('FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? Filesystem : null),
});

/** The file system for downloads (dossiers, lecture videos) and the address of the cache folder. */
@Injectable({ providedIn: 'root' })
export class NativeFileService {
  private readonly fileSystem = inject(FILE_SYSTEM);
  private cacheUri = 'cache';

  constructor() {
    // The folder's address is only known asynchronously; readers before that get "cache".
    void this.fileSystem
      ?.getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => (this.cacheUri = uri))
      .catch((error: unknown) => console.error('Cache folder unknown', error));
  }

  /** The app's cache folder on the device; "cache" in a browser build. */
  get cacheDirectory(): string {
    return this.cacheUri;
  }

  /**
   * The address for a report of that name: in the app's data folder on external storage where
   * the platform has one (Android), else in its private data folder.
   */
  async reportFileUri(fileName: string): Promise<string> {
    const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Data;
    return (await this.file.getUri({ directory, path: fileName })).uri;
  }

  /** Write, read, remove and inspect files. */
  get file(): FilesystemPlugin {
    return this.fileSystem ?? Filesystem;
  }
}
