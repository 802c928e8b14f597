import { expect, type Locator, type Page, test } from '@playwright/test';

/** The look of the running project: "md" or "ios". */
export const look = () => (test.info().project.use as { look: string }).look;

/** Loads a harness page in the project's look and shows one of its panels. */
export async function openPanel(page: Page, harness: string, path: string, panel: string, query = '') {
  await page.goto(`${path}?look=${look()}${query}`);
  await page.waitForFunction((name) => name in globalThis, harness, { timeout: 60_000 });
  await page.evaluate(
    ([name, p]) => (globalThis as never as Record<string, { show(p: string): void }>)[name].show(p),
    [harness, panel],
  );
  await expect(page.locator(`.frame-harness[data-panel="${panel}"]`)).toBeVisible();
}

/** Keeps a screenshot under the test's output, named by project. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

/** Picks the entry showing `text` of a dropdown: the menu in the Android look, the wheel in the iOS look. */
export async function pickFromDropdown(page: Page, dropdown: Locator, text: string) {
  await dropdown.locator('.fake-dropdown-button').click();
  if (look() === 'md') {
    await page.locator('[role="listbox"]').getByText(text, { exact: true }).click();
  } else {
    await page.locator('.app-bottom-sheet[data-presented] ion-picker-column-option', { hasText: text }).click();
    // The wheel settles before it reports; the button shows the pick once it has.
    await expect(dropdown.locator('.fake-dropdown-button-child')).toContainText(text);
    await page.mouse.click(10, 10);
  }
}

/** Presses a row until its long press has selected it (the press runs on its own timer), then lets go. */
export async function longPress(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(row).toHaveAttribute('data-status', 'SELECTED');
  await page.mouse.up();
}
