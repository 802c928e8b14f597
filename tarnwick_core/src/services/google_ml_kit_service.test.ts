/*
 * Checks on-device text recognition by running the recognizer on an image made in the test, so
 * both the expected words and their position are known. `textImage` renders the words, `placed`
 * puts them on a larger page and measures where the dark pixels lie, and the service must return
 * the same words with a frame close to that measurement. A second, plain test covers the addresses
 * of the bundled files.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bundledOcrAssets, GoogleMlKitService } from './google_ml_kit_service.ts';

/**
 * ES modules have no `require` of their own; this one resolves packages as seen from this file.
 */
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
  // The first loop passes the white padding, the second the bars, so y ends on the first light row
  // below them. The label must have a dark row, or the first loop finds no end.
  let y = 0;
  while (!darkRow(y)) y++;
  while (darkRow(y)) y++;
  const out = new PNG({ width, height: height - y });
  data.copy(out.data, 0, y * width * 4);
  return PNG.sync.write(out);
}

/** The image on a larger white page, its top left at (left, top); also where its ink lies on the page. */
function placed(image: Uint8Array, left: number, top: number) {
  const src = PNG.sync.read(Buffer.from(image));
  const page = new PNG({ width: src.width + 2 * left, height: src.height + 2 * top });
  page.data.fill(255);
  // Starting from the infinities, the first dark pixel sets all four edges. x1 and y1 lie one past
  // the ink: a single dark pixel at (140, 90) gives x 140 to 141 and y 90 to 91.
  const ink = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (let y = 0; y < src.height; y++) {
    src.data.copy(page.data, ((top + y) * page.width + left) * 4, y * src.width * 4, (y + 1) * src.width * 4);
    for (let x = 0; x < src.width; x++) {
      if (src.data[(y * src.width + x) * 4] >= 128) continue;
      ink.x0 = Math.min(ink.x0, left + x);
      ink.x1 = Math.max(ink.x1, left + x + 1);
      ink.y0 = Math.min(ink.y0, top + y);
      ink.y1 = Math.max(ink.y1, top + y + 1);
    }
  }
  return { png: new Uint8Array(PNG.sync.write(page)), ink };
}

describe('GoogleMlKitService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the text of an image made here, with no network, and frames it where it lies', async () => {
    const fetchSpy = vi.fn(() => Promise.reject(new Error('no network in this test')));
    vi.stubGlobal('fetch', fetchSpy);
    const { png, ink } = placed(await textImage('HOBBIT 1937'), 140, 90);
    const result = await new GoogleMlKitService({ langPath }).extractTextFromImage(png);
    expect(result.text.trim()).toBe('HOBBIT 1937');
    expect(result.blocks.flatMap((b) => b.lines.map((l) => l.text.trim()))).toEqual(['HOBBIT 1937']);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Clockwise from the top left, around the ink, within a few pixels.
    const [tl, tr, br, bl] = result.blocks[0].cornerPoints;
    // Equal pairs prove an upright box, so two opposite corners are enough for the comparison
    // below.
    expect([tl.y, tr.x, br.y, bl.x]).toEqual([tr.y, br.x, bl.y, tl.x]);
    for (const [got, want] of [
      [tl.x, ink.x0],
      [tl.y, ink.y0],
      [br.x, ink.x1],
      [br.y, ink.y1],
    ]) {
      expect(Math.abs(got - want)).toBeLessThanOrEqual(3);
    }
  });

  it('points the browser at the copies shipped with the app', () => {
    // The slash at the end of the base is not doubled.
    expect(bundledOcrAssets('/app/')).toEqual({
      workerPath: '/app/ocr/worker.min.js',
      corePath: '/app/ocr/core',
      langPath: '/app/ocr/eng',
    });
  });
});
