/*
 * Checks the pager's arithmetic as plain functions, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { nextStep, pageAfterSwipe, usesDefaultButton, welcomeProgress, welcomeTitleSize } from './welcome_model.ts';

describe('the welcome pager', () => {
  it('fills the ring by a quarter per page of four', () => {
    expect([0, 1, 2, 3].map((i) => welcomeProgress(i, 4))).toEqual([0.25, 0.5, 0.75, 1]);
  });

  // Index 0 has an empty entry and indexes 2 and 3 lie past the end of the list; just index 1
  // brings its own button.
  it('uses the default button beyond a short list and on empty entries', () => {
    const custom = () => null;
    const buttons = [undefined, custom];
    expect([0, 1, 2, 3].map((i) => usesDefaultButton(i, buttons))).toEqual([true, false, true, true]);
  });

  it('animates to the next page, and on the last page finishes without animating', () => {
    expect(nextStep(0, 3)).toEqual({ finish: false, to: 1 });
    expect(nextStep(2, 3)).toEqual({ finish: true });
  });

  // With a width of 390 the threshold is 78 px: 50 stays on the page and 90 turns back. On the
  // first and last page a long enough drag outwards is held at the edge.
  it.each([
    [0, -100, 1],
    [0, 100, 0],
    [2, -100, 2],
    [1, 50, 1],
    [1, 90, 0],
  ])('a swipe from page %i by %i px lands on page %i', (index, dx, to) => {
    expect(pageAfterSwipe(index, 3, dx, 390)).toBe(to);
  });

  // 4 % of 844 is 33.76, so the headline size of 24 wins; 4 % of 500 is 20, which is below it.
  it('caps page titles at 4 % of a short screen', () => {
    expect(welcomeTitleSize(24, 844)).toBe(24);
    expect(welcomeTitleSize(24, 500)).toBe(20);
  });
});
