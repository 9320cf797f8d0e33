import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';

/**
 * The frame of a form field: whatever the caller puts inside (a label and a field, or a
 * form holding them) sits in one transparent list item without start or end space, so the
 * field lines up with the text around it. The class "no-border" drops the underline.
 */
@Component({
  selector: 'app-input',
  imports: [IonItem],
  template: `<ion-item class="app-input-item"><ng-content /></ion-item>`,
  styleUrl: './app-input.component.scss',
  // The rules reach into the caller's content (icons, fields, buttons).
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppInputComponent {}
