import type { Routes } from '@angular/router';
import { QrCodeCanDeactivateGuard } from './qrcode-can-deactivate.guard';
import { QrCodePage } from './qrcode.page';

/** The QR scanner module under "/nav/qrcode". */
export const QRCODE_ROUTES: Routes = [
  { path: '', component: QrCodePage, canDeactivate: [QrCodeCanDeactivateGuard] },
];
