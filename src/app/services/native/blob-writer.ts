import { InjectionToken } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import write_blob from 'capacitor-blob-writer';

/** Writes a binary object whole into the cache folder, replacing a file of the same name. */
export type CacheBlobWriter = (name: string, blob: Blob) => Promise<void>;

/**
 * On a device the plugin streams the object to disk without a base64 copy; in a browser its fast
 * mode keeps it in the file system's store as an object that reads back as one.
 */
export const CACHE_BLOB_WRITER = new InjectionToken<CacheBlobWriter>('CACHE_BLOB_WRITER', {
  providedIn: 'root',
  factory: () => async (name, blob) => {
    await write_blob({ path: name, directory: Directory.Cache, blob, fast_mode: true });
  },
});
