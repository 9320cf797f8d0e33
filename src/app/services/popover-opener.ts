import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { translated } from '@services/translated';

/** What a popover is made of, as the controller takes it. */
export type PopoverOptions = Parameters<PopoverController['create']>[0];

/**
 * Opens every popover of the app as a named dialog. Ionic marks a popover `aria-modal` but
 * gives it no role, and that mark is allowed only on a dialog.
 */
@Injectable({ providedIn: 'root' })
export class PopoverOpener {
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  /** Presents the popover, spoken as the text of `labelKey`; it comes back shown. */
  async open(options: PopoverOptions, labelKey: string): Promise<HTMLIonPopoverElement> {
    const popover = await this.popovers.create({
      ...options,
      htmlAttributes: {
        ...options.htmlAttributes,
        role: 'dialog',
        'aria-label': translated(this.translate, labelKey),
      },
    });
    await popover.present();
    return popover;
  }

  /** Presents the popover and gives back what it was dismissed with. */
  async choose<T>(options: PopoverOptions, labelKey: string): Promise<T | undefined> {
    const popover = await this.open(options, labelKey);
    const { data } = await popover.onDidDismiss<T>();
    return data;
  }
}
