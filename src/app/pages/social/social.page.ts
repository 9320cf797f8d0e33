/*
 * Loads the channel list as soon as the page is created and opens a tapped channel outside the
 * app. ScreenLoad drives the read and is handed a callback, which fetches the answer, has
 * readChannels check and flatten it, and fills the channels signal. A rejected request and a
 * refused shape both leave that callback as a rejection.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { ApiProvider } from '@services/api/api.provider';
import { Constants } from '@services/constants';
import { ScreenLoad } from '@services/screen-load';
import { BROWSER_OPENER } from '@services/native/in-app-browser';
import { isWebAddress } from '@services/web-address';
import { type SocialChannel, readChannels } from './social-channel';

/** The institution's channels on social networks, as brand tiles under its logo. */
@Component({
  selector: 'app-social',
  imports: [
    IonContent,
    AppBackButtonComponent,
    AppErrorComponent,
    AppLoaderComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './social.page.html',
  styleUrl: './social.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialPage {
  private readonly api = inject(ApiProvider);
  private readonly openBrowser = inject(BROWSER_OPENER);

  readonly channels = signal<SocialChannel[]>([]);
  /**
   * The arrow function defers the read until load runs and keeps "this" bound to the page.
   */
  protected readonly screen = new ScreenLoad('Social channels', () => this.read());
  protected readonly logo = `assets/custom/${Constants.uniName ?? ''}/img/logo.png`;

  constructor() {
    void this.screen.load();
  }

  private async read(): Promise<void> {
    // Emptied before the request, so a reload that fails leaves no earlier tiles behind.
    this.channels.set([]);
    const channels = readChannels(await this.api.get<unknown>('/social'));
    // Only null is a failure; an empty list passes and is shown as no channels.
    if (!channels) {
      throw new Error('An answer of another shape');
    }
    this.channels.set(channels);
  }

  /** Web addresses open in the system browser; anything else could run in the app's stead. */
  open(channel: SocialChannel): void {
    if (isWebAddress(channel.Url)) {
      // The check also narrows the unknown field to text, which trim needs.
      this.openBrowser(channel.Url.trim(), '_system', {});
    } else {
      console.warn('[Social] refused an address that is not a web page');
    }
  }
}
