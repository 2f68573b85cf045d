import jsQR from 'jsqr';
import type { ScannedCode } from '../QrScanner';

/** The QR code of one RGBA frame (none or one: the decoder finds the clearest); an empty text counts as none. */
export function qrCodesIn(pixels: Uint8ClampedArray, width: number, height: number): ScannedCode[] {
  const code = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
  if (!code) return [];
  return [{ rawValue: code.data === '' ? null : code.data }];
}
