/*
 * Drives the notices and the exit prompt of the running app through the `kitHarness` handle that
 * the kit page puts on `globalThis`. Before each test the page is loaded afresh, and the handle
 * and the first screen are awaited. A test then triggers something through the handle and checks
 * the overlay that the user sees, with the expected kind of overlay depending on the project's
 * look.
 */
import { expect, frames, type Page, test, watchDismiss } from './harness/test.ts';

interface KitHarness {
  notice(key: string, type: 'SNACK_BAR' | 'DIALOG', payload?: string): void;
  streamNotice(total: number): void;
  count(done: number): void;
  finish(): void;
  exitPage(): Promise<void>;
}

/**
 * A function, not a constant, because `test.info()` works only while a test or hook is running.
 */
const look = () => (test.info().project.use as { look: string }).look;
/**
 * The function travels to the page as source text, so it can use its parameter and page globals
 * but no variable of the test around it.
 */
const harness = <R>(page: Page, fn: (h: KitHarness) => R) =>
  page.evaluate(`(${fn.toString()})(globalThis.kitHarness)`) as Promise<R>;

test.beforeEach(async ({ page }) => {
  // Has to exceed the 60 seconds that the wait for the handle may take by itself.
  test.setTimeout(90_000);
  await page.goto(`/e2e/kit_page/?look=${look()}`);
  // The `undefined` fills the slot of the page function's argument; the options come third.
  await page.waitForFunction(() => 'kitHarness' in globalThis, undefined, { timeout: 60_000 });
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
});

test('a snack-bar notice is a snack bar in the Android look and a one-button dialog in the iOS look', async ({
  page,
}) => {
  await harness(page, (h) => h.notice('status.item.add.exception', 'SNACK_BAR', '15'));
  if (look() === 'md') {
    const toast = page.locator('ion-toast.app-snack-bar');
    await expect(toast).toBeVisible();
    // The text is read from the element's `message` property. The payload `15` must end it as ` -
    // 15`.
    expect(await toast.evaluate((t) => String((t as unknown as { message: string }).message))).toMatch(/ - 15$/);
    await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    // Shown for one second.
    await expect(toast).toHaveCount(0, { timeout: 3000 });
    // The page under it stays.
    await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
  } else {
    const dialog = page.locator('ion-modal.app-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(' - 15');
    const buttons = dialog.locator('ion-button');
    await expect(buttons).toHaveCount(1);
    await expect(buttons).toHaveText(/ok/i);
    await buttons.click();
    await expect(dialog).toHaveCount(0);
  }
});

test('a stream notice counts up and offers "OK" only when done', async ({ page }) => {
  await harness(page, (h) => h.streamNotice(3));
  const dialog = page.locator('ion-modal.app-dialog');
  await expect(dialog.locator('.stream-status-counter')).toHaveText('0/3');
  await expect(dialog.locator('ion-button')).toHaveCount(0);
  for (const n of [1, 2, 3]) {
    // A string with the number written into it, since a function passed to `harness` could not see
    // `n`.
    await page.evaluate(`globalThis.kitHarness.count(${n})`);
    await expect(dialog.locator('.stream-status-counter')).toHaveText(`${n}/3`);
  }
  // No tap outside closes it while it runs.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // Reaching 3/3 leaves the dialog open; the test ends the stream with a call of its own before it
  // looks for the button.
  await harness(page, (h) => h.finish());
  await expect(dialog.locator('ion-button')).toHaveText(/ok/i);
  await dialog.locator('ion-button').click();
  await expect(dialog).toHaveCount(0);
});

test('back on a page that asks before leaving shows the exit prompt, which a tap outside keeps', async ({ page }) => {
  await harness(page, (h) => h.exitPage());
  await page.goBack();
  const dialog = page.locator('ion-modal.app-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('?');
  // The watch is set before the tap: a dialog that is closing stays visible during its animation,
  // so visibility alone would not show that the tap had closed it.
  const dismissing = await watchDismiss(page, 'ion-modal.app-dialog', 'ionModalWillDismiss');
  await page.mouse.click(10, 10);
  await frames(page);
  expect(await dismissing()).toBe(false);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: /cancel/i }).click();
  await expect(dialog).toHaveCount(0);
});
