/*
 * Checks the quality search in imageCompressAndGetFile without encoding a picture. The fake
 * compressor turns each quality into a chosen byte length and records what it was asked, so a test
 * can compare the whole sequence of passes as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { ImageCompressUtil, type JpegCompressor } from '../image_compress_util';

/** A compressor whose output length is a function of the quality; records the qualities asked. */
function fake(sizeAt: (q: number) => number | undefined) {
  const qualities: number[] = [];
  const targets = new Set<string>();
  const compress: JpegCompressor = async (_source, quality, target) => {
    qualities.push(quality);
    targets.add(target);
    const length = sizeAt(quality);
    return length === undefined ? undefined : { path: `tmp/${target}`, length };
  };
  return { compress, qualities, targets };
}

// The accepted range is 204800 to 307200 bytes. With q * 6000, quality 60 gives 360000, too large,
// so the upper bound drops to 60 and floor((10 + 60) / 2) = 35 gives 210000, a hit.
describe('ImageCompressUtil.imageCompressAndGetFile', () => {
  it.each([
    ['a hit at 60 ends after one pass', () => 250_000, [60], 250_000],
    ['always too large ends on the last quality tried', () => 400_000, [60, 35, 22, 16, 13, 11], 400_000],
    ['always too small is encoded once more at 95', () => 100_000, [60, 77, 86, 90, 92, 93, 94, 95], 100_000],
    ['a hit found by halving', (q: number) => q * 6_000, [60, 35], 210_000],
  ])('%s', async (_name, sizeAt, qualities, length) => {
    const run = fake(sizeAt);
    const result = await ImageCompressUtil.imageCompressAndGetFile('photo.jpg', run.compress);
    expect(run.qualities).toEqual(qualities);
    expect(result?.length).toBe(length);
    // The name is taken from the clock once, before the loop, so later passes overwrite the same
    // target.
    expect(run.targets.size).toBe(1);
    expect([...run.targets][0]).toMatch(/^\d+\.jpg$/);
  });

  it('gives nothing when the compressor gives no file', async () => {
    // The failure at 35 ends the run at once; the oversized file from 60 is not handed back
    // instead.
    const run = fake((q) => (q === 60 ? 400_000 : undefined));
    expect(await ImageCompressUtil.imageCompressAndGetFile('photo.jpg', run.compress)).toBeUndefined();
    expect(run.qualities).toEqual([60, 35]);
  });
});
