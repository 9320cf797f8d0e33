import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { ON_DEVICE } from './device-platform';

/** The file system operations the app uses. */
export type FileSystemPlugin = Pick<
  FilesystemPlugin,
  'getUri' | 'stat' | 'writeFile' | 'deleteFile' | 'downloadFile'
>;

/** The device's file system, or null in a browser build. */
export const FILE_SYSTEM = new InjectionToken<FileSystemPlugin | null>('FILE_SYSTEM', {
  providedIn: 'root',
  factory: () => (inject(ON_DEVICE) ? Filesystem : null),
});

/**
 * A written or downloaded file, plain data that survives storing as JSON; its size is read
 * with `sizeOf` of `DeviceFiles`.
 */
export interface DeviceFileEntry {
  readonly name: string;
  /** The file's address on the device. */
  readonly nativeURL: string;
  readonly fullPath: string;
  readonly isFile: true;
}

/** Files addressed by a folder address (ending with a separator) and a file name. */
export interface DeviceFiles {
  /** Whether the file exists; no when it does not or cannot be looked at. */
  checkFile(folder: string, name: string): Promise<boolean>;
  /** Writes `data`, replacing a file of the same name; fails when the write fails. */
  writeFile(folder: string, name: string, data: Blob | string): Promise<DeviceFileEntry>;
  /** Removes the file; fails when it cannot. */
  removeFile(folder: string, name: string): Promise<void>;
  /** The entry of a file at a full device address. */
  entryOf(path: string): Promise<DeviceFileEntry>;
  /** The file's size in bytes at the time of asking; fails when it cannot be read. */
  sizeOf(entry: DeviceFileEntry): Promise<number>;
}

const BROWSER_CACHE = 'cache';

function joined(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable data'));
    reader.readAsDataURL(data);
  });
}

/** The file operations over the device's plugin. */
export function deviceFiles(plugin: FileSystemPlugin): DeviceFiles {
  const entryOf = async (path: string): Promise<DeviceFileEntry> => {
    const info = await plugin.stat({ path });
    return {
      name: info.name || path.slice(path.lastIndexOf('/') + 1),
      nativeURL: info.uri || path,
      fullPath: path,
      isFile: true,
    };
  };
  return {
    checkFile: async (folder, name) => {
      try {
        return (await plugin.stat({ path: joined(folder, name) })).type === 'file';
      } catch {
        return false;
      }
    },
    writeFile: async (folder, name, data) => {
      const path = joined(folder, name);
      // The plugin writes a Blob only on the web: a device takes the bytes as Base64.
      const content = typeof data === 'string' ? data : await base64Of(data);
      await plugin.writeFile({ path, data: content, recursive: true });
      return entryOf(path);
    },
    removeFile: async (folder, name) => {
      await plugin.deleteFile({ path: joined(folder, name) });
    },
    entryOf,
    sizeOf: async (entry) => (await plugin.stat({ path: entry.fullPath })).size,
  };
}

/** The file system for downloads (dossiers, lecture videos) and the address of the cache folder. */
@Injectable({ providedIn: 'root' })
export class NativeFileService {
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly files = this.fileSystem ? deviceFiles(this.fileSystem) : null;
  private cacheUri = BROWSER_CACHE;

  /** Resolves once the cache folder's address is known; the start-up waits for it. */
  readonly ready: Promise<void> = this.lookUpCache();

  /** The app's cache folder on the device, ending with "/"; "cache" in a browser build. */
  get cacheDirectory(): string {
    return this.cacheUri;
  }

  /**
   * The address for a report of that name: in the app's data folder on external storage where
   * the platform has one (Android), else in its private data folder.
   */
  async reportFileUri(fileName: string): Promise<string> {
    const directory = Capacitor.getPlatform() === 'android' ? Directory.External : Directory.Data;
    return (await (this.fileSystem ?? Filesystem).getUri({ directory, path: fileName })).uri;
  }

  /** Checks, writes and removes files; fails every operation in a browser build. */
  get file(): DeviceFiles {
    return this.files ?? NO_FILES;
  }

  private async lookUpCache(): Promise<void> {
    if (!this.fileSystem) {
      return;
    }
    try {
      const { uri } = await this.fileSystem.getUri({ directory: Directory.Cache, path: '' });
      this.cacheUri = uri.endsWith('/') ? uri : `${uri}/`;
    } catch (error) {
      console.error('Cache folder unknown', error);
    }
  }
}

const unavailable = () => Promise.reject(new Error('No device file system in a browser build'));

const NO_FILES: DeviceFiles = {
  checkFile: async () => false,
  writeFile: unavailable,
  removeFile: unavailable,
  entryOf: unavailable,
  sizeOf: unavailable,
};
