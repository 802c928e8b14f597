/*
 * Gets one image as a Blob, from the camera plugin on a native platform and from a file input
 * elsewhere. Size and quality limits go to the plugin in the first case and to the injected
 * encoder in the second. Both paths yield undefined when the user backs out, while other failures
 * reject.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { CanvasImageEncoder } from './canvas_image_encoder.ts';
import type { ImageEncoder, ImageSourcePicker, PickOptions } from './interfaces/image_picking.ts';

/** Asks the browser for one image file; nothing when the chooser is dismissed. */
function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The attribute asks for the rear camera; without it the ordinary file chooser opens.
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    // Without this listener a dismissed chooser would leave the promise pending, since no change
    // event follows.
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** The camera plugin on phones, a file input in the browser; then scaled and compressed as asked. */
export class WebImageSourcePicker implements ImageSourcePicker {
  constructor(private readonly encoder: ImageEncoder = new CanvasImageEncoder()) {}

  async pick(source: 'CAMERA' | 'GALLERY', options: PickOptions): Promise<Blob | undefined> {
    // Quality runs from 0 to 100 here and defaults to 100.
    const quality = options.imageQuality ?? 100;
    if (Capacitor.isNativePlatform()) {
      try {
        const photo = await Camera.getPhoto({
          source: source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality,
          width: options.maxWidth,
          height: options.maxHeight,
        });
        if (!photo.webPath) return undefined;
        // The plugin returns an address for the photo, so its bytes are fetched to give callers
        // the same Blob type as the browser path.
        return (await fetch(photo.webPath)).blob();
      } catch (error) {
        // The plugin reports a dismissed picker as a failure.
        if (/cancel/i.test(String((error as Error)?.message ?? error))) return undefined;
        throw error;
      }
    }
    const file = await chooseFile(source === 'CAMERA');
    if (!file) return undefined;
    // With no limit requested the chosen file is returned untouched, which spares it a
    // re-encoding.
    if (options.imageQuality === undefined && options.maxWidth === undefined && options.maxHeight === undefined) {
      return file;
    }
    return this.encoder.resize(file, {
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
      quality: quality / 100,
    });
  }
}
