/*
 * Pins the exact SVG text of an outline with two holes, first as built and then shifted. The
 * strings also fix the order: the full rectangle first, then the shapes in the order they were
 * added.
 */
import { describe, expect, it } from 'vitest';
import { BaseCutoutClip } from './base_cutout_clip.ts';
import type { OutlinePath, Size } from './outline_path.ts';

class TwoHoles extends BaseCutoutClip {
  apply(path: OutlinePath, size: Size): OutlinePath {
    // At width 200 the oval spans x 160 to 200 and y 0 to 40, so its path starts at 200 20 with
    // both radii 20.
    return path.addOval(size.width - 40, 0, size.width, 40).addRect(10, 10, 30, 20);
  }
}

describe('BaseCutoutClip', () => {
  it('holds the whole rectangle and every shape, filled even-odd', () => {
    const clip = new TwoHoles().getClip({ width: 200, height: 100 });
    expect(clip.fillType).toBe('evenodd');
    expect(clip.toSvg()).toBe(
      'M0 0L200 0L200 100L0 100Z' + 'M200 20A20 20 0 1 1 160 20A20 20 0 1 1 200 20Z' + 'M10 10L30 10L30 20L10 20Z',
    );
    expect(clip.toCssClip()).toBe(`path(evenodd, '${clip.toSvg()}')`);
    expect(new TwoHoles().shouldReclip(new TwoHoles())).toBe(true);
  });
});

describe('OutlinePath.shift', () => {
  it('moves every point but leaves radii and the fill rule', () => {
    const clip = new TwoHoles().getClip({ width: 40, height: 40 });
    // Curves join the shift check with fractions: the end point 5.5 6.25 moved by 1 and -1 becomes
    // 6.5 5.25.
    clip.quadraticBezierTo(1, 2, 3, 4).cubicTo(1, 2, 3, 4, 5.5, 6.25);
    expect(clip.shift({ dx: 1, dy: -1 }).toSvg()).toBe(
      'M1 -1L41 -1L41 39L1 39Z' +
        'M41 19A20 20 0 1 1 1 19A20 20 0 1 1 41 19Z' +
        'M11 9L31 9L31 19L11 19Z' +
        'Q2 1 4 3C2 1 4 3 6.5 5.25',
    );
    expect(clip.shift({ dx: 0, dy: 0 }).fillType).toBe('evenodd');
  });
});
