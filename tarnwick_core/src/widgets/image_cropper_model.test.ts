/*
 * Checks that usableArea accepts an area only when its four numbers are finite and both sides are
 * at least 1.
 */
import { describe, expect, it } from 'vitest';
import { usableArea } from './image_cropper_model.ts';

describe('usableArea', () => {
  it.each([
    [{ x: 0, y: 0, width: 320, height: 240 }, true],
    [{ x: 10.5, y: 3, width: 1, height: 1 }, true],
    [{ x: Number.NaN, y: 0, width: 320, height: 240 }, false],
    [{ x: 0, y: 0, width: Number.NaN, height: Number.NaN }, false],
    [{ x: 0, y: 0, width: 0, height: 240 }, false],
    [{ x: 0, y: 0, width: Number.POSITIVE_INFINITY, height: 240 }, false],
  ])('%o usable: %s', (area, usable) => {
    // toBe compares identity, so a usable area must come back as the same object.
    expect(usableArea(area)).toBe(usable ? area : undefined);
  });
});
