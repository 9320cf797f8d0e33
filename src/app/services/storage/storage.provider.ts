import { Injectable, inject } from '@angular/core';
import { UNI_SELECTION_DATA } from '@services/build-data';
import { Constants } from '@services/constants';
import { KEY_VALUE_ENGINE, type KeyValueEngine } from './key-value-engine';

/**
 * The app's persistent store of JSON values under dotted keys.
 * With several institutions in the build every key carries the institution's prefix.
 */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  private readonly openEngine = inject(KEY_VALUE_ENGINE);
  private readonly institutions = inject(UNI_SELECTION_DATA);
  private opening: Promise<KeyValueEngine> | undefined;

  /** Opens the store once; calls that arrive meanwhile share the same opening. */
  init(): Promise<KeyValueEngine> {
    if (!this.opening) {
      this.opening = this.openEngine().catch((error: unknown) => {
        this.opening = undefined;
        throw error;
      });
    }
    return this.opening;
  }

  async get<T = unknown>(label: string): Promise<T | null> {
    const engine = await this.init();
    const value = await engine.get(this.adaptLabel(label));
    return value === undefined ? null : (value as T | null);
  }

  async set(label: string, data: unknown): Promise<void> {
    const engine = await this.init();
    await engine.set(this.adaptLabel(label), data);
  }

  async remove(label: string): Promise<void> {
    const engine = await this.init();
    await engine.remove(this.adaptLabel(label));
  }

  /** The institution in force is read at each call, so a change of institution hides the other's keys. */
  adaptLabel(currentLabel: string): string {
    if (this.institutions.length > 1) {
      return `${Constants.uniName ?? '$'}.${currentLabel}`;
    }
    return currentLabel;
  }
}
