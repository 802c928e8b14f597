import type { RecognizedTextBlock } from '../../services/google_ml_kit_service.ts';

/** Left, top, right and bottom as fractions (0 to 1) of the area's width and height. */
export interface FractionalRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The frame of a block: 1 % of the photo larger on each side, never leaving the photo. */
export function blockRect(block: Pick<RecognizedTextBlock, 'cornerPoints'>, imageSize: PixelSize): FractionalRect {
  const [topLeft, , bottomRight] = block.cornerPoints;
  return {
    left: Math.max(0, topLeft.x / imageSize.width - 0.01),
    top: Math.max(0, topLeft.y / imageSize.height - 0.01),
    right: Math.min(1, bottomRight.x / imageSize.width + 0.01),
    bottom: Math.min(1, bottomRight.y / imageSize.height + 0.01),
  };
}

/** A tap: a picked block is unpicked (those after it move up), any other is appended. */
export function togglePick<T>(picked: readonly T[], block: T): readonly T[] {
  return picked.includes(block) ? picked.filter((b) => b !== block) : [...picked, block];
}

/** The number shown on a block: its place in the pick order from 1, or none when not picked. */
export function pickNumber<T>(picked: readonly T[], block: T): number | undefined {
  const index = picked.indexOf(block);
  return index < 0 ? undefined : index + 1;
}

/** The picked blocks' texts in pick order, one per line; a block's own lines joined by blanks. */
export function pickedText(picked: readonly Pick<RecognizedTextBlock, 'lines'>[]): string {
  return picked.map((block) => block.lines.map((line) => line.text).join(' ')).join('\n');
}
