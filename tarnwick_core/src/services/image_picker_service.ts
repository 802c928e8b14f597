import { CanvasImageEncoder } from './canvas_image_encoder.ts';
import type { ImageCropper, ImageEncoder, ImageSourcePicker } from './interfaces/image_picking.ts';

export enum ImagePickerSource {
  CAMERA = 'CAMERA',
  GALLERY = 'GALLERY',
}

export function imagePickerSourceText(source: ImagePickerSource): string {
  return `ImagePickerSource.${source}`;
}

/** Quality of the cropped JPEG. */
const CROP_QUALITY = 0.9;

let instance: ImagePickerService | undefined;

/** Take or choose a photo, then crop it. */
export class ImagePickerService {
  constructor(
    readonly picker: ImageSourcePicker,
    readonly cropper: ImageCropper,
    readonly encoder: ImageEncoder = new CanvasImageEncoder(),
  ) {}

  /** The one instance; the first call wires the platform picker and cropper. */
  static instance(create?: () => ImagePickerService): ImagePickerService {
    if (!instance) {
      if (!create) throw new Error('ImagePickerService has not been set up');
      instance = create();
    }
    return instance;
  }

  /** The cropped JPEG, or nothing when the user cancels picking or cropping. */
  async pickImage(
    source: ImagePickerSource,
    options: { cropAspectRatio?: number; imageQuality?: number; maxHeight?: number; maxWidth?: number } = {},
  ): Promise<File | undefined> {
    const picked = await this.picker.pick(source, {
      imageQuality: options.imageQuality,
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
    });
    if (!picked) return undefined;
    const area = await this.cropper.crop(picked, { aspectRatio: options.cropAspectRatio });
    if (!area) return undefined;
    const jpeg = await this.encoder.crop(picked, area, CROP_QUALITY);
    return new File([jpeg], `cropped_${Date.now()}.jpg`, { type: 'image/jpeg' });
  }
}
