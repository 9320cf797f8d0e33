/*
 * Mirrors stored preferences in signals and writes changes back through the storage, push,
 * language, init and date services. The constructor loads the notification flag asynchronously,
 * while the other starting values are read synchronously as the fields are set up. Each of the
 * three change handlers updates its signal and awaits the service work behind it. A language
 * change has the longest path, from storage to dictionary reload to a new app start-up, with the
 * loading flag up throughout.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { DateService } from '@services/date.service';
import { InitProvider } from '@services/init/init.provider';
import { Language } from '@services/language';
import { PushProvider } from '@services/push/push.provider';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { Languages } from './languages';

/** The user's settings: push notices, the app's language and the display time zone. */
@Component({
  selector: 'app-settings',
  imports: [
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonToggle,
    TranslatePipe,
    AppBackButtonComponent,
    AppItemComponent,
    AppLoaderComponent,
    PageHeaderComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly storage = inject(StorageProvider);
  private readonly push = inject(PushProvider);
  private readonly language = inject(Language);
  private readonly init = inject(InitProvider);
  private readonly dates = inject(DateService);

  /**
   * Undefined while the view holds no element under this reference, hence the optional call in
   * selectLocalTimezone.
   */
  private readonly timezoneRow = viewChild<AppItemComponent>('timezoneRow');

  protected readonly languages = Languages;
  protected readonly notification = signal(false);
  /**
   * Read once at creation, after that only selectLanguage moves it. The services must stay
   * injected above, since field initialisers run in order.
   */
  protected readonly currentLanguage = signal(this.language.current);
  /**
   * A plain value, not a signal: it is fixed for the life of the page.
   */
  protected readonly showTimezoneSelection = !this.dates.sameTimezone;
  protected readonly isLocalTimezone = signal(
    this.dates.deviceTimezone === this.dates.clientTimezone,
  );
  protected readonly appLoading = signal(false);
  protected readonly languageOpen = signal(false);

  constructor() {
    addIcons({ checkmark });
    // Storage keeps the reverse of the toggle: a stored true gives off, while false or a missing
    // entry gives on. Until the read ends, and also when it fails, the toggle stays at its initial
    // false.
    void this.storage
      .get<boolean>(StorageLabels.notificationDisabled)
      .then((disabled) => this.notification.set(disabled !== true))
      .catch((error: unknown) => console.error('Notice setting unreadable', error));
  }

  /** The label of a language code; "English" for a code without dictionaries. */
  languageFromCode(code: string): string {
    return Languages.find((language) => language.code === code)?.label ?? 'English';
  }

  /**
   * The toggle moves at once, before the write. A failed write is only logged, so the push call
   * below is made either way.
   */
  async switchNotification(notification: boolean): Promise<void> {
    this.notification.set(notification);
    try {
      // Switching on passes true, so false is stored here and disablePush gets false as well.
      await this.storage.set(StorageLabels.notificationDisabled, !notification);
    } catch (error) {
      console.error('Notice setting not stored', error);
    }
    this.push.disablePush(!notification);
  }

  async selectLanguage(lang: string): Promise<void> {
    this.appLoading.set(true);
    this.currentLanguage.set(lang);
    try {
      // reloadLanguage is not handed the code, so the write stays ahead of it. If either call
      // rejects, appInit is skipped.
      await this.storage.set(StorageLabels.storeLanguage, lang);
      await this.language.reloadLanguage();
      // The REST client has already shown what went wrong; the language stays applied.
      await this.init.appInit(true).catch(() => undefined);
    } catch (error) {
      console.error('Language not applied', error);
    } finally {
      // Runs after success and failure alike, so the loader cannot stay up.
      this.appLoading.set(false);
    }
  }

  async selectLocalTimezone(localeTimezone: boolean): Promise<void> {
    // Awaited first: if the change rejects, the toggle and the row keep their state.
    await this.dates.changeTimezoneToLocal(localeTimezone);
    this.isLocalTimezone.set(localeTimezone);
    this.timezoneRow()?.triggerContainer();
  }
}
