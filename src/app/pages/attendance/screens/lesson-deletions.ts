import { DestroyRef, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { EventsService } from '@services/events/events.service';

/**
 * The lessons deleted on another screen, heard while a history screen is shown: one listening,
 * taken on entering and let go on leaving. The stream replays its latest value, so a lesson
 * deleted while the screen was covered goes as soon as the screen shows again. Create it in a
 * field of the screen.
 */
export class LessonDeletions {
  private readonly events = inject(EventsService);
  private subscription: Subscription | undefined;

  constructor(private readonly drop: (iul: string | number) => void) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  start(): void {
    this.stop();
    this.subscription = this.events.eliminaRilevazione.subscribe((iul) => {
      if (iul !== null && iul !== '') {
        this.drop(iul);
      }
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
