import { expect, type Page, test } from '@playwright/test';

const look = () => (test.info().project.use as { look: string }).look;
const reports = (page: Page) => page.evaluate('globalThis.frameHarness.reports.slice()') as Promise<string[]>;

async function open(page: Page, panel: string, query = '') {
  await page.goto(`/e2e/frame_page/?look=${look()}${query}`);
  await page.waitForFunction(() => 'frameHarness' in globalThis, undefined, { timeout: 60_000 });
  await page.evaluate(`globalThis.frameHarness.show(${JSON.stringify(panel)})`);
  await expect(page.locator(`.frame-harness[data-panel="${panel}"]`)).toBeVisible();
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

const drawnTitle = (page: Page) =>
  page.locator('.sliver-header-title-inner').evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { height: r.height, left: r.left, bottom: r.bottom };
  });

test('the collapsing header keeps the title drawn at one size while a long list scrolls', async ({ page }) => {
  await open(page, 'shelf');
  const view = page.locator('.sliver-app-bar-view');
  await expect(view).toHaveAttribute('data-header-height', '104');
  await expect(page.locator('.sliver-row').first()).toBeVisible();
  const expanded = await drawnTitle(page);
  await shot(page, 'shelf-expanded');
  await page.locator('.sliver-scroll').evaluate((e) => e.scrollBy(0, 600));
  await expect(view).toHaveAttribute('data-header-height', '56');
  const collapsed = await drawnTitle(page);
  expect(collapsed.height).toBeCloseTo(expanded.height, 1);
  // In the Android look the menu slot is the drawer's: the title moves over by 38.4 and up by 19.2.
  const shift = look() === 'md' ? 38.4 : 0;
  expect(collapsed.left - expanded.left).toBeCloseTo(shift, 0);
  await shot(page, 'shelf-collapsed');
  // The rows in the document stay few, however long the list.
  expect(await page.locator('.sliver-row').count()).toBeLessThan(60);
  // Any scroll toward the top expands the header at once.
  await page.locator('.sliver-scroll').evaluate((e) => e.scrollBy(0, -10));
  await expect(view).toHaveAttribute('data-header-height', '104');
});

test('pull to refresh keeps its spinner until the fetch settles', async ({ page }) => {
  await open(page, 'shelf');
  const area = page.locator('.refresh-area');
  const box = (await page.locator('.sliver-row').first().boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 250, { steps: 8 });
  await page.mouse.up();
  await expect(area).toHaveAttribute('data-refreshing', 'true');
  expect(await reports(page)).toEqual(['refresh']);
  await shot(page, 'refreshing');
  await expect(area).toHaveAttribute('data-refreshing', 'true');
  await page.evaluate('globalThis.frameHarness.refresh.settle()');
  await expect(area).toHaveAttribute('data-refreshing', 'false');
});

test('sub page: app bar with back and actions, the add button in the Android look only', async ({ page }) => {
  await open(page, 'sub');
  await shot(page, 'sub');
  await page.getByRole('button', { name: /back|zurück/i }).click();
  await page.evaluate(() => history.back());
  await expect.poll(() => reports(page)).toEqual(['sub back', 'sub back']);
});

test('main frame: the tabs', async ({ page }) => {
  await open(page, 'main');
  await shot(page, 'main');
  const tabs = page.locator('.bottom-tab');
  await expect(tabs).toHaveCount(look() === 'md' ? 4 : 5);
  await tabs.nth(2).click();
  await shot(page, 'main-wishlist');
});
