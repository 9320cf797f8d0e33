import { InjectionToken } from '@angular/core';
import { Drivers, Storage } from '@ionic/storage';
import CordovaSQLiteDriver from 'localforage-cordovasqlitedriver';

/** The few operations the app needs of the platform's persistent key-value store. */
export interface KeyValueEngine {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** Opens the store; called once, by the first operation. */
export type KeyValueEngineFactory = () => Promise<KeyValueEngine>;

export const STORE_NAME = 'app';

// The store's code comes with the app: the first screen's start reads and writes it at once.
async function openIonicStorage(): Promise<KeyValueEngine> {
  const storage = new Storage({
    name: STORE_NAME,
    driverOrder: [CordovaSQLiteDriver._driver, Drivers.IndexedDB, Drivers.LocalStorage],
  });
  await storage.defineDriver(CordovaSQLiteDriver);
  return storage.create();
}

export const KEY_VALUE_ENGINE = new InjectionToken<KeyValueEngineFactory>('KEY_VALUE_ENGINE', {
  providedIn: 'root',
  factory: () => openIonicStorage,
});
