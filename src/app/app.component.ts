/*
 * Hosts the router outlet and connects the platform to the app's event streams. The constructor
 * sets up link handling at once and starts an asynchronous sequence that waits for the platform,
 * then follows orientation, forwards resume, pause and resign, and starts the language. Message
 * overlay code is loaded once start-up is over.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { EventsService, type Orientation } from '@services/events/events.service';
import { Language } from '@services/language';
import { currentOrientation, watchOrientation } from '@services/orientation';
import { loadMessageOverlays } from '@services/message-overlays';
import { afterStartUp } from '@services/next-step-preloading';
import { SanitizedLinkHandler } from '@services/sanitized-link-handler';

/** The root screen: the app's orientation class, platform events and the language start. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app [class]="orientation()">
      <ion-router-outlet />
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly events = inject(EventsService);
  private readonly language = inject(Language);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);

  /**
   * Holds 'portrait' until the platform is ready. It is a signal because it is written after an
   * await, where a plain field would not make an OnPush view redraw.
   */
  protected readonly orientation = signal<Orientation>('portrait');

  constructor() {
    // Start-up alerts may hold links long before any filtered markup shows.
    inject(SanitizedLinkHandler);
    void this.start();
  }

  /**
   * Nothing below the first await runs before the platform is ready, so the steps may rely on it.
   */
  private async start(): Promise<void> {
    await this.platform.ready();
    // The first value goes to the signal alone; `events.orientation` hears of later changes.
    this.orientation.set(currentOrientation());
    const stopWatching = watchOrientation((orientation) => {
      this.orientation.set(orientation);
      this.events.orientation.next(orientation);
    });
    this.destroyRef.onDestroy(stopWatching);
    this.platform.resume.subscribe(() => this.events.resume.next());
    this.platform.pause.subscribe(() => this.events.pause.next());
    document.addEventListener('resign', () => this.events.resign.next());
    // Not awaited: a failing language start is logged and does not hold back the step below.
    this.language.init().catch((error: unknown) => console.error('[Language]', error));
    // The first messages then show without waiting for their code; a message during the
    // start-up loads it at once.
    afterStartUp(this.router).subscribe(() => void loadMessageOverlays().catch(() => undefined));
  }
}
