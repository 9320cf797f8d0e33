import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { SPLASH_SCREEN } from '@services/native/splash-screen';
import { UniSelectionService } from '@services/uni-selection.service';

/** The first screen: it hides the splash screen and starts the institution choice. */
@Component({
  selector: 'app-landing',
  imports: [IonContent, AppLoaderComponent],
  template: `
    <ion-content>
      <app-loader />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  private readonly splash = inject(SPLASH_SCREEN);
  private readonly uniSelection = inject(UniSelectionService);

  /** Runs on every entry: at start, after a session expiry and after going back to the list. */
  ionViewDidEnter(): void {
    this.splash.hide().catch((error: unknown) => console.error('Splash screen not hidden', error));
    this.uniSelection
      .verifyUniversities()
      .catch((error: unknown) => console.error('Institution choice failed', error));
  }
}
