/*
 * Draws real barcodes as PNG images, turns them into the decoder's bitmaps and checks what
 * UpcEReader reads or refuses; the expansion to UPC-A is checked apart, on digits alone.
 */
import { createRequire } from 'node:module';
import { BinaryBitmap, HybridBinarizer, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { UpcEReader, upcEToUpcA } from './upc_e_reader.ts';

const require = createRequire(import.meta.url);
// Loaded through require: neither package ships types that this project's resolution finds.
const bwipjs = require('bwip-js') as { toBuffer(o: Record<string, unknown>): Promise<Buffer> };
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

async function bitmap(bcid: string, text: string): Promise<BinaryBitmap> {
  // The padding leaves white on both sides, without which the reader's quiet zone checks would
  // reject the code.
  const png = PNG.sync.read(
    await bwipjs.toBuffer({ bcid, text, scale: 3, height: 15, includetext: true, paddingwidth: 12 }),
  );
  const luminance = new Uint8ClampedArray(png.width * png.height);
  // Each pixel has four bytes, red first and alpha last. A transparent pixel counts as white
  // whatever its colour; for the others red serves as the brightness.
  for (let i = 0; i < luminance.length; i++) luminance[i] = png.data[i * 4 + 3] === 0 ? 255 : png.data[i * 4];
  return new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, png.width, png.height)));
}

describe('UpcEReader', () => {
  // Number systems 0 and 1, and each rule by which the last digit expands the code.
  it.each(['01234565', '04252614', '00123457', '11234562', '06543217', '01234531', '01234145'])(
    'reads %s',
    async (code) => {
      expect(new UpcEReader().decode(await bitmap('upce', code)).getText()).toBe(code);
    },
  );

  it.each([
    ['ean8', '96385074'],
    ['ean13', '9780261102958'],
  ])('reads no %s code', async (bcid, text) => {
    // Drawn outside the expectation, so that a failure to draw is not taken for a refusal.
    const image = await bitmap(bcid, text);
    expect(() => new UpcEReader().decode(image)).toThrow();
  });

  it.each([
    ['01234565', '012345000065'],
    ['04252614', '042100005264'],
    ['00123457', '001234000057'],
    ['06543217', '065100004327'],
    ['01234531', '012300000451'],
    ['01234145', '012340000015'],
  ])('%s stands for the UPC-A code %s', (upcE, upcA) => {
    // In 04252614 the last of the six digits is 1, so 42, 1, four zeros and 526 follow the leading
    // 0, and the check digit 4 ends it: 042100005264.
    expect(upcEToUpcA(upcE)).toBe(upcA);
  });
});
