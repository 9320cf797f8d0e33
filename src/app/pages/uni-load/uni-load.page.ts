import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import type { ApiLocatorResponse } from '@services/api/api-locator';
import { AppRoutes } from '@services/app-routes';
import { AppUpdateService } from '@services/app-update.service';
import { AuthProvider } from '@services/auth/auth.provider';
import { Constants } from '@services/constants';
import { InitProvider, type NextRoute } from '@services/init/init.provider';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { NativeAppVersion } from '@services/native/native-app-version';
import { STATUS_BAR } from '@services/native/status-bar';
import { PopupProvider } from '@services/popup.provider';
import { UniSelectionService } from '@services/uni-selection.service';
import { isLightColor, readRgb } from './status-bar-colour';

/** A back end that changes its reset counter at every call would otherwise restart forever. */
const MAX_RESTARTS = 3;

/**
 * The loader screen: session, locator, dictionaries and start-up record, the locator's
 * notices, then home or login as the new root; a retry panel when a step fails.
 */
@Component({
  selector: 'app-uni-load',
  imports: [IonContent, TranslatePipe, AppButtonComponent, AppLoaderComponent],
  templateUrl: './uni-load.page.html',
  styleUrl: './uni-load.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UniLoadPage {
  private readonly init = inject(InitProvider);
  private readonly auth = inject(AuthProvider);
  private readonly navController = inject(NavController);
  private readonly popup = inject(PopupProvider);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly appVersion = inject(NativeAppVersion);
  private readonly uniSelection = inject(UniSelectionService);
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly openBrowser = inject(BROWSER_OPENER);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly document = inject(DOCUMENT);

  protected readonly showLoader = signal(true);
  protected readonly networkError = signal(false);
  protected readonly forceAppUpdate = signal(false);
  protected readonly maintenanceNotice = signal('');
  protected readonly storeUrl = signal('');
  protected readonly hasUniSelection = this.uniSelection.hasUniSelection;
  protected readonly alreadyLoggedIn = signal(false);

  constructor() {
    void this.refresh();
  }

  ionViewDidEnter(): void {
    this.popovers.dismiss().catch(() => undefined);
    void this.dismissAlert();
    void this.setupStatusBar();
  }

  /**
   * Closes an alert left open. Until an alert has been shown its code has not loaded (the start
   * needs none), so nothing can be open and nothing is fetched.
   */
  private async dismissAlert(): Promise<void> {
    if (!this.document.defaultView?.customElements.get('ion-alert')) {
      return;
    }
    try {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      await this.injector.get(AlertController).dismiss();
    } catch {
      // none open
    }
  }

  /** One whole load; a reset-counter change starts it over on this same screen. */
  async refresh(): Promise<void> {
    for (let restarts = 0; ; restarts++) {
      this.showLoader.set(true);
      let route: NextRoute | undefined;
      try {
        route = await this.uniLoadLookup();
        if (route === AppRoutes.uniLoad && restarts >= MAX_RESTARTS) {
          throw new Error('The back end asked for a restart at every start-up');
        }
      } catch (error) {
        console.error('Start-up failed', error);
        this.alreadyLoggedIn.set(!!this.auth.token);
        this.networkError.set(true);
        this.showLoader.set(false);
        return;
      }
      if (route === undefined) {
        this.showLoader.set(false);
        return;
      }
      if (route !== AppRoutes.uniLoad) {
        await this.navController
          .navigateRoot(route)
          .catch((error: unknown) => console.error(`Cannot open ${route}`, error));
        return;
      }
    }
  }

  /** The load proper: the next route, or nothing when a notice stops the start. */
  async uniLoadLookup(): Promise<NextRoute | undefined> {
    const answer = await this.initSetup();
    if (this.lookForNotice(answer)) {
      return undefined;
    }
    const route = await this.initFetch();
    const checked = await this.appUpdate.updateConfig(answer);
    if (this.lookForNotice(checked)) {
      return undefined;
    }
    return route;
  }

  async initSetup(): Promise<ApiLocatorResponse> {
    await this.init.setup();
    this.warmNextScreen();
    return this.init.apilocator();
  }

  /**
   * What the next screen shows, fetched while the start-up waits for the back end: the icon
   * font, and the code of home with a stored sign-in (the shell and the login come with the
   * app), else the login's logo. Asked for with the page, they would only slow down the app's
   * own code, which the network is busy with until now.
   */
  private warmNextScreen(): void {
    this.document.fonts?.load('1em quorvix').catch(() => undefined);
    if (this.auth.token) {
      void import('@pages/home/home.page').catch(() => undefined);
      return;
    }
    const logo = this.document.createElement('img');
    logo.fetchPriority = 'high';
    logo.src = `assets/custom/${Constants.uniName}/img/logo.png`;
  }

  /** The start-up call, once more after a 401: by then the client dropped the credentials. */
  async initFetch(): Promise<NextRoute | undefined> {
    try {
      return await this.init.appInit();
    } catch (failure) {
      if ((failure as { status?: unknown } | null)?.status === 401) {
        return this.init.appInit();
      }
      throw failure;
    }
  }

  /** Applies the locator's notices; true when the start must stop here. */
  lookForNotice(answer: ApiLocatorResponse): boolean {
    if (answer.ForceAppUpdate === true) {
      this.forceAppUpdate.set(true);
      void this.lookForStoreUrl();
      return true;
    }
    if (answer.IsInMaintenance === true) {
      this.maintenanceNotice.set(answer.MaintenanceNotice ?? '');
      return true;
    }
    if (answer.ShowUpdateNotice === true) {
      void this.popup.alert('landing.isUpdatable', 'general.alertTitle');
    }
    return false;
  }

  async lookForStoreUrl(): Promise<void> {
    try {
      this.storeUrl.set(await this.appVersion.storeUrl);
    } catch (error) {
      console.error('Store page not found', error);
    }
  }

  goToStore(): void {
    const url = this.storeUrl();
    if (url) {
      this.openBrowser(url, '_system', {});
    }
  }

  openUniSelection(): void {
    void this.uniSelection.goToUniSelectionPage(Constants.uniName);
  }

  async setupStatusBar(): Promise<void> {
    const primary = getComputedStyle(this.document.documentElement)
      .getPropertyValue('--ion-color-primary')
      .trim();
    if (!readRgb(primary)) {
      return;
    }
    try {
      await this.statusBar.setDarkText(this.isLightColor(primary));
      await this.statusBar.setBackground(primary);
    } catch (error) {
      console.error('Status bar not coloured', error);
    }
  }

  isLightColor(colour: string): boolean {
    return isLightColor(colour);
  }
}
