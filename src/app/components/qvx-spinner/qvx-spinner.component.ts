import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The app's one spinner: always a crescent in the primary colour, whatever attributes a
 * caller puts on the element.
 */
@Component({
  // The element name is the kit's, shared with the icon font's prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'qvx-spinner',
  imports: [IonSpinner, TranslatePipe],
  // Ionic's spinner is a progress bar, which a screen reader names by its label.
  template: `<ion-spinner
    name="crescent"
    color="primary"
    [attr.aria-label]="'general.loading' | translate"
  />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QVXSpinner {}
