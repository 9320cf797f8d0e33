import { DestroyRef, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { EnvService } from '@pages/attendance/services/env.service';
import { GeolocUtilityService } from '@pages/attendance/services/geoloc-utility.service';
import type { Coordinate } from '@pages/attendance/records/rilfreq.models';

/**
 * The teacher's position while a lesson may be started: one fix, then the stream; the start
 * sends whatever is known then. Created in a screen's field, it stops with the screen.
 */
export class PositionFollower {
  private readonly geoloc = inject(GeolocUtilityService);
  private readonly env = inject(EnvService);
  private following: Subscription | undefined;

  /** Whether a position is being followed now. */
  readonly active = signal(false);
  readonly coords = signal<Coordinate | undefined>(undefined);
  /** Whether the first fix is still awaited. */
  readonly locating = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  start(): void {
    // A second start follows anew, never twice.
    this.stop();
    void this.fix();
    this.following = this.geoloc.getPosition$().subscribe((status) => {
      this.active.set(status.geolocactive);
      this.coords.set(status.coords);
      if (!status.coords) {
        this.locating.set(false);
      }
    });
  }

  stop(): void {
    this.following?.unsubscribe();
    this.following = undefined;
  }

  private async fix(): Promise<void> {
    this.coords.set(undefined);
    this.locating.set(true);
    this.active.set(false);
    try {
      const position = await this.geoloc.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: this.env.GEOLOC_TIMEOUT,
      });
      this.locating.set(false);
      this.active.set(!!position);
      if (position) {
        this.coords.set(position.coords);
      }
    } catch (error) {
      this.locating.set(false);
      this.active.set(false);
      // Refused: the user is asked to allow positions.
      if ((error as { code?: unknown } | undefined)?.code === 1) {
        void this.geoloc.requestLocationAuth();
      }
    }
  }
}
