/*
 * Shows the notices of the year named in the address. Construction starts the work: the stored
 * configuration is read first to settle REST mode, then the notices are loaded into a signal. The
 * row texts are worked out on demand from a notice and that mode by the shared payment-row rules.
 * Copying a code and opening the additional information are actions inside a row, so both hold
 * back the click that would otherwise reach the row.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { AppItemComponent } from '@components/app-item/app-item.component';
import { AppLoaderComponent } from '@components/app-loader/app-loader.component';
import { AppNodataComponent } from '@components/app-no-data/app-nodata.component';
import { TzWarningComponent } from '@components/app-tz-warning/tz-warning.component';
import { MomentPipe } from '@components/moment/moment.pipe';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { ApiProvider } from '@services/api/api.provider';
import { AuthProvider } from '@services/auth/auth.provider';
import { CLIPBOARD } from '@services/native/clipboard';
import { ModalOpener } from '@services/modal-opener';
import { PopupProvider } from '@services/popup.provider';
import { ScreenLoad } from '@services/screen-load';
import { StorageLabels } from '@services/storage/storage-labels';
import { StorageProvider } from '@services/storage/storage.provider';
import { EmptyModalComponent } from '../empty-modal/empty-modal.component';
import { copiedValue, paymentRowTexts, restModeOf, yearSegment } from '../payment-row';
import type { PaymentDocument } from '../payments.models';

/** The payment notices of one year, with their codes, dates and details. */
@Component({
  selector: 'app-payments',
  imports: [
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppItemComponent,
    AppLoaderComponent,
    AppNodataComponent,
    MomentPipe,
    PageHeaderComponent,
    QvxIconComponent,
    TzWarningComponent,
  ],
  templateUrl: './payments.page.html',
  styleUrl: './payments.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentsPage {
  private readonly api = inject(ApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly storage = inject(StorageProvider);
  private readonly popup = inject(PopupProvider);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalOpener);
  private readonly clipboard = inject(CLIPBOARD);
  /**
   * Read once from the snapshot, so an instance stays with the year it was created for. It is
   * still raw address text here and is checked before use.
   */
  private readonly year = inject(ActivatedRoute).snapshot.paramMap.get('year');

  /**
   * Null until an answer has arrived; an empty array means that the year has no notices.
   */
  protected readonly payments = signal<PaymentDocument[] | null>(null);
  protected readonly screen = new ScreenLoad('Payments', () => this.read());
  protected readonly restEnabled = signal(false);

  constructor() {
    // A constructor cannot wait, so the promise is let go; a storage failure is caught within
    // `start` itself.
    void this.start();
  }

  /**
   * The order matters: the mode is set before the load begins, so the rows are not first drawn
   * with the titles of the other mode.
   */
  private async start(): Promise<void> {
    // Unreadable storage is treated like a missing configuration: null leads to an undefined
    // setting, and REST mode stays off.
    const configs = await this.storage
      .get<Record<string, unknown>>(StorageLabels.configStorage)
      .catch(() => null);
    this.restEnabled.set(restModeOf(configs?.['PaymentsRestEnabled']));
    await this.screen.load();
  }

  /**
   * Passed to the screen-load helper as its callback; a throw from here is how the helper learns
   * that the load failed.
   */
  private async read(): Promise<void> {
    // Checked before the request is built, so an address such as "2025%2F.." ends in an error and
    // no call goes out.
    const segment = yearSegment(this.year);
    if (segment === null) {
      throw new Error(`Not a year: ${this.year}`);
    }
    const answer = await this.api.get<PaymentDocument[]>(
      `/students/${this.auth.careerId}/payments/${segment}`,
    );
    if (answer !== undefined && !Array.isArray(answer)) {
      throw new Error('The payments of the year are not a list');
    }
    // An undefined answer leaves the notices already shown in place; an empty list does replace
    // them.
    if (answer !== undefined) {
      this.payments.set(answer);
    }
  }

  /**
   * Reads the mode signal while the template renders, so a change of mode also renews the texts.
   */
  protected texts(notice: PaymentDocument) {
    return paymentRowTexts(notice, this.restEnabled());
  }

  async copyValue(notice: PaymentDocument, event?: Event): Promise<void> {
    // Has to come before the first await: by the time the clipboard answers, the click would
    // already have bubbled up and opened the row.
    event?.stopPropagation();
    // The same choice in both modes: IUV, then MAV, then document number, even where the row shows
    // no code line.
    const value = copiedValue(notice);
    await this.clipboard.write(value).catch((error: unknown) => {
      console.error('Not copied', error);
    });
    const saved = this.translate.instant('general.savedToClipboard') as string;
    void this.popup.toast(`${value}<br>${saved}`);
  }

  async openExtraInfo(template: string, event?: Event): Promise<void> {
    event?.stopPropagation();
    // The key `template` must match the input name of the modal component, as Ionic assigns these
    // properties by name.
    await this.modals.open(
      { component: EmptyModalComponent, componentProps: { template } },
      'tax.infoAggiuntive',
    );
  }
}
