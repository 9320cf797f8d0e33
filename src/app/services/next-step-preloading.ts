import { Injectable, inject } from '@angular/core';
import { NavigationEnd, type PreloadingStrategy, type Route, Router } from '@angular/router';
import { Observable, filter, of, switchMap, take } from 'rxjs';
import { AppRoutes } from './app-routes';
import { AuthProvider } from './auth/auth.provider';

/** Whether an address is a screen of the shell: the start-up has handed over to it. */
export function inShell(url: string): boolean {
  return url === AppRoutes.nav || url.startsWith(`${AppRoutes.nav}/`);
}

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
 * The next idle moment once the start-up has handed over to the shell (login or home) and that
 * screen has been drawn: until then the start-up's own requests have the network to themselves.
 */
export function afterStartUp(router: Router): Observable<void> {
  const handedOver: Observable<unknown> = inShell(router.url)
    ? of(undefined)
    : router.events.pipe(
        filter((event) => event instanceof NavigationEnd && inShell(event.urlAfterRedirects)),
        take(1),
      );
  return handedOver.pipe(switchMap(() => afterDrawnAndIdle()));
}

/**
 * Fetches lazily loaded screens in the background, never before the start-up has handed over
 * to the shell and its first screen is drawn: routes marked `data: { preload: true }` (home,
 * the next step from login) at the first idle moment; every other module only for a signed-in
 * user, also at an idle moment. The router asks again after each navigation, so a sign-in
 * brings the rest in.
 */
@Injectable({ providedIn: 'root' })
export class NextStepPreloading implements PreloadingStrategy {
  private readonly auth = inject(AuthProvider);
  private readonly router = inject(Router);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const nextStep = route.data?.['preload'] === true;
    // The router asks again after the navigation into the shell.
    if (!inShell(this.router.url) || (!nextStep && !this.auth.logged)) {
      return of(null);
    }
    return afterDrawnAndIdle().pipe(switchMap(() => load()));
  }
}
