import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppErrorHandlerService } from '@services/app-error-handler.service';
import { AuthProvider } from '@services/auth/auth.provider';
import { EventsService } from '@services/events/events.service';
import type { ApiFailure } from './api-failure';
import { serverMessage } from './server-message';
import { SilentFailType } from './silent-fail-type';

/** Addresses from which a session expiry does not navigate: start-up begins there anyway. */
const NO_RETURN_FROM = new Set(['/', '/nav/login']);

/** How long a session expiry waits before its toast and the return to the start. */
export const EXPIRY_DELAY_MS = 500;

/**
 * Decides what a failed request shows before its caller hears of it: a session expiry,
 * the server's own message, the "server" message, or nothing, by status and silence level.
 */
@Injectable({ providedIn: 'root' })
export class FailureReporter {
  private readonly auth = inject(AuthProvider);
  private readonly errors = inject(AppErrorHandlerService);
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /**
   * `fromBackend` false for a failure of any other host (a feed, a store look-up): only the
   * back end can end the session or speak to the user, so those show the "server" message.
   */
  async report(
    failure: ApiFailure,
    silentFailType: SilentFailType = SilentFailType.none,
    fromBackend = true,
  ): Promise<void> {
    const status = fromBackend && typeof failure?.status === 'number' ? failure.status : undefined;
    if (status === 401 && this.auth.token) {
      await this.expireSession();
      return;
    }
    if (status !== undefined && status >= 402 && status <= 499) {
      const message = serverMessage(failure);
      if (silentFailType === SilentFailType.none) {
        // The server's text is shown as markup: clean it like any other back-end HTML.
        const clean = message
          ? (await import('@services/sanitize-html')).sanitizeHtml(message)
          : '';
        this.errors.showToast(clean || 'operation', true);
      }
      return;
    }
    if (silentFailType !== SilentFailType.hard) {
      this.errors.showToast('server', true);
    }
  }

  private async expireSession(): Promise<void> {
    await this.auth.clearAuthData();
    this.events.clearCache.next();
    setTimeout(() => {
      this.errors.showToast('login');
      const path = this.router.url.split(/[?#]/)[0] || '/';
      if (!NO_RETURN_FROM.has(path)) {
        void this.navController.navigateRoot('/');
      }
    }, EXPIRY_DELAY_MS);
  }
}
