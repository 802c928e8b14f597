/*
 * Checks the view model's pure functions with hand-made blocks: first the frame geometry, then how
 * picks are ordered, numbered and joined.
 */
import { describe, expect, it } from 'vitest';
import type { RecognizedTextBlock } from '../../services/google_ml_kit_service.ts';
import { blockRect, pickedText, pickNumber, togglePick } from './text_picker_view_model.ts';

/**
 * Corners run clockwise from the top left, because `blockRect` reads the first as top left and the
 * third as bottom right.
 */
const block = (x0: number, y0: number, x1: number, y1: number, ...lines: string[]): RecognizedTextBlock => ({
  text: lines.join('\n'),
  lines: lines.map((text) => ({ text })),
  cornerPoints: [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ],
});

describe('blockRect', () => {
  const size = { width: 1000, height: 500 };
  // For 'inside', left is 200 / 1000 - 0.01 = 0.19 and bottom is 250 / 500 + 0.01 = 0.51. For
  // 'near an edge', 5 / 1000 - 0.01 falls below 0 and is clamped.
  it.each([
    ['inside', block(200, 100, 600, 250), { left: 0.19, top: 0.19, right: 0.61, bottom: 0.51 }],
    ['at an edge', block(0, 0, 1000, 500), { left: 0, top: 0, right: 1, bottom: 1 }],
    ['near an edge', block(5, 2, 995, 498), { left: 0, top: 0, right: 1, bottom: 1 }],
    ['beyond', block(-40, -10, 1200, 700), { left: 0, top: 0, right: 1, bottom: 1 }],
  ])('%s', (_, b, want) => {
    const got = blockRect(b, size);
    // Compared with a tolerance because the divisions and the 0.01 margin are floating-point
    // arithmetic.
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(got[side]).toBeCloseTo(want[side], 10);
  });
});

describe('picking', () => {
  // All three share the same corners, as picking goes by object identity and not by position.
  const [a, b, c] = [block(0, 0, 1, 1, 'A one', 'A two'), block(0, 0, 1, 1, 'B'), block(0, 0, 1, 1, 'C')];

  it('joins blocks in pick order by line breaks, a block’s lines by blanks', () => {
    const picked = [b, a, c].reduce(togglePick<RecognizedTextBlock>, []);
    expect(pickedText(picked)).toBe('B\nA one A two\nC');
    expect([a, b, c].map((x) => pickNumber(picked, x))).toEqual([2, 1, 3]);
  });

  it('unpicking closes up the numbers', () => {
    // Leaves [a, c], so c moves from number 3 to 2.
    const picked = togglePick([a, b, c], b);
    expect([a, b, c].map((x) => pickNumber(picked, x))).toEqual([1, undefined, 2]);
    expect(togglePick(togglePick([], a), a)).toEqual([]);
  });
});
