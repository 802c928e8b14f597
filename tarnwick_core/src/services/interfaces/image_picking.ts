/** A rectangle of the picked image, in its pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PickOptions {
  /** JPEG quality in percent. */
  readonly imageQuality?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** Lets the user take or choose one photo, scaled and compressed as asked. */
export interface ImageSourcePicker {
  pick(source: 'CAMERA' | 'GALLERY', options: PickOptions): Promise<Blob | undefined>;
}

/** Shows the crop frame; nothing when the user cancels. */
export interface ImageCropper {
  crop(image: Blob, options: { aspectRatio?: number }): Promise<CropArea | undefined>;
}

/** Draws images into JPEG files. */
export interface ImageEncoder {
  /** The image scaled to fit the limits, as JPEG of the quality given (0 to 1). */
  resize(image: Blob, options: { maxWidth?: number; maxHeight?: number; quality: number }): Promise<Blob>;
  /** The area of the image, as JPEG of the quality given (0 to 1). */
  crop(image: Blob, area: CropArea, quality: number): Promise<Blob>;
}
