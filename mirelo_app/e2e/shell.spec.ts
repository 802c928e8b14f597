/*
 * Smoke test of the app's start in the look named by the running project: the look reaches the
 * html element's class, the viewport has phone size and nothing is logged as an error.
 */
import { expect, test } from './harness/test.ts';

const look = () => test.info().project.name;

test('the app starts at a phone viewport in the chosen look without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  // Uncaught exceptions arrive here rather than as console messages. Both listeners are added
  // before the page loads, so errors during the start count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`/?look=${look()}`);
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look()}\\b`));
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});
