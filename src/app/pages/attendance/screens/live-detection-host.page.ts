import { DestroyRef, inject } from '@angular/core';
import type { TimerHandle } from '@pages/attendance/widgets/ril-viewer/ril-viewer.component';
import { RilFreqAbstractPage } from './rilfreq-abstract.page';

/**
 * The base of the screens that show a running detection in the detection viewer: they keep the
 * counter's and the clock's handles the viewer hands over, and end both when they are left.
 */
export abstract class LiveDetectionHostPage extends RilFreqAbstractPage {
  private countHandle: TimerHandle | undefined;
  private clockHandle: TimerHandle | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.stopSubscriptions());
  }

  ionViewDidLeave(): void {
    this.stopSubscriptions();
  }

  countSubscriptionHasBeenActivated(handle: TimerHandle): void {
    this.countHandle = handle;
  }

  refreshTimeSubscriptionHasBeenActivated(handle: TimerHandle): void {
    this.clockHandle = handle;
  }

  stopSubscriptions(): void {
    this.countHandle?.unsubscribe();
    this.clockHandle?.unsubscribe();
    this.countHandle = this.clockHandle = undefined;
  }
}
