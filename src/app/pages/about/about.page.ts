/*
 * Loads the stored about text each time the screen is entered and holds it in signals for the
 * template. Outside production it first fills a diagnostic view with the stored init record,
 * filtered by `withoutSecrets`, and with the installed plugins. The steps run in sequence inside
 * one `try`, so a failure in the diagnostic part also skips the about text.
 */
import { ChangeDetectionStrategy, Component, InjectionToken, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppButtonComponent } from '@components/app-button/app-button.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { Version, environment } from '@env/environment';
import type { AppConfigs } from '@services/init/app-configs';
import { Language } from '@services/language';
import { INSTALLED_PLUGINS } from '@services/native/installed-plugins';
import { SanitizePipe } from '@services/sanitize.pipe';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { withoutSecrets } from './without-secrets';

/** Whether this is a production build, which offers no diagnostic view. */
export const PRODUCTION_BUILD = new InjectionToken<boolean>('PRODUCTION_BUILD', {
  providedIn: 'root',
  factory: () => environment.production,
});

/** The institution's about text in the user's language and the app's version. */
@Component({
  // The about screen keeps its feature name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-about',
  imports: [
    IonContent,
    AppBackButtonComponent,
    AppButtonComponent,
    PageHeaderComponent,
    SanitizePipe,
  ],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly storage = inject(StorageProvider);
  private readonly language = inject(Language);
  private readonly production = inject(PRODUCTION_BUILD);
  private readonly installedPlugins = inject(INSTALLED_PLUGINS);

  readonly aboutContent = signal<string | undefined>(undefined);
  readonly versionNumber = Version;
  readonly init = signal<string | undefined>(undefined);
  readonly installedPlugin = signal<string | undefined>(undefined);
  readonly initShown = signal(false);

  ionViewWillEnter(): void {
    void this.fetchAbout();
  }

  /**
   * Failures are caught here and the promise still resolves, which lets `ionViewWillEnter` drop
   * it.
   */
  async fetchAbout(): Promise<void> {
    try {
      if (!this.production) {
        const record = await this.storage.get<unknown>(StorageLabels.initStorage);
        // `JSON.stringify(undefined)` gives undefined rather than text, so a missing record
        // becomes null and shows as "null".
        this.init.set(JSON.stringify(withoutSecrets(record ?? null), null, 2));
        const plugins = this.installedPlugins();
        if (plugins) {
          this.installedPlugin.set(JSON.stringify(plugins, null, 2));
        }
      }
      const configs = await this.storage.get<AppConfigs>(StorageLabels.configStorage);
      if (configs) {
        const own = configs[`AboutInfo.${this.language.current}`];
        // For "de" this reads `AboutInfo.de`, then `AboutInfo`. Only null or undefined falls
        // through: an empty text of the language's own counts as present and hides the general
        // one.
        const text = own ?? configs['AboutInfo'];
        // A value that is not a string clears the text left by an earlier visit.
        this.aboutContent.set(typeof text === 'string' ? text : undefined);
      }
    } catch (failure) {
      // Signals set before the failure keep their new values, the others what they held before.
      console.log('[About] not read', failure);
    }
  }

  protected toggleInit(): void {
    this.initShown.update((shown) => !shown);
  }
}
