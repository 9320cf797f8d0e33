import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';

/** The list of the build's institutions. */
@Component({
  selector: 'app-uni-selection',
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content class="ion-text-center ion-padding">
      <ion-spinner name="crescent" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UniSelectionPage {}
