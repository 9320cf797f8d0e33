import { isRecord } from '@services/answer-shape';

/**
 * A failed request as callers see it: the HTTP status (absent for a failure without an
 * answer, such as a time-out or no connection) and the answer's body.
 */
export interface ApiFailure {
  readonly status?: number;
  readonly error?: unknown;
}

/** What a download gives when a navigation started before it finished. */
export interface AbortedMark {
  readonly $aborted: true;
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return isRecord(value) && ('status' in value || 'error' in value);
}
