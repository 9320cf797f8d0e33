import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The app's one spinner: always a crescent in the primary colour, whatever attributes a
 * caller puts on the element.
 */
@Component({
  // The element name is the kit's, shared with the icon font's prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'qvx-spinner',
  imports: [IonSpinner],
  template: `<ion-spinner name="crescent" color="primary" />`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QVXSpinner {}
