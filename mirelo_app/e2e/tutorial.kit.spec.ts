import { expect, type Locator, type Page, test } from '@playwright/test';
import { acceptSearchConsent, appHarness, pages, startOffline } from './app_page/app_page.ts';
import { backendURL, ownSpace, withCatalogue } from './sign_in/online.ts';

const look = () => (test.info().project.use as { look: string }).look;
const call = (page: Page, body: string) => page.evaluate(`globalThis.tutorialHarness.${body}`);
const reports = (page: Page) => page.evaluate('globalThis.tutorialHarness.reports.slice()') as Promise<string[]>;
const overlay = (page: Page) => page.locator('.tutorial-overlay');
const step = (page: Page) => expect(overlay(page)).toHaveAttribute('data-tutorial-step', /.*/);

async function open(page: Page) {
  await page.goto(`/e2e/tutorial_page/?look=${look()}`);
  await page.waitForFunction(() => 'tutorialHarness' in globalThis, undefined, { timeout: 60_000 });
  await page.evaluate('globalThis.tutorialHarness.show("tutorial")');
  await expect.poll(() => call(page, 'ready()')).toBe(true);
}

/** A tap at a point: what lies there under the overlay's clip gets it. */
const tapAt = (page: Page, x: number, y: number) => page.mouse.click(x, y);

test.describe('tutorial overlay', () => {
  test('shows nothing in the welcome flow, then walks its four steps; holes let taps through, the dimmed area does not', async ({
    page,
  }) => {
    await open(page);
    await call(page, 'firstStart()');
    await call(page, 'noContainer()');
    await expect(page.locator('.tutorial-dim')).toHaveCount(0);

    await call(page, 'start()');
    await step(page);
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '1');
    await expect(page.locator('.tutorial-text')).toHaveText('Tap here to open your bookshelf.');
    await page.screenshot({ path: test.info().outputPath(`${look()}-step1.png`) });
    // Inside the tile's hole the page gets the tap; on the dimmed area nothing does.
    await tapAt(page, 40, 160);
    await tapAt(page, 40, 490);
    await expect.poll(() => reports(page)).toEqual(['tile']);

    await call(page, 'emptyContainer()');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '2');
    await expect(page.locator('.tutorial-text')).toHaveText('Tap this button to add your first book.');
    await expect(page.locator('.tutorial-close')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`${look()}-step2.png`) });
    const fab = await page.locator('.under-fab').boundingBox();
    await tapAt(page, fab!.x + fab!.width / 2, fab!.y + fab!.height / 2);
    await expect.poll(() => reports(page)).toEqual(['tile', 'fab']);

    await call(page, 'search(0)');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '3');
    await expect(page.locator('.tutorial-close')).toHaveCount(0);
    await tapAt(page, 40, 46);
    await expect.poll(() => reports(page)).toEqual(['tile', 'fab', 'search']);
    await page.screenshot({ path: test.info().outputPath(`${look()}-step3.png`) });

    await call(page, 'search(2)');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '4');
    await expect(page.locator('.tutorial-text')).toHaveText(
      'Choose a book you would like to add and tap the plus symbol.',
    );
    await page.screenshot({ path: test.info().outputPath(`${look()}-step4.png`) });

    // The first item ends the tour and closes the search in one go.
    await call(page, 'firstItem()');
    await expect(page.locator('.tutorial-dim')).toHaveCount(0);
    await expect
      .poll(() => call(page, 'states()'))
      .toEqual({ showTutorial: false, search: 'UninitializedSearchState' });
  });

  test('the close button ends the tour', async ({ page }) => {
    await open(page);
    await call(page, 'start()');
    await call(page, 'noContainer()');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '1');
    await page.locator('.tutorial-close').click();
    await expect(page.locator('.tutorial-dim')).toHaveCount(0);
    await expect.poll(() => call(page, 'states()')).toMatchObject({ showTutorial: false });
  });
});

/** A tap in the middle of a control, wherever the tour's layer lies: only a hole lets it through. */
async function tapThrough(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('over the real shelves: a first start ends the tour as the shelves load; set again, it starts with the first open shelf', async ({
  page,
}) => {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  test.setTimeout(120_000);
  const space = await ownSpace(page);
  await withCatalogue(page, space);
  await startOffline(page, { query: '&real=MainScaffold' });
  // The first start set the flag; the containers' first load cleared it before anything showed.
  expect(await appHarness(page, (h) => h.tutorial())).toBe(false);
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);

  // Set again: over the shelves nothing shows while no shelf has been opened since the start.
  await appHarness(page, (h) => h.showTutorial());
  await expect.poll(() => appHarness(page, (h) => h.tutorial())).toBe(true);
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);
  await page.locator('[data-page="MainScaffold"] .container-tile-name').first().click();
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold', 'ContainerScreen']);

  const top = page.locator('[data-page="ContainerScreen"] .tutorial-overlay');
  await expect(top).toHaveAttribute('data-tutorial-step', '2');
  await page.screenshot({ path: test.info().outputPath(`${look()}-real-step2.png`) });
  const container = page.locator('[data-page="ContainerScreen"]');
  if (look() === 'ios') {
    // The add action sits in the header, under the dimmed layer and the close button; the circle lies
    // over empty space: only the close button leads on.
    const size = page.viewportSize()!;
    await page.mouse.click(size.width / 2, size.height - 58);
    await expect(top).toHaveAttribute('data-tutorial-step', '2');
    await expect(page.locator('ion-popover.app-popover')).toHaveCount(0);
    await page.locator('[data-page="ContainerScreen"] .tutorial-close').click();
    await expect(page.locator('.tutorial-dim')).toHaveCount(0);
    expect(await appHarness(page, (h) => h.tutorial())).toBe(false);
    return;
  }
  await tapThrough(page, container.locator('.sub-scaffold-fab .platform-action-button'));
  const menu = page.locator('ion-popover.app-popover');
  // Neither batch scan nor manual entry while the tour runs.
  await expect(menu.getByRole('menuitem')).toHaveCount(3);
  await menu.getByRole('menuitem').nth(1).click();
  const search = page.locator('[data-page="SearchScreen"]');
  await expect(search).toBeVisible();
  await acceptSearchConsent(page);

  const over = search.locator('.tutorial-overlay');
  await expect(over).toHaveAttribute('data-tutorial-step', '3');
  await page.screenshot({ path: test.info().outputPath(`${look()}-real-step3.png`) });
  await tapThrough(page, search.locator('.search-bar input'));
  await page.keyboard.type('Drachen');
  await page.keyboard.press('Enter');
  await expect(over).toHaveAttribute('data-tutorial-step', '4');
  await page.screenshot({ path: test.info().outputPath(`${look()}-real-step4.png`) });
  const first = search.locator('.search-items-list .base-list-tile[data-index]').first();
  await tapThrough(page, first.locator('.base-action-icon').last());

  // The first book ends the tour and closes the search.
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold', 'ContainerScreen']);
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);
  expect(await appHarness(page, (h) => h.tutorial())).toBe(false);
  expect(await appHarness(page, (h) => h.items())).toHaveLength(1);
});
