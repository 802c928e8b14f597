/** What the scanner looks for. */
export enum ScanMode {
  QR = 'QR',
  BARCODE = 'BARCODE',
}

/** The answer of a scan the user cancelled (or that could not start). */
export const SCAN_CANCELLED = '-1';

export interface ScanOptions {
  /** The cancel button's text, already translated. */
  cancelButtonText: string;
  /** Colour of the scan line, as a CSS colour ("#ff6666"). */
  lineColor: string;
  /** Whether the torch button is shown. */
  showFlashIcon: boolean;
  mode: ScanMode;
}

/** The code formats of a mode, by their names in the decoder's format table. */
export function scanFormats(mode: ScanMode): readonly string[] {
  return mode === ScanMode.QR ? ['QR_CODE'] : ['EAN_13', 'EAN_8', 'UPC_A', 'UPC_E'];
}
