import type { Locator, Page } from '@playwright/test';

/** Pulls the list in `scope` down past its top with the mouse, as a finger would, and lets go. */
export async function pullToRefresh(page: Page, scope: Locator) {
  const box = (await scope.locator('.sliver-scroll').first().boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 450, { steps: 8 });
  await page.mouse.up();
}
