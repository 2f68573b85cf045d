import { BrowserQrScanner } from './browser/BrowserQrScanner';
import type { QrScanner } from './QrScanner';

export {
  QrCameraError,
  type CameraProblem,
  type QrScan,
  type QrScanner,
  type ScannedCode,
} from './QrScanner';

let current: QrScanner | undefined;

/** The camera's QR reader: the browser's, unless a test put its twin in place. */
export function getQrScanner(): QrScanner {
  current ??= new BrowserQrScanner();
  return current;
}

export function setQrScanner(next: QrScanner | undefined): void {
  current = next;
}
