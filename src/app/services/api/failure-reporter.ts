import { Injectable } from '@angular/core';
import type { ApiFailure } from './api-failure';
import { SilentFailType } from './silent-fail-type';

/** Decides what a failed request shows before its caller hears of it. */
@Injectable({ providedIn: 'root' })
export class FailureReporter {
  async report(
    failure: ApiFailure,
    silentFailType: SilentFailType = SilentFailType.none,
  ): Promise<void> {
    if (silentFailType !== SilentFailType.hard) {
      console.warn('[API] request failed', failure.status ?? 'without status');
    }
  }
}
