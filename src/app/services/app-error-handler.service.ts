import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { translated } from '@services/translated';
import { messageOverlays } from './message-overlays';

/**
 * The app-wide handler of uncaught errors (it only logs them), and the one place that
 * turns a failure's reference word ("server", "login", ...) into a message on screen.
 */
@Injectable({ providedIn: 'root' })
export class AppErrorHandlerService implements ErrorHandler {
  // Resolved on first use: the error handler is created before most of the app.
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    console.error('It happens: ', error);
  }

  /**
   * Shows the message of `errorRef`: "error.<ref>.title" and "error.<ref>.template", else
   * the generic title and `errorRef`'s own translation (or `errorRef` itself). Returns at once.
   */
  showToast(errorRef: string, popup = false): void {
    const titleKey = `error.${errorRef}.title`;
    const templateKey = `error.${errorRef}.template`;
    const title = this.lookup(titleKey) ?? this.translate('error.generic.title');
    const text = this.lookup(templateKey) ?? this.translate(errorRef);
    this.customToast(text, title, popup);
  }

  /** Shows an already translated text: an alert with "Ok", or a 3 s toast without title. */
  customToast(errorMessage: string, errorTitle: string, popup = false): void {
    void this.present(errorMessage, errorTitle, popup).catch((error: unknown) =>
      console.error('[Error] message could not be shown', error),
    );
  }

  private async present(text: string, title: string, popup: boolean): Promise<void> {
    const { alerts, toasts, sanitizeHtml } = await messageOverlays(this.injector);
    // A server's own message may arrive here as the text: keep its formatting only.
    const message = sanitizeHtml(text);
    if (popup) {
      const alert = await alerts.create({
        header: title,
        message,
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    const toast = await toasts.create({ message, duration: 3000 });
    await toast.present();
  }

  /** The text of `key`, or null when no dictionary holds one. */
  private lookup(key: string): string | null {
    const value = this.translate(key);
    return value === key ? null : value;
  }

  private translate(key: string): string {
    return translated(this.injector.get(TranslateService), key);
  }
}
