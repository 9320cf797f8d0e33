import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';

/** The first screen: it chooses the institution and hands over to the loader. */
@Component({
  selector: 'app-landing',
  imports: [IonContent, IonSpinner],
  template: `
    <ion-content class="ion-text-center ion-padding">
      <ion-spinner name="crescent" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {}
