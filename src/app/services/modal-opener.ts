import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { translated } from '@services/translated';

/** What a modal is made of, as the controller takes it. */
export type ModalOptions = Parameters<ModalController['create']>[0];

/** What a dismissed modal gave back. */
export interface ModalOutcome<T = unknown> {
  data?: T;
  role?: string;
}

/** Opens the app's modals with a spoken name: Ionic makes a modal a dialog but names it not. */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** Presents the modal, spoken as the text of `labelKey`; it comes back shown. */
  async open(options: ModalOptions, labelKey: string): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      ...options,
      htmlAttributes: {
        ...options.htmlAttributes,
        'aria-label': translated(this.translate, labelKey),
      },
    });
    await modal.present();
    return modal;
  }

  /** Presents the modal and gives back what it was dismissed with, and how. */
  async outcome<T>(options: ModalOptions, labelKey: string): Promise<ModalOutcome<T>> {
    const modal = await this.open(options, labelKey);
    const { data, role } = await modal.onDidDismiss<T>();
    return { data, role };
  }
}
