// The barcode scanner: shows the camera, reads one QR code or barcode and gives its text. The native shell
// uses the ML Kit plugin; a browser reads camera frames with jsQR (both loaded on demand). Tests drive a
// browser build through the outcomes with the "scanner" hook instead of a camera.
import { isNativePlatform } from './platformName';
import { addDevHooks } from './standIns';

/** Why a scan gave no text: a refused camera, the user leaving without a code, or anything else. */
export type ScanFailureCode = 'PERMISSION_NOT_GRANTED' | 'FORMAT_ERROR' | 'SCAN_ERROR';

export class ScanFailure extends Error {
  constructor(readonly code: ScanFailureCode) {
    super(`scan failed: ${code}`);
  }
}

/** What a test wants the next scans to give. */
export type ScanStandInOutcome =
  { kind: 'text'; text: string } | { kind: 'permission' } | { kind: 'cancel' } | { kind: 'error' };

declare global {
  interface VelmarDevHooks {
    scanner?: {
      /** Every later scan gives this outcome without the camera; null brings the camera back. */
      respondWith(outcome: ScanStandInOutcome | null): void;
      scans(): number;
    };
  }
}

/** Completes with the code's text, or rejects with a `ScanFailure`. */
export type ScanBarcode = () => Promise<string>;

const nativeScan: ScanBarcode = async () => {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
  let barcodes;
  try {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new ScanFailure('PERMISSION_NOT_GRANTED');
    ({ barcodes } = await BarcodeScanner.scan());
  } catch (e) {
    if (e instanceof ScanFailure) throw e;
    const message = e instanceof Error ? e.message : String(e);
    throw new ScanFailure(/cancel/i.test(message) ? 'FORMAT_ERROR' : 'SCAN_ERROR');
  }
  const text = barcodes[0]?.rawValue;
  if (text === undefined) throw new ScanFailure('FORMAT_ERROR');
  return text;
};

function standInScanner(): ScanBarcode {
  let outcome: ScanStandInOutcome | null = null;
  let scans = 0;
  addDevHooks('scanner', { respondWith: (next) => void (outcome = next), scans: () => scans });
  return async () => {
    scans += 1;
    const now = outcome;
    if (now === null) return (await import('./cameraQrScanner')).scanWithCamera();
    if (now.kind === 'text') return now.text;
    throw new ScanFailure(
      now.kind === 'permission'
        ? 'PERMISSION_NOT_GRANTED'
        : now.kind === 'cancel'
          ? 'FORMAT_ERROR'
          : 'SCAN_ERROR',
    );
  };
}

let current: ScanBarcode | null = null;

/** Browser builds: the scanner's stand-in and its test hook, ready before the first scan. */
export function installBarcodeScannerStandIn(): void {
  if (!isNativePlatform()) current ??= standInScanner();
}

export const BarcodeScanner = {
  scan(): Promise<string> {
    current ??= isNativePlatform() ? nativeScan : standInScanner();
    return current();
  },
};

/** Tests put their own scanner in; null brings the platform's back. */
export function setBarcodeScanner(scan: ScanBarcode | null): void {
  current = scan;
}
