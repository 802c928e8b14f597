import type { Page } from '@playwright/test';

export interface RowFrame {
  /** The page takes taps: it is the top page, nothing over it. */
  readonly open: boolean;
  readonly rows: readonly string[];
}

/**
 * From now on records, in every animation frame, the row titles that page shows and whether it takes
 * taps; `rowFrames` reads them. What a user can tap is what a frame shows, so this is where an order
 * that changes under a finger is seen.
 */
export async function recordRowFrames(page: Page, pageName: string): Promise<() => Promise<RowFrame[]>> {
  await page.evaluate((name) => {
    const frames: RowFrame[] = [];
    (window as unknown as { rowFrames: RowFrame[] }).rowFrames = frames;
    const record = () => {
      const shown = document.querySelector(`[data-page="${name}"]`);
      if (shown) {
        const rows = [...shown.querySelectorAll('.tile-title')].map((e) => e.textContent ?? '');
        frames.push({ open: !shown.hasAttribute('inert'), rows });
      }
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  }, pageName);
  return () => page.evaluate(() => (window as unknown as { rowFrames: RowFrame[] }).rowFrames);
}

/** The frames from the first in which the page takes taps. */
export function framesOnceOpen(frames: readonly RowFrame[]): RowFrame[] {
  const first = frames.findIndex((f) => f.open);
  return first < 0 ? [] : frames.slice(first);
}
