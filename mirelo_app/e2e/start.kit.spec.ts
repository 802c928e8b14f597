/*
 * Covers how the app starts and how it moves between its pages without an account: stored shelves,
 * the back action, the wishlist tab and the consent asked before a catalogue search. The tests
 * drive the app through its harness and read its state there, while dialogs are tapped as a user
 * would. The first test manages a browser profile of its own because it has to outlive a browser
 * restart; the others use the page the test runner gives them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appHarness, openAppPage as open, pages, startOffline, throughWelcome } from './app_page/app_page.ts';
import { type BrowserContext, expect, test } from './harness/test.ts';

const harness = appHarness;

for (const [locale, shelf] of [
  ['en-US', 'My Bookshelf'],
  ['de-DE', 'Mein Bücherregal'],
] as const) {
  test(`${locale}: an offline first start reaches the library; a reload and a browser restart bring back the same shelves`, async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // A profile folder on disk keeps the browser's storage after the browser closes; an ordinary
    // test context would lose it.
    const profile = mkdtempSync(join(tmpdir(), 'start-'));
    // Called twice with the same options, so the second browser differs from the first in nothing
    // but what the profile has stored.
    const launch = () =>
      playwright.chromium.launchPersistentContext(profile, {
        ...launchOptions,
        baseURL,
        locale,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        colorScheme: locale === 'de-DE' ? 'dark' : 'light',
      });
    let context: BrowserContext = await launch();
    try {
      // A persistent context normally starts with a page open; a new one is made if it has none.
      let page = context.pages()[0] ?? (await context.newPage());
      await startOffline(page);
      expect(await harness(page, (h) => h.states())).toMatchObject({
        AppBloc: 'LoadedAppState',
        AuthBloc: 'LoadedAuthState',
        ContainersBloc: 'LoadedContainersState',
        SearchBloc: 'UninitializedSearchState',
      });
      const first = await harness(page, (h) => h.containers());
      // Turns each container into two flags. In the English run the shelf 'My Bookshelf' gives
      // [true, false] and the wishlist [true, true] whatever its name; a wrongly named shelf would
      // give [false, false]. Sorting makes the order of the containers irrelevant.
      expect(first.map((c) => [c.name === shelf || c.wishlist, c.wishlist]).sort()).toEqual([
        [true, false],
        [true, true],
      ]);
      await page.screenshot({ path: test.info().outputPath(`library-${locale}.png`) });

      await page.reload();
      // The reload throws the old harness away; calls have to wait until the new page has set its
      // own.
      await page.waitForFunction(() => 'appHarness' in window);
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      // Compares the complete containers, uuids included: shelves created anew under the same
      // names would fail.
      expect(await harness(page, (h) => h.containers())).toEqual(first);

      // The first browser has to be closed before a second one can use the same profile folder.
      await context.close();
      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      // Plain opening, without the steps of a first start: the stored state alone must lead to the
      // library.
      await open(page);
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      expect(await harness(page, (h) => h.containers())).toEqual(first);
    } finally {
      // The variable holds whichever browser was launched last. It is closed before its folder is
      // removed, also when a check has failed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
}

test('back with a menu open closes the menu', async ({ page }) => {
  await startOffline(page);
  await page.locator('[data-page="MainScaffold"] ion-button', { hasText: 'info' }).click();
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold', 'MenuScreen']);
  // The menu screen's code loads on first use; its back handler comes with it.
  await expect(page.locator('[data-page="MenuScreen"] .sub-scaffold')).toBeVisible();
  await harness(page, (h) => h.back());
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
});

test('back with the splash alone leaves the app', async ({ page }) => {
  // Without a sign-in page in the build, a start without an account keeps the splash alone.
  await open(page, { query: '&without=AuthScreen' });
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await page.locator('.library-auth-offline ion-button').click();
  await page.locator('.custom-alert-dialog ion-button').first().click();
  await expect(page.locator('.custom-alert-dialog')).toHaveCount(0);
  await pages(page).toEqual(['LibrarySplashScreen']);
  await harness(page, (h) => h.back());
  // The harness counts exits, so this shows that one back action left the app once.
  expect(await harness(page, (h) => h.exits())).toBe(1);
});

test('entering the wishlist tab opens its container, leaving the tab closes it', async ({ page }) => {
  await startOffline(page);
  const wishlist = (await harness(page, (h) => h.containers())).find((c) => c.wishlist)!;
  // Makes sure that nothing is open at first; otherwise the check after the tab change could pass
  // without the tab having done anything.
  expect(await harness(page, (h) => h.openedContainer())).toBeNull();
  await harness(page, (h) => h.openTab(2));
  await expect.poll(() => harness(page, (h) => h.openedContainer())).toBe(wishlist.uuid);
  await harness(page, (h) => h.openTab(3));
  await expect.poll(() => harness(page, (h) => h.openedContainer())).toBeNull();
  // Closing the container must also reset the list of items, not just forget which container was
  // open.
  expect(await harness(page, (h) => h.states().ItemsBloc)).toBe('UninitializedItemsState');
});

test('the consent dialog ignores a tap outside; declining keeps the search on the own shelves, accepting stores consent', async ({
  page,
}) => {
  // The catalogue answers at once, with nothing found.
  const catalogue: string[] = [];
  // Set before the app starts, so no search can reach the real service; the recorded addresses
  // show later whether one was tried.
  await page.route(/\/books\/v1\/volumes/, (route) => {
    catalogue.push(route.request().url());
    return route.fulfill({ json: { kind: 'books#volumes', totalItems: 0 } });
  });
  await startOffline(page);
  await harness(page, (h) => h.startSearch());
  // Picked by the consent text inside it, since other alerts share the outer class.
  const dialog = page.locator('.custom-alert-dialog', { has: page.locator('.search-consent-text') });
  await expect(dialog).toBeVisible();
  // A point in the top left corner, away from the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-button', { hasText: /decline/i }).click();
  await expect(dialog).toHaveCount(0);
  // The search stays open and searched the own shelves only: nothing went to the catalogue.
  await expect.poll(() => harness(page, (h) => h.states().SearchBloc)).toBe('LoadedSearchState');
  await pages(page).toContain('SearchScreen');
  expect(await harness(page, (h) => h.consent())).toBe(false);
  // Read after the search has reported that it is loaded; an empty list before that could just
  // mean the search had not begun.
  expect(catalogue).toEqual([]);
  // The search screen's code loads on first use; its back handler comes with it.
  await expect(page.locator('[data-page="SearchScreen"] .search-screen')).toBeVisible();
  await harness(page, (h) => h.back());
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);

  // Declining is not kept as a final answer: the next search has to ask again.
  await harness(page, (h) => h.startSearch());
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-button', { hasText: /accept/i }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => harness(page, (h) => h.consent())).toBe(true);
  await pages(page).toContain('SearchScreen');
  await expect.poll(() => harness(page, (h) => h.states().SearchBloc)).toBe('LoadedSearchState');
  // The search screen's code loads on first use; its back handler comes with it.
  await expect(page.locator('[data-page="SearchScreen"] .search-screen')).toBeVisible();
  // With consent stored a new search asks nothing.
  await harness(page, (h) => h.back());
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
  await harness(page, (h) => h.startSearch());
  await pages(page).toContain('SearchScreen');
  // Checked once the search page is up, the point at which the two earlier searches had shown the
  // dialog.
  await expect(dialog).toHaveCount(0);
});
