import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { Constants } from './constants';
import { ON_DEVICE } from './native/device-platform';

/** The web view's store that lasts as long as the app's process. */
export const RUN_STORE = new InjectionToken<Pick<Storage, 'getItem' | 'setItem'>>('RUN_STORE', {
  providedIn: 'root',
  factory: () => sessionStorage,
});

const STARTED = 'AnalyticsStarted';

/** The page-view log: one console line per navigation, nothing leaves the device. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly router = inject(Router);
  private readonly runStore = inject(RUN_STORE);
  private readonly onDevice = inject(ON_DEVICE);

  init(analyticsId?: string | null): void {
    const id = analyticsId || Constants.analyticsId;
    if (id && this.runStore.getItem(STARTED) === id) {
      console.log('[Analytics] Service already started');
      return;
    }
    if (!id) {
      console.log('[Analytics] Any Analytics ID provided. Abort.');
      return;
    }
    if (!this.onDevice) {
      console.log('[Analytics] Not on a device: page views are not logged');
      return;
    }
    console.log('[Analytics] Start Analytics on ' + id);
    this.runStore.setItem(STARTED, id);
    // Kept for the whole run, like the service itself.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        const page =
          (Constants.analyticsPrefix ?? '') + event.urlAfterRedirects.replace('/nav/', '');
        console.log('[Analytics] Track pageview: ' + page);
      });
  }
}
