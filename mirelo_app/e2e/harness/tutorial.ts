import { expect, type Page } from '@playwright/test';

/** Closes a first start's tour by its button, for a flow that is not about it, and waits until it is gone. */
export async function closeTutorial(page: Page) {
  await page.locator('.tutorial-close').click();
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);
}
