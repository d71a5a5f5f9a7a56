/*
 * Draws QR codes straight into pixel arrays and checks that the decoder returns the same text,
 * with no canvas or image file involved.
 */
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeQrFromPixels, loadQrDecoder } from '../qr_decoder';

/** Renders a QR code of `text` into RGBA pixels (4 px per module, 4 modules of quiet zone). */
function qrPixels(text: string, invert = false) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const scale = 4;
  // The quiet zone adds 4 modules on both sides: 21 modules give (21 + 8) * 4 = 116 pixels.
  const side = (modules + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 map to -4 to -1, the quiet zone, and pixel 16 starts module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules && my < modules && qr.modules.get(my, mx) === 1;
      // Inverting also turns the quiet zone black, since it counts as not dark.
      const value = dark !== invert ? 0 : 255;
      const i = (y * side + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = value;
      data[i + 3] = 255;
    }
  }
  return { data, side };
}

describe('decodeQrFromPixels', () => {
  // Decoding throws until the decoder has loaded.
  beforeAll(() => loadQrDecoder());

  it.each([
    'userQrcode:123',
    'https://dev.qz-demo.test/brenvoxh5/#/appointmentInfo?id=88',
    'bindVehicleQrcode:{"plate":"沪A12345"}',
  ])('reads %s', (text) => {
    const { data, side } = qrPixels(text);
    expect(decodeQrFromPixels(data, side, side)).toBe(text);
  });

  it('reads a light-on-dark code and gives nothing for a blank picture', () => {
    const { data, side } = qrPixels('userQrcode:9', true);
    // Passes because the decoder tries both polarities.
    expect(decodeQrFromPixels(data, side, side)).toBe('userQrcode:9');
    const blank = new Uint8ClampedArray(side * side * 4).fill(255);
    expect(decodeQrFromPixels(blank, side, side)).toBeUndefined();
  });
});
