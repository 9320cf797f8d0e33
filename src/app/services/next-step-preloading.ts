import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of, switchMap } from 'rxjs';
import { AuthProvider } from './auth/auth.provider';

/** The next idle moment after the next frame: the screen that is showing has been drawn. */
export function afterDrawnAndIdle(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      const done = () => {
        subscriber.next();
        subscriber.complete();
      };
      idle =
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(done, { timeout: 3000 })
          : window.setTimeout(done, 200);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) {
        if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
        clearTimeout(idle);
      }
    };
  });
}

/**
 * Fetches lazily loaded screens in the background, never before the first screen is drawn:
 * routes marked `data: { preload: true }` (home, the next step from login) at the first idle
 * moment; every other module only for a signed-in user, also at an idle moment. The router asks
 * again after each navigation, so a sign-in brings the rest in.
 */
@Injectable({ providedIn: 'root' })
export class NextStepPreloading implements PreloadingStrategy {
  private readonly auth = inject(AuthProvider);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const nextStep = route.data?.['preload'] === true;
    if (!nextStep && !this.auth.logged) {
      return of(null);
    }
    return afterDrawnAndIdle().pipe(switchMap(() => load()));
  }
}
