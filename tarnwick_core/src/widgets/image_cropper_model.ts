import type { CropArea } from '../services/interfaces/image_picking.ts';

/** Before the photo has its size the crop frame reports areas of NaN; OK waits for a real one. */
export function usableArea<A extends CropArea>(pixels: A): A | undefined {
  const sizes = [pixels.x, pixels.y, pixels.width, pixels.height];
  return sizes.every(Number.isFinite) && pixels.width >= 1 && pixels.height >= 1 ? pixels : undefined;
}
