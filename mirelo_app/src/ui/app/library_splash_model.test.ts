/*
 * Checks the splash card's size on either side of a screen height of 480, where a fifth reaches
 * the 96 px cap.
 */
import { describe, expect, it } from 'vitest';
import { splashLogoGeometry } from './library_splash_model.ts';

describe('splashLogoGeometry', () => {
  it.each([
    [844, 96, 16],
    [400, 80, 80 / 6],
  ])('at a screen height of %i the card is %d high with corners of %d', (screen, height, radius) => {
    expect(splashLogoGeometry(screen)).toEqual({ height, radius });
  });
});
