import { Injectable, inject } from '@angular/core';
import { type Observable, filter, from, switchMap, timer } from 'rxjs';
import { EventsService } from '@services/events/events.service';
import { type FixOptions, type GeoPosition, LOCATION_CLIENT } from '@services/native/geolocation';

/** Fix options when a caller gives none; the time-out stays below the polling period. */
export const DEFAULT_FIX: FixOptions = { enableHighAccuracy: true, timeout: 15_000 };

/** How often a position stream asks for a fix while the app is in front. */
export const POLLING_PERIOD = 16_000;

/** The device position: one fix, or a polling stream that rests while the app is away. */
@Injectable({ providedIn: 'root' })
export class NativeGeolocationService {
  private readonly location = inject(LOCATION_CLIENT);

  /** Whether the app is in the background, where polling skips its ticks. */
  suspendContinuousPosition = false;

  constructor() {
    const events = inject(EventsService);
    events.pause.subscribe(() => (this.suspendContinuousPosition = true));
    events.resume.subscribe(() => (this.suspendContinuousPosition = false));
  }

  /** A fix, or undefined when the app may not use location; fails with the platform's error. */
  async getCurrentPosition(options: FixOptions = DEFAULT_FIX): Promise<GeoPosition | undefined> {
    if (!(await this.location.isAuthorized())) {
      return undefined;
    }
    return this.location.getCurrentPosition(options);
  }

  /**
   * A fix at once and every 16 s for each subscriber; a newer tick drops a pending fix, and a
   * failed fix fails the stream.
   */
  getContinuosPosition$(options: FixOptions = DEFAULT_FIX): Observable<GeoPosition | undefined> {
    return timer(0, POLLING_PERIOD).pipe(
      filter(() => !this.suspendContinuousPosition),
      switchMap(() => from(this.getCurrentPosition(options))),
    );
  }
}
