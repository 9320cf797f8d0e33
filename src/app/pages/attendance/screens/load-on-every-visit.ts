import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, skip } from 'rxjs';

/**
 * Runs a home screen's load now and again on every return to its address: Ionic keeps the
 * screen alive under the ones opened from it. Called in the screen's constructor.
 */
export function loadOnEveryVisit(address: string, load: () => void): void {
  const router = inject(Router);
  // The navigation that creates the screen already has its load, run below.
  const creating = router.currentNavigation() ? 1 : 0;
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd && event.urlAfterRedirects === address),
      skip(creating),
      takeUntilDestroyed(),
    )
    .subscribe(() => load());
  load();
}
