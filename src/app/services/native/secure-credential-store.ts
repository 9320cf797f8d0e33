import { InjectionToken, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { ON_DEVICE } from './device-platform';
import { isFilledText } from '@services/answer-shape';

/** Where the sign-in password lives: read, write and remove by key. */
export interface SecureCredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The device's keychain or keystore; keys carry the key-value store's institution prefix. */
class DeviceCredentialStore implements SecureCredentialStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    return isFilledText(value) ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * A browser has no secure store: the password lives only as long as the page, and is
 * never written to IndexedDB or local storage.
 */
export class InMemoryCredentialStore implements SecureCredentialStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export const SECURE_CREDENTIAL_STORE = new InjectionToken<SecureCredentialStore>(
  'SECURE_CREDENTIAL_STORE',
  {
    providedIn: 'root',
    factory: () =>
      inject(ON_DEVICE) ? new DeviceCredentialStore() : new InMemoryCredentialStore(),
  },
);
