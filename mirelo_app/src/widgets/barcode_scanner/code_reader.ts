/*
 * Turns a camera stream into code texts, trying the library's reader first and UpcEReader only
 * when that finds nothing and the mode includes UPC-E.
 */
import { BrowserCodeReader } from '@zxing/browser';
import {
  BarcodeFormat,
  type BinaryBitmap,
  DecodeHintType,
  MultiFormatReader,
  type Reader,
  type Result,
} from '@zxing/library';
import { type ScanMode, scanFormats } from './scan_options.ts';
import { UpcEReader } from './upc_e_reader.ts';

/** Reads the formats of a mode; UPC-E codes through our own reader. */
class ModeReader implements Reader {
  private readonly formats: MultiFormatReader = new MultiFormatReader();
  private readonly upcE?: UpcEReader;

  constructor(mode: ScanMode) {
    const names = scanFormats(mode);
    const formats = names
      .filter((name) => name !== 'UPC_E')
      .map((name) => BarcodeFormat[name as keyof typeof BarcodeFormat]);
    // Set once here, because decodeWithState keeps using these hints for each picture. UPC_E is
    // left out, so BARCODE passes EAN_13, EAN_8 and UPC_A.
    this.formats.setHints(new Map([[DecodeHintType.POSSIBLE_FORMATS, formats]]));
    if (names.includes('UPC_E')) this.upcE = new UpcEReader();
  }

  decode(image: BinaryBitmap): Result {
    try {
      return this.formats.decodeWithState(image);
    } catch (error) {
      // In QR mode there is no second reader, so the first failure stands.
      if (!this.upcE) throw error;
      return this.upcE.decode(image);
    }
  }

  reset(): void {
    this.formats.reset();
  }
}

/** Decodes the stream's pictures continuously; `onCode` gets each code read. */
export function decodeStream(
  stream: MediaStream,
  video: HTMLVideoElement,
  mode: ScanMode,
  onCode: (text: string) => void,
): Promise<{ stop(): void }> {
  const reader = new BrowserCodeReader(new ModeReader(mode), undefined, { delayBetweenScanAttempts: 100 });
  return reader.decodeFromStream(stream, video, (result) => {
    // Attempts that read nothing also call back, without a result. A code that stays in view can
    // be reported again, so the caller must settle on one.
    if (result) onCode(result.getText());
  });
}
