import { expect, type Page, test } from '@playwright/test';

const look = () => (test.info().project.use as { look: string }).look;
const reports = (page: Page) => page.evaluate('globalThis.configurationHarness.reports.slice()') as Promise<string[]>;

async function open(page: Page) {
  // The explore tab's start-up fetch has no backend here; an empty answer keeps its notice away.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({
      headers: {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ containers: [] }),
    }),
  );
  await page.goto(`/e2e/configuration_page/?look=${look()}`);
  await page.waitForFunction(() => 'configurationHarness' in globalThis, undefined, { timeout: 60_000 });
  await page.evaluate('globalThis.configurationHarness.show()');
  await expect(page.locator('.configuration-harness [data-list] [data-title]')).toHaveCount(3);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

const titles = (page: Page) =>
  page
    .locator('.configuration-harness [data-list] [data-title]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
/** The dialog or sheet on top, once it has fully come in. */
const top = (page: Page, kind: string) => page.locator(`ion-modal.${kind}[data-presented="true"]`).last();

for (const [locale, colorScheme, t] of [
  [
    'en-GB',
    'light',
    {
      search: 'Search',
      searchTitle: 'Search this list',
      filter: 'Unread',
      byTitle: 'Title A–Z',
      ok: 'OK',
      yes: 'Yes',
      no: 'No',
      removed: 'removed',
      moved: 'moved',
      newLabel: 'New label',
      add: 'Add',
    },
  ],
  [
    'de-DE',
    'dark',
    {
      search: 'Suchen',
      searchTitle: 'Liste durchsuchen',
      filter: 'Ungelesen',
      byTitle: 'Titel A–Z',
      ok: 'OK',
      yes: 'Ja',
      no: 'Nein',
      removed: 'entfernt',
      moved: 'verschoben',
      newLabel: 'Neues Label',
      add: 'Hinzufügen',
    },
  ],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('search a list: the icon and a chip show it, deleting the chip gives the full list', async ({ page }) => {
      await open(page);
      await shot(page, 'list');
      await page.locator('.item-configuration-picker .configuration-action-icon').nth(0).locator('button').click();
      const dialog = top(page, 'app-dialog');
      await expect(dialog.getByText(t.searchTitle)).toBeVisible();
      await dialog.locator('ion-input input').fill('Zet');
      await shot(page, 'search-dialog');
      await dialog.getByRole('button', { name: t.search, exact: true }).click();
      await expect.poll(() => titles(page)).toEqual(['Zeta']);
      await expect(page.locator('.configuration-action-icon').nth(0)).toHaveAttribute('data-filled', 'true');
      const chip = page.locator('.item-configuration-view ion-chip', { hasText: 'Zet' });
      await expect(chip).toBeVisible();
      await shot(page, 'searched');
      await chip.locator('.config-chip-delete').click();
      await expect.poll(() => titles(page)).toHaveLength(3);
      await expect(page.locator('.item-configuration-view')).toHaveCount(0);
    });
  });
}
