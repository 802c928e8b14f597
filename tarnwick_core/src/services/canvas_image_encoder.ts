/*
 * Decodes an image, draws all or part of it onto a new canvas of the target size and encodes the
 * result as JPEG. Resize and crop differ only in how they choose the source area and target size.
 */
import type { CropArea, ImageEncoder } from './interfaces/image_picking.ts';

function canvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  // OffscreenCanvas needs no document, so this branch also works in a worker.
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  return element;
}

async function toJpeg(target: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in target) return target.convertToBlob({ type: 'image/jpeg', quality });
  // The element's toBlob reports through a callback and signals failure with null, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    target.toBlob((b) => (b ? resolve(b) : reject(new Error('The image could not be encoded'))), 'image/jpeg', quality),
  );
}

function draw(bitmap: ImageBitmap, area: CropArea, width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  const target = canvas(width, height);
  const context = target.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return target;
}

/** Resizes and crops in a canvas of the browser. */
export class CanvasImageEncoder implements ImageEncoder {
  async resize(image: Blob, options: { maxWidth?: number; maxHeight?: number; quality: number }): Promise<Blob> {
    const bitmap = await createImageBitmap(image);
    // The tighter limit wins and the 1 prevents enlarging. For 4000x3000 with only maxWidth 1000,
    // the minimum of 1, 0.25 and infinity is 0.25, giving 1000x750.
    const scale = Math.min(
      1,
      (options.maxWidth ?? Number.POSITIVE_INFINITY) / bitmap.width,
      (options.maxHeight ?? Number.POSITIVE_INFINITY) / bitmap.height,
    );
    // A very flat image could round to zero: 5000x2 at scale 0.2 has height 0.4, which is raised
    // to 1.
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const full = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    return toJpeg(draw(bitmap, full, width, height), options.quality);
  }

  async crop(image: Blob, area: CropArea, quality: number): Promise<Blob> {
    // NaN, infinite or missing numbers are rejected before the image is decoded.
    if (![area.x, area.y, area.width, area.height].every(Number.isFinite)) {
      throw new Error(`Not an area to crop: ${JSON.stringify(area)}`);
    }
    const bitmap = await createImageBitmap(image);
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    return toJpeg(draw(bitmap, area, width, height), quality);
  }
}
