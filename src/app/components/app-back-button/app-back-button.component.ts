/*
 * Draws a labelled arrow button and, on a tap, runs the back-key handler unless `preventDefault`
 * is set. The click itself is not stopped in either case, so a listener on the element hears it
 * too.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonService } from '@services/backbutton.service';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

/**
 * The back arrow of page headers: the same step back as the device's back key, unless the
 * screen handles the tap itself (`preventDefault`).
 */
@Component({
  selector: 'app-back-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      [attr.role]="'button'"
      [attr.aria-label]="'general.back' | translate"
      (click)="goBack()"
    >
      <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" />
    </ion-button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppBackButtonComponent {
  private readonly backButton = inject(BackButtonService);

  /**
   * With `booleanAttribute` the bare attribute counts as true, while the string "false" counts as
   * false.
   */
  readonly preventDefault = input(false, { transform: booleanAttribute });

  constructor() {
    // Registers the icon under the name the template uses, so `ion-icon` has no SVG file to fetch.
    addIcons({ 'arrow-back-outline': arrowBackOutline });
  }

  protected goBack(): void {
    if (!this.preventDefault()) {
      void this.backButton.backButtonHandler();
    }
  }
}
