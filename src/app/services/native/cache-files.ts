import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CACHE_BLOB_WRITER } from './blob-writer';

/** A file written into the cache folder: its name and its address on the device. */
export interface CacheFileEntry {
  name: string;
  nativeURL: string;
}

/**
 * Files of the app's cache folder by name: lecture videos kept for offline viewing. The plugin
 * serves both builds: in a browser its own form keeps the files in the page's database.
 */
@Injectable({ providedIn: 'root' })
export class CacheFiles {
  private readonly writeBlob = inject(CACHE_BLOB_WRITER);

  /** Resolves when the file is there; fails when it is not or cannot be checked. */
  async check(name: string): Promise<void> {
    await Filesystem.stat({ path: name, directory: Directory.Cache });
  }

  async write(name: string, blob: Blob): Promise<CacheFileEntry> {
    await this.writeBlob(name, blob);
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    return { name, nativeURL: uri };
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  }

  /** The file as one binary object (a browser build stores it as one). */
  async read(name: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
    return data instanceof Blob ? data : new Blob([base64Bytes(data)], { type: 'video/mp4' });
  }
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
