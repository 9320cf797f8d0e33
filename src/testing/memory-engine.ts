import type { KeyValueEngine } from '@services/storage/key-value-engine';

/** A key-value engine in memory, with a count of how often it was opened. */
export class MemoryEngine implements KeyValueEngine {
  readonly data = new Map<string, unknown>();
  opened = 0;

  async get(key: string): Promise<unknown> {
    return this.data.has(key) ? structuredClone(this.data.get(key)) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.data.set(key, structuredClone(value));
    return value;
  }

  async remove(key: string): Promise<unknown> {
    this.data.delete(key);
    return undefined;
  }

  /** A factory for the KEY_VALUE_ENGINE token. */
  factory = async (): Promise<KeyValueEngine> => {
    this.opened += 1;
    await Promise.resolve();
    return this;
  };
}
