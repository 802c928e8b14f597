import { expect, type Page, test } from '@playwright/test';

// Shared steps of the browser tests on the settings panel of the kit page (settings_harness.tsx).
export const look = () => (test.info().project.use as { look: string }).look;

export const harness = <T>(page: Page, call: string) =>
  page.evaluate(`globalThis.settingsHarness.${call}`) as Promise<T>;

/** A screenshot once the top overlay has fully come in. */
export async function shot(page: Page, name: string) {
  const overlays = page.locator('ion-modal');
  if ((await overlays.count()) > 0) await expect(overlays.last()).toHaveAttribute('data-presented', 'true');
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

export async function openHarness(page: Page) {
  await page.goto(`/e2e/kit_page/?harness=settings&look=${look()}`);
  await page.waitForFunction(() => 'settingsHarness' in globalThis, undefined, { timeout: 60_000 });
}

/** Opens the harness with one panel of views shown. */
export async function openPanel(page: Page, panel: string) {
  await openHarness(page);
  await harness(page, `show(${JSON.stringify(panel)})`);
  await expect(page.locator(`.settings-harness[data-panel="${panel}"]`)).toBeVisible();
}
