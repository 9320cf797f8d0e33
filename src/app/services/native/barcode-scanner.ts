import { InjectionToken } from '@angular/core';
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerTypeHintALLOption,
} from '@capacitor/barcode-scanner';

/** What one scan gave: the decoded text, or that the user closed the scanner without a code. */
export interface ScanResult {
  text: string;
  cancelled: boolean;
}

/** The camera barcode scanner; fails with "Illegal access" when the camera is refused. */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}

export const CAMERA_REFUSED = 'Illegal access';

function describe(failure: unknown): string {
  if (failure instanceof Error) {
    return `${failure.name} ${failure.message}`;
  }
  return typeof failure === 'string' ? failure : JSON.stringify(failure ?? '');
}

/**
 * The plugin on a device, and its own camera scanner in a browser. Its cancel and refusal
 * come as failures: a cancel becomes a result, a refusal the one failure text screens know.
 */
const pluginScanner: BarcodeScanner = {
  scan: async () => {
    try {
      const result = await CapacitorBarcodeScanner.scanBarcode({
        hint: CapacitorBarcodeScannerTypeHintALLOption.ALL,
      });
      return { text: result.ScanResult ?? '', cancelled: false };
    } catch (failure) {
      const text = describe(failure);
      if (/cancel/i.test(text)) {
        return { text: '', cancelled: true };
      }
      if (/NotAllowed|permission|denied/i.test(text)) {
        throw CAMERA_REFUSED;
      }
      throw failure;
    }
  },
};

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BARCODE_SCANNER', {
  providedIn: 'root',
  factory: () => pluginScanner,
});
