import { type OverlayController, overlayController } from 'tarnwick_core/widgets/helper/overlay_controller.ts';
import { BarcodeScannerPage } from '../widgets/barcode_scanner/barcode_scanner_page.tsx';
import { type CameraSource, CameraUnavailableError, environmentCamera } from '../widgets/barcode_scanner/camera.ts';
import { SCAN_CANCELLED, type ScanOptions } from '../widgets/barcode_scanner/scan_options.ts';

export { type CameraProblem, CameraUnavailableError } from '../widgets/barcode_scanner/camera.ts';
export { SCAN_CANCELLED, ScanMode, type ScanOptions } from '../widgets/barcode_scanner/scan_options.ts';

/** What callers need of a scanner; tests hand in a stand-in through `setInstance`. */
export interface BarcodeScanner {
  /** The code read, or "-1"; rejects with `CameraUnavailableError` when the camera cannot be opened. */
  scan(options: ScanOptions): Promise<string>;
}

let instance: BarcodeScanner | undefined;

/**
 * Reads one code with the camera on a full-screen page: a QR code, or a product barcode
 * (EAN-13, EAN-8, UPC-A, UPC-E). Answers the code's text, or "-1" when the user cancelled or
 * went back; a camera that cannot be opened fails the scan, saying why.
 */
export class BarcodeScannerService implements BarcodeScanner {
  constructor(
    private readonly camera: CameraSource = environmentCamera,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  /** The one instance of the process. */
  static get instance(): BarcodeScanner {
    instance ??= new BarcodeScannerService();
    return instance;
  }

  /** Puts another scanner in place of the camera's (tests); undefined goes back to the camera. */
  static setInstance(next: BarcodeScanner | undefined): void {
    instance = next;
  }

  async scan(options: ScanOptions): Promise<string> {
    const result = await this.overlays.present<string | CameraUnavailableError>(
      'fullscreen',
      (close) => <BarcodeScannerPage options={options} camera={this.camera} onDone={close} />,
      { barrierDismissible: false },
    );
    if (result instanceof CameraUnavailableError) throw result;
    return result ?? SCAN_CANCELLED;
  }
}
