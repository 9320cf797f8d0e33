import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';

/** The loader screen: the locator, the dictionaries and the start-up record. */
@Component({
  selector: 'app-uni-load',
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content class="ion-text-center ion-padding">
      <ion-spinner name="crescent" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UniLoadPage {}
