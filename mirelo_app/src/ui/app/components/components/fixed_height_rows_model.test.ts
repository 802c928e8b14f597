import { describe, expect, it } from 'vitest';
import { assignSlots, rowOffsets, rowsInView } from './fixed_height_rows_model.ts';

describe('rowsInView', () => {
  // An ad of 88, 100 rows of 96, a spacer of 1: the container list's shape.
  const heights = (i: number) => (i === 0 ? 88 : i === 101 ? 1 : 96);
  const offsets = rowOffsets(102, heights);

  it('places each row after the ones above it', () => {
    expect([offsets[0], offsets[1], offsets[2], offsets[101], offsets[102]]).toEqual([0, 88, 184, 9688, 9689]);
  });

  it.each([
    // [case, top, height, overscan, first, end]
    ['the top, no overscan: the ad and the rows it leaves room for', 0, 400, 0, 0, 5],
    ['a row that ends at the band top is out, one that starts at its bottom too', 184, 192, 0, 2, 4],
    ['a pixel more takes the next row in', 185, 192, 0, 2, 5],
    ['overscan widens the band both ways', 1000, 500, 400, 6, 20],
    ['overscan above the top stops at the first row', 50, 300, 400, 0, 8],
    ['the end: the last rows and the spacer', 9400, 800, 0, 98, 102],
    ['scrolled past the end (an overscroll bounce): no rows', 20000, 800, 0, 102, 102],
    ['scrolled above the start: the rows from the top', -300, 400, 0, 0, 2],
  ])('%s', (_case, top, height, overscan, first, end) => {
    expect(rowsInView(offsets, top, height, overscan)).toEqual({ first, end });
  });

  it('an empty list has no rows in view', () => {
    expect(rowsInView(rowOffsets(0, heights), 0, 800, 400)).toEqual({ first: 0, end: 0 });
  });
});

describe('assignSlots', () => {
  it.each([
    // [case, slots before, first, end, count, slots after]
    ['a first view takes one element a row, in order', [], 0, 3, 10, [0, 1, 2]],
    ['rows in view keep theirs; the farthest row above gives its element first', [0, 1, 2, 3], 2, 6, 10, [4, 5, 2, 3]],
    ['scrolling back up takes the element of the row below', [4, 5, 2, 3], 1, 5, 10, [4, 1, 2, 3]],
    ['an element not needed keeps its row', [0, 1, 2, 3], 1, 3, 10, [0, 1, 2, 3]],
    ['more rows in view than elements: new ones after the others', [0, 1], 0, 4, 10, [0, 1, 2, 3]],
    ['rows past the end of a shorter list are given up first', [8, 9, 10, 11], 6, 10, 10, [8, 9, 6, 7]],
    ['and shown by none where no row needs them', [8, 9, 10], 7, 9, 9, [8, 7, -1]],
    ['an empty list shows nothing', [0, 1, 2], 0, 0, 0, [-1, -1, -1]],
    ['the focused slot keeps its row out of view', [0, 1, 2, 3], 2, 6, 10, [0, 4, 2, 3, 5], 0],
    ['but not a row past the list end', [0, 1, 9, 3], 0, 2, 5, [0, 1, -1, 3], 2],
  ])('%s', (_case, before, first, end, count, after, focused = -1) => {
    expect(assignSlots(before, first, end, count, focused)).toEqual(after);
  });

  it('gives the same slots for the same view', () => {
    const once = assignSlots([3, 4, 5, 6], 5, 9, 100);
    expect(assignSlots(once, 5, 9, 100)).toEqual(once);
  });
});
