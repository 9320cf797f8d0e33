import { type WritableSignal, signal } from '@angular/core';

/**
 * The loader and error panel of a screen that reads from the back end. `read` fills the screen
 * and throws when it cannot; the failure is logged and the error panel offers a retry.
 */
export class ScreenLoad {
  readonly loading: WritableSignal<boolean>;
  readonly restError = signal(false);

  constructor(
    private readonly what: string,
    private readonly read: (force: boolean) => Promise<void>,
    loadingAtStart = true,
  ) {
    this.loading = signal(loadingAtStart);
  }

  /** Reads once more (past the cache with `force`); the loader goes when it is through. */
  async load(force = false): Promise<void> {
    this.restError.set(false);
    try {
      await this.read(force);
    } catch (error) {
      console.error(`${this.what} not loaded`, error);
      this.restError.set(true);
    } finally {
      this.loading.set(false);
    }
  }

  /** Reads again with the loader on show: the first read of a screen, or its error panel's retry. */
  reload(force = false): void {
    this.loading.set(true);
    void this.load(force);
  }

  /** Pull to refresh: reads past the cache, then lets the refresher go, failed or not. */
  async refresh(event: Event): Promise<void> {
    await this.load(true);
    await endPull(event);
  }
}

/** Lets a pull-to-refresh gesture go: the event's target is its refresher. */
export async function endPull(event: Event | undefined): Promise<void> {
  await (event?.target as HTMLIonRefresherElement | null | undefined)?.complete();
}
