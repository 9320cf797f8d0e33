/*
 * Turns one camera scan into at most one opened web address. scanQr passes the scanned text
 * through scannedAddress, and only a non-null result reaches the confirmation popup, whose
 * callback calls the opener. A cancel on Android and a refused camera are kept as state on the
 * page, while other failures are logged and shown in a popup.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppBackButtonComponent } from '@components/app-back-button/app-back-button.component';
import { AppErrorComponent } from '@components/app-error/app-error.component';
import { PageHeaderComponent } from '@components/page-header/page-header.component';
import { QvxIconComponent } from '@components/qvx-icon/qvx-icon.component';
import { AppVerticalContentComponent } from '@components/vertical-content/vertical-content.component';
import { Constants } from '@services/constants';
import { BARCODE_SCANNER, CAMERA_REFUSED } from '@services/native/barcode-scanner';
import { DEVICE_PLATFORM } from '@services/native/device-platform';
import { OpenExternalService } from '@services/open-external.service';
import { PopupProvider } from '@services/popup.provider';
import { scannedAddress } from './scanned-address';

/** How long leaving is refused after a cancel on Android, so its back key stays here. */
const CANCEL_HOLD_MS = 100;

/** Scans a QR code and, on the user's word, opens the web address it holds. */
@Component({
  selector: 'app-qrcode',
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    AppBackButtonComponent,
    AppErrorComponent,
    AppVerticalContentComponent,
    PageHeaderComponent,
    QvxIconComponent,
  ],
  templateUrl: './qrcode.page.html',
  styleUrl: './qrcode.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCodePage {
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly opener = inject(OpenExternalService);
  private readonly popup = inject(PopupProvider);

  protected readonly cameraAuthorization = signal(true);
  /** Whether a cancel on Android just happened; the leave guard reads it. */
  cancelled = false;
  protected readonly uniName = Constants.uniName;

  async scanQr(): Promise<void> {
    // A refusal left by an earlier scan is withdrawn first, so a retry starts as if access were
    // granted.
    this.cameraAuthorization.set(true);
    try {
      const result = await this.scanner.scan();
      const address = scannedAddress(result.text);
      if (address) {
        await this.popup.confirm({ message: 'qrcode.openAddress', params: { address } }, () =>
          this.opener.openExternal(address),
        );
      }
      if (result.cancelled && this.platform === 'android') {
        this.cancelled = true;
        // The flag falls back by itself after 100 ms, so a later, deliberate leave is not held up
        // by an old cancel.
        setTimeout(() => (this.cancelled = false), CANCEL_HOLD_MS);
      }
    } catch (failure) {
      // The refusal is told apart by identity, so the scanner has to reject with this very
      // constant.
      if (failure === CAMERA_REFUSED) {
        this.cameraAuthorization.set(false);
      } else {
        console.error('Scanner failed', failure);
        void this.popup.error('qrcode.errorOnCamera');
      }
    }
  }
}
