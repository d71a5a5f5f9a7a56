/*
 * Decodes PNG icons by hand and requires the share of fully transparent pixels to lie strictly
 * between 0.2 and 0.9. The file path is relative, so the tests depend on being started from the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

// The small icons of the fuel and charging pages are drawn shapes on a clear ground, not filled
// squares of colour.

/** The share of fully clear pixels of an 8-bit RGBA picture. */
function clearShare(file: string): number {
  const png = readFileSync(`public/assets/images/${file}`);
  let width = 0;
  let height = 0;
  let colourType = -1;
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature; each has a 4-byte length, a 4-byte type, its data and a
  // 4-byte checksum, hence the step of `length + 12`.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IHDR') {
      width = png.readUInt32BE(at + 8);
      height = png.readUInt32BE(at + 12);
      colourType = png[at + 17];
    }
    // The image data may be split over several chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // Any type but RGBA gives 0, which fails the lower bound.
  if (colourType !== 6) return 0;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rows: Uint8Array[] = [];
  // undo the row filters (none, sub, up, average, Paeth)
  for (let y = 0; y < height; y += 1) {
    // Each row carries one filter byte before its pixels: at width 2 the stride is 8 and row 1
    // starts at byte 9.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const prev = rows[y - 1] ?? new Uint8Array(stride);
    const out = new Uint8Array(stride);
    for (let x = 0; x < stride; x += 1) {
      const a = x >= 4 ? out[x - 4] : 0;
      const b = prev[x];
      const c = x >= 4 ? prev[x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter] ?? 0;
      // Sums wrap at a byte, so 250 + 10 gives 4.
      out[x] = (line[x] + add) & 0xff;
    }
    rows.push(out);
  }
  let clear = 0;
  for (const row of rows) for (let x = 3; x < stride; x += 4) if (row[x] === 0) clear += 1;
  return clear / (width * height);
}

describe('the station pages’ icons', () => {
  it.each([
    ['the distance of a station', 'oil_list_location.png'],
    ['the service phone', 'oil_service_phone.png'],
  ])('%s is a shape with a clear ground', (_name, file) => {
    const share = clearShare(file);
    expect(share).toBeGreaterThan(0.2);
    expect(share).toBeLessThan(0.9);
  });
});
