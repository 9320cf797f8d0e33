import type { SecureCredentialStore } from '@services/native/secure-credential-store';

/**
 * A secure credential store in memory whose writes can be held back (`holdWrites`) or made
 * to fail (`failing`), to show what a slow or broken device store does to the session.
 */
export class FakeSecureStore implements SecureCredentialStore {
  readonly values = new Map<string, string>();
  /** Whether every operation fails. */
  failing = false;
  private held: (() => void)[] | null = null;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.gate();
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.gate();
    this.check();
    this.values.delete(key);
  }

  /** From now on writes wait until `releaseWrites`. */
  holdWrites(): void {
    this.held = [];
  }

  releaseWrites(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((release) => release());
  }

  private gate(): Promise<void> {
    const held = this.held;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }

  private check(): void {
    if (this.failing) {
      throw new Error('secure store unavailable');
    }
  }
}
