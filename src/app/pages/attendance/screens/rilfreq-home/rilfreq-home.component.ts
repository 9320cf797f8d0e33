import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AuthProvider } from '@services/auth/auth.provider';
import { UserType } from '@services/auth/user-type';
import { ConfigService } from '@pages/attendance/services/config.service';
import { UserService } from '@pages/attendance/services/user.service';

/** The entry of the attendance area: loads the user and the configuration, then routes by role. */
@Component({
  selector: 'app-rilfreq-home',
  imports: [IonContent, AppErrorComponent, AppLoaderComponent],
  templateUrl: './rilfreq-home.component.html',
  styleUrl: './rilfreq-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RilfreqHomeComponent {
  private readonly auth = inject(AuthProvider);
  private readonly userService = inject(UserService);
  private readonly configService = inject(ConfigService);
  private readonly navCtrl = inject(NavController);

  protected readonly showLoader = signal(false);
  protected readonly restError = signal(false);

  ionViewWillEnter(): void {
    void this.checkAuthAndInit();
  }

  /** One load-and-route attempt; the configuration is asked only once the user is in. */
  async checkAuthAndInit(): Promise<void> {
    this.showLoader.set(true);
    this.restError.set(false);
    // A teacher's attendance record does not hang on a career.
    const careerId = this.auth.type === UserType.teacher ? undefined : this.auth.careerId;
    try {
      await this.userService.init(careerId || undefined);
    } catch {
      this.showLoader.set(false);
      this.restError.set(true);
      return;
    }
    try {
      await this.configService.caricaConfigurazioni();
      this.showLoader.set(false);
    } catch {
      this.showLoader.set(false);
      this.restError.set(true);
    }
    if (this.userService.utente) {
      this.checkRole();
    }
  }

  /** Sends the user to the home of their role; staff stay here. */
  checkRole(): void {
    if (this.userService.isDocente()) {
      void this.navCtrl.navigateForward('/nav/rilfreq/rilevazione-home', { replaceUrl: true });
    } else if (this.userService.isStudente()) {
      void this.navCtrl.navigateForward('/nav/rilfreq/marcatura-home', { replaceUrl: true });
    }
  }
}
