import type { CanDeactivateFn } from '@angular/router';
import type { QrCodePage } from './qrcode.page';

/** Leaving waits out the moment after an Android cancel, whose back key must not leave. */
export const QrCodeCanDeactivateGuard: CanDeactivateFn<QrCodePage> = (component) =>
  !component.cancelled;
