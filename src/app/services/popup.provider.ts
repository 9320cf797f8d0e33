import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { NoteResult } from '@components/note-modal/note-result';
import { translated } from '@services/translated';
import { messageOverlays } from './message-overlays';

/** One entry of a single choice; its label is shown as given. */
export interface RadioEntry {
  type: 'radio';
  label: string;
  value: string;
  checked: boolean;
}

/** A confirmation body that fills placeholders of its translation. */
export interface MessageWithParams {
  message?: string;
  params?: Record<string, unknown>;
}

/** An open confirmation: close it, or wait until it has closed. */
export interface DialogHandle {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

const OK = 'Ok';

/**
 * Short messages and questions for every screen: toasts, single-button dialogs,
 * confirmations, a confirmation with a note and a single choice. Texts are translation
 * keys, translated when the message opens; a text that is no key shows unchanged.
 */
@Injectable({ providedIn: 'root' })
export class PopupProvider {
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  async toast(message: string): Promise<void> {
    const { toasts, sanitizeHtml } = await this.overlays();
    const toast = await toasts.create({
      message: sanitizeHtml(this.text(message)),
      duration: 3000,
      cssClass: 'toast-style',
      // One look on both phone systems.
      mode: 'md',
    });
    await toast.present();
  }

  /** A list of messages (the questionnaires' answer errors) shows one per line. */
  error(message: string | readonly string[] | null | undefined, title?: string): Promise<void> {
    const body =
      typeof message === 'string' || message === null || message === undefined
        ? this.text(message)
        : message.map((line) => this.text(line)).join('<br>');
    return this.single(
      body || this.text('error.generic.template'),
      title || 'error.generic.title',
      'error-popup',
    );
  }

  alert(message: string, title?: string): Promise<void> {
    return this.single(this.text(message), title || 'general.alertTitle', 'alert-popup');
  }

  warning(message: string, title?: string): Promise<void> {
    return this.single(this.text(message), title || 'general.success', 'warning-popup', 'warning');
  }

  success(message: string, title?: string): Promise<void> {
    return this.single(this.text(message), title || 'general.success', 'success-popup');
  }

  /** Confirm runs `action` and closes at once, without waiting for work that `action` starts. */
  async confirm(
    message: string | MessageWithParams | null | undefined,
    action: () => unknown,
    title?: string,
    warning?: string,
  ): Promise<DialogHandle> {
    let body = '';
    if (typeof message === 'string' && message) {
      body = this.text(message);
    } else if (message && typeof message === 'object' && message.message) {
      body = this.text(message.message, message.params);
    }
    if (warning) {
      body += `<div class="warning">${this.text(warning)}</div>`;
    }
    const created = this.overlays().then(({ alerts, sanitizeHtml }) =>
      alerts.create({
        header: this.text(title || 'general.confirmTitle'),
        message: sanitizeHtml(body),
        cssClass: 'confirm-popup',
        buttons: [
          { text: this.text('general.cancel'), role: 'cancel' },
          {
            text: this.text('general.confirm'),
            role: 'confirm',
            // An action that gives false keeps the question open (a check that failed).
            handler: () => (runAction(action) === false ? false : undefined),
          },
        ],
      }),
    );
    void created.then((alert) => alert.present());
    return {
      dismiss: () => created.then((alert) => alert.dismiss()),
      onDidDismiss: () => created.then((alert) => alert.onDidDismiss()),
    };
  }

  /** `action` runs once whenever the note modal closes: with the note after Confirm, else with nothing. */
  async confirmWithNote(
    message: string | null | undefined,
    action: (result?: NoteResult) => unknown,
    title?: string,
  ): Promise<void> {
    // Loaded on first use: few screens ask for a note.
    const { InputPopupComponent } = await import('@components/note-modal/input-popup.component');
    const heading = this.text(title || 'general.confirmTitle');
    const modal = await this.modals.create({
      component: InputPopupComponent,
      componentProps: { message: message ? this.text(message) : '', title: heading },
      cssClass: 'input-modal',
      // The framework makes the modal a dialog but gives it no name: its title names it.
      htmlAttributes: { 'aria-label': this.spoken(heading) },
    });
    void modal.onDidDismiss<NoteResult>().then(({ data, role }) => {
      runAction(() => action(role === 'confirm' && data ? data : undefined));
    });
    await modal.present();
  }

  /**
   * A single choice; completes with the checked entry's value when "Ok" is pressed, with
   * nothing when the dialog is closed otherwise. Without `enableBackdropDismiss` only "Ok"
   * closes it.
   */
  async radio(
    values: readonly RadioEntry[],
    title?: string,
    enableBackdropDismiss = true,
  ): Promise<string | undefined> {
    let chosen: string | undefined;
    const { alerts } = await this.overlays();
    const alert = await alerts.create({
      header: title ? this.text(title) : undefined,
      inputs: values.map((entry) => ({ ...entry })),
      cssClass: 'radio-popup',
      backdropDismiss: enableBackdropDismiss,
      buttons: [
        {
          text: OK,
          role: 'confirm',
          handler: (value: unknown) => {
            chosen = typeof value === 'string' ? value : undefined;
          },
        },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? chosen : undefined;
  }

  private async single(
    message: string,
    title: string,
    cssClass: string,
    buttonClass?: string,
  ): Promise<void> {
    const { alerts, sanitizeHtml } = await this.overlays();
    const alert = await alerts.create({
      header: this.text(title),
      // Callers pass back-end texts too; formatting stays, active content goes.
      message: sanitizeHtml(message),
      cssClass,
      buttons: [{ text: OK, cssClass: buttonClass }],
    });
    await alert.present();
  }

  private overlays() {
    return messageOverlays(this.injector);
  }

  /** What a screen reader hears of a text that may hold markup. */
  private spoken(html: string): string {
    // A template's content is inert: nothing in it runs or loads.
    const template = this.document.createElement('template');
    template.innerHTML = html;
    return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  private text(key: string | null | undefined, params?: Record<string, unknown>): string {
    return translated(this.translate, key, params);
  }
}

/** Runs an action without waiting for it; gives its outcome when it gave one at once. */
function runAction(action: () => unknown): unknown {
  try {
    const outcome = action();
    if (outcome instanceof Promise) {
      outcome.catch((error: unknown) => console.error('[Popup] action failed', error));
      return undefined;
    }
    return outcome;
  } catch (error) {
    console.error('[Popup] action failed', error);
    return undefined;
  }
}
