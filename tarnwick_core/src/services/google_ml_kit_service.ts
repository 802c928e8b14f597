import type Tesseract from 'tesseract.js';

/** Where the recognizer's worker, engine and English data are found; all inside the app. */
export interface OcrAssets {
  workerPath?: string;
  corePath?: string;
  langPath: string;
}

/** The copies that the build places under the app's static files, at "ocr/". */
export function bundledOcrAssets(base: string = import.meta.env?.BASE_URL ?? '/'): OcrAssets {
  const root = `${base.replace(/\/?$/, '/')}ocr/`;
  return { workerPath: `${root}worker.min.js`, corePath: `${root}core`, langPath: `${root}eng` };
}

export interface RecognizedTextLine {
  readonly text: string;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface RecognizedTextBlock {
  readonly text: string;
  readonly lines: readonly RecognizedTextLine[];
  /** The block's four corners in image pixels, clockwise from the top left. */
  readonly cornerPoints: readonly [Point, Point, Point, Point];
}

/** The recognizer's result: the whole text, and its blocks with their lines. */
export interface RecognizedText {
  readonly text: string;
  readonly blocks: readonly RecognizedTextBlock[];
}

/** An image file, a blob, the encoded bytes, or an address of one. */
export type OcrImage = Blob | Uint8Array | string;

/** The corners of an upright box, clockwise from the top left. */
export function boxCorners(box: {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}): RecognizedTextBlock['cornerPoints'] {
  return [
    { x: box.x0, y: box.y0 },
    { x: box.x1, y: box.y0 },
    { x: box.x1, y: box.y1 },
    { x: box.x0, y: box.y1 },
  ];
}

/** What views need of a recognizer; tests hand in stand-ins. */
export interface TextRecognizer {
  extractTextFromImage(image: OcrImage): Promise<RecognizedText>;
}

/** Reads the text on a photo on the device, Latin script. */
export class GoogleMlKitService implements TextRecognizer {
  constructor(private readonly assets: OcrAssets = bundledOcrAssets()) {}

  async extractTextFromImage(image: OcrImage): Promise<RecognizedText> {
    // The recognizer loads with its first use; the start of the app does not need it.
    const { createWorker, OEM } = (await import('tesseract.js')).default;
    const worker = await createWorker('eng', OEM.LSTM_ONLY, {
      ...this.assets,
      gzip: true,
      cacheMethod: 'none',
      workerBlobURL: false,
    });
    try {
      const input = image instanceof Uint8Array && typeof Buffer !== 'undefined' ? Buffer.from(image) : image;
      const { data } = await worker.recognize(input as Tesseract.ImageLike, {}, { text: true, blocks: true });
      return {
        text: data.text,
        blocks: (data.blocks ?? []).map((block) => ({
          text: block.text,
          lines: block.paragraphs.flatMap((p) => p.lines.map((line) => ({ text: line.text }))),
          cornerPoints: boxCorners(block.bbox),
        })),
      };
    } finally {
      await worker.terminate();
    }
  }
}
