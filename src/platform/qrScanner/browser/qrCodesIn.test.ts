/*
 * Draws generated QR codes into RGBA pixels and checks that qrCodesIn gives back their text, and
 * nothing for a white frame.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { qrCodesIn } from './qrCodesIn';

/** A frame of `text` as a QR code drawn black on white, 4 pixels a module, inside a 4-module margin. */
function frameOf(text: string) {
  const { modules } = QRCode.create(text);
  const scale = 4;
  // A code of 21 modules gives (21 + 8) * 4 = 116 pixels a side.
  const side = (modules.size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      // Margin pixels fall outside the code, so the bounds are tested before modules.get is asked.
      const dark =
        row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      // Blackens red, green and blue only; the end index leaves out alpha, which stays 255.
      if (dark) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { pixels, side };
}

describe('qrCodesIn', () => {
  it.each([['auth_e2esession1'], ['https://natterly.test/x?y=1']])('reads %s from a frame', (text) => {
    const { pixels, side } = frameOf(text);
    expect(qrCodesIn(pixels, side, side)).toEqual([{ rawValue: text }]);
  });

  it('finds nothing in a blank frame', () => {
    expect(qrCodesIn(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toEqual([]);
  });
});
