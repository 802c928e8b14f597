import { describe, expect, it } from 'vitest';
import {
  headerHeightAfterScroll,
  REFRESH_TRIGGER,
  refreshPull,
  rowCount,
  TITLE_DRAWN_SCALE,
  TITLE_LINE_HEIGHT,
  titleGeometry,
} from './sliver_app_bar_model.ts';

describe('collapsing header', () => {
  it('draws the title at one size at 104 and at 56', () => {
    for (const h of [104, 80, 56]) expect(titleGeometry(h, true).drawnScale).toBeCloseTo(TITLE_DRAWN_SCALE, 10);
    expect([titleGeometry(104, false).headerScale, titleGeometry(56, false).headerScale]).toEqual([1.5, 1]);
  });

  it.each([
    [true, 38.4],
    [false, 0],
  ])(
    'collapsed, a title beside a leading button (%s) moves %s right and up into the middle of the toolbar row',
    (shifted, right) => {
      const open = titleGeometry(104, shifted);
      const closed = titleGeometry(56, shifted);
      expect(closed.paddingLeft - open.paddingLeft).toBeCloseTo(right);
      expect(open.paddingBottom).toBe(4);
      // The drawn line's middle at half the toolbar's height.
      expect(closed.paddingBottom + (TITLE_LINE_HEIGHT * TITLE_DRAWN_SCALE) / 2).toBeCloseTo(28);
      // Halfway collapsed, halfway risen.
      expect(titleGeometry(80, shifted).paddingBottom).toBeCloseTo((open.paddingBottom + closed.paddingBottom) / 2);
    },
  );

  it('keeps the actions free and the icon faded before the title can rise into the toolbar row', () => {
    expect(titleGeometry(104, true).toolbarShare).toBe(0);
    expect(titleGeometry(100, true).toolbarShare).toBeCloseTo(0.5);
    for (const h of [96, 80, 56]) expect(titleGeometry(h, false).toolbarShare).toBe(1);
  });

  it('collapses by the distance scrolled and expands at once toward the top', () => {
    expect(headerHeightAfterScroll(104, 30, 30)).toBe(74);
    expect(headerHeightAfterScroll(74, 500, 200)).toBe(56);
    expect(headerHeightAfterScroll(56, 900, -1)).toBe(104);
  });
});

describe('rows and pull', () => {
  it.each([
    [5, undefined, 5],
    [undefined, ['a', 'b'], 2],
    [0, ['a', 'b'], 0],
    [undefined, undefined, 0],
  ])('length %s with children %j gives %i rows', (length, children, rows) => {
    expect(rowCount(length, children)).toBe(rows);
  });

  it('opens half the pulled distance, never below zero nor past twice the trigger', () => {
    expect(refreshPull(-40)).toBe(0);
    expect(refreshPull(2 * REFRESH_TRIGGER - 2)).toBeLessThan(REFRESH_TRIGGER);
    expect(refreshPull(2 * REFRESH_TRIGGER)).toBe(REFRESH_TRIGGER);
    expect(refreshPull(10_000)).toBe(2 * REFRESH_TRIGGER);
  });
});
