import Tesseract from 'tesseract.js';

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

export interface RecognizedTextBlock {
  readonly text: string;
  readonly lines: readonly RecognizedTextLine[];
}

/** The recognizer's result: the whole text, and its blocks with their lines. */
export interface RecognizedText {
  readonly text: string;
  readonly blocks: readonly RecognizedTextBlock[];
}

/** An image file, a blob, the encoded bytes, or an address of one. */
export type OcrImage = Blob | Uint8Array | string;

/** Reads the text on a photo on the device, Latin script. */
export class GoogleMlKitService {
  constructor(private readonly assets: OcrAssets = bundledOcrAssets()) {}

  async extractTextFromImage(image: OcrImage): Promise<RecognizedText> {
    const worker = await Tesseract.createWorker('eng', Tesseract.OEM.LSTM_ONLY, {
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
        })),
      };
    } finally {
      await worker.terminate();
    }
  }
}
