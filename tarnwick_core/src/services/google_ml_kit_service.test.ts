import { createRequire } from 'node:module';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bundledOcrAssets, GoogleMlKitService } from './google_ml_kit_service.ts';

const require = createRequire(import.meta.url);

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
// Loaded through require: neither package ships types that this project's resolution finds.
const { PNG } = require('pngjs') as {
  PNG: { new (o: { width: number; height: number }): Png; sync: { read(b: Buffer): Png; write(p: Png): Buffer } };
};
const bwipjs = require('bwip-js') as { toBuffer(o: Record<string, unknown>): Promise<Buffer> };
const langPath = path.join(path.dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');

/** A PNG with the given words: the human-readable line of a code-128 label, its bars cut off. */
async function textImage(text: string): Promise<Uint8Array> {
  const label = PNG.sync.read(
    await bwipjs.toBuffer({
      bcid: 'code128',
      text,
      scale: 3,
      height: 8,
      includetext: true,
      textsize: 14,
      backgroundcolor: 'FFFFFF',
      paddingwidth: 10,
      paddingheight: 10,
    }),
  );
  const { width, height, data } = label;
  const darkRow = (y: number) => {
    for (let x = 0; x < width; x++) if (data[(y * width + x) * 4] < 128) return true;
    return false;
  };
  let y = 0;
  while (!darkRow(y)) y++;
  while (darkRow(y)) y++;
  const out = new PNG({ width, height: height - y });
  data.copy(out.data, 0, y * width * 4);
  return PNG.sync.write(out);
}

describe('GoogleMlKitService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the text of an image made here, with no network', async () => {
    const fetchSpy = vi.fn(() => Promise.reject(new Error('no network in this test')));
    vi.stubGlobal('fetch', fetchSpy);
    const result = await new GoogleMlKitService({ langPath }).extractTextFromImage(await textImage('HOBBIT 1937'));
    expect(result.text.trim()).toBe('HOBBIT 1937');
    expect(result.blocks.flatMap((b) => b.lines.map((l) => l.text.trim()))).toEqual(['HOBBIT 1937']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('points the browser at the copies shipped with the app', () => {
    expect(bundledOcrAssets('/app/')).toEqual({
      workerPath: '/app/ocr/worker.min.js',
      corePath: '/app/ocr/core',
      langPath: '/app/ocr/eng',
    });
  });
});
