import type { ReactNode } from 'react';

/** A page's own view in place of the next button; it is handed the pager's next action. */
export type CustomButton = ((next: () => void) => ReactNode) | undefined | null;

/** How far the tour has come on a page: 0.25, 0.5, 0.75 and 1 over four pages. */
export function welcomeProgress(index: number, pageCount: number): number {
  return (index + 1) / pageCount;
}

/** The default next button shows where the list has no entry for the page, or an empty one. */
export function usesDefaultButton(index: number, customButtons: readonly CustomButton[]): boolean {
  return index >= customButtons.length || customButtons[index] == null;
}

/** The next action: to the following page, or on the last page the finish action, without animating. */
export function nextStep(
  index: number,
  pageCount: number,
): { readonly finish: true } | { readonly finish: false; readonly to: number } {
  return index < pageCount - 1 ? { finish: false, to: index + 1 } : { finish: true };
}

/** Page titles shrink on short screens: the headline size, at most 4 % of the screen height. */
export function welcomeTitleSize(headlineSize: number, screenHeight: number): number {
  return Math.min(headlineSize, screenHeight * 0.04);
}

/** Where a released swipe lands: a drag of a fifth of the width turns the page, within the tour. */
export function pageAfterSwipe(index: number, pageCount: number, dragX: number, width: number): number {
  if (Math.abs(dragX) < width / 5) return index;
  return Math.min(pageCount - 1, Math.max(0, index + (dragX < 0 ? 1 : -1)));
}
