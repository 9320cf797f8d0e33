import type { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** What showing a message takes: the alert and toast controllers and the HTML sanitiser. */
export interface MessageOverlays {
  readonly alerts: AlertController;
  readonly toasts: ToastController;
  readonly sanitizeHtml: (html: string) => string;
}

type Modules = [
  typeof import('@ionic/angular/alert-controller'),
  typeof import('@ionic/angular/toast-controller'),
  typeof import('./sanitize-html'),
];

let loading: Promise<Modules> | null = null;

/**
 * Loads the overlays and the sanitiser, once: at the first message or at the first idle
 * moment after the first screen, which needs neither.
 */
export function loadMessageOverlays(): Promise<Modules> {
  loading ??= Promise.all([
    import('@ionic/angular/alert-controller'),
    import('@ionic/angular/toast-controller'),
    import('./sanitize-html'),
  ]).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export async function messageOverlays(injector: Injector): Promise<MessageOverlays> {
  const [alerts, toasts, sanitizer] = await loadMessageOverlays();
  return {
    alerts: injector.get(alerts.AlertController),
    toasts: injector.get(toasts.ToastController),
    sanitizeHtml: sanitizer.sanitizeHtml,
  };
}
