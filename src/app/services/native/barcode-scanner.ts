import { InjectionToken, inject } from '@angular/core';
import {
  CapacitorBarcodeScanner,
  CapacitorBarcodeScannerTypeHintALLOption,
} from '@capacitor/barcode-scanner';
import { ON_DEVICE } from './device-platform';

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

/** What the browser says when it has no camera to give or the user keeps it. */
const NO_CAMERA = new Set([
  'NotAllowedError',
  'NotFoundError',
  'OverconstrainedError',
  'SecurityError',
]);

/**
 * In a browser the plugin's scanner opens its box whether or not a camera can be had, and never
 * answers without one: the camera is asked for first, and a refusal is the known failure.
 */
export function browserScanner(
  media: Pick<MediaDevices, 'getUserMedia'> | undefined,
  scanner: BarcodeScanner = pluginScanner,
): BarcodeScanner {
  return {
    scan: async () => {
      if (!media?.getUserMedia) {
        throw CAMERA_REFUSED;
      }
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ video: true });
      } catch (failure) {
        throw failure instanceof DOMException && NO_CAMERA.has(failure.name)
          ? CAMERA_REFUSED
          : failure;
      }
      // The scanner opens its own stream; this one only asked.
      stream.getTracks().forEach((track) => track.stop());
      return scanner.scan();
    },
  };
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BARCODE_SCANNER', {
  providedIn: 'root',
  factory: () =>
    inject(ON_DEVICE) ? pluginScanner : browserScanner(globalThis.navigator?.mediaDevices),
});
