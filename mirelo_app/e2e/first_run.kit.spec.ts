import { expect, type Page, test } from '@playwright/test';
import { appHarness, pages, startOffline } from './app_page/app_page.ts';
import { backendURL, startSignedIn } from './sign_in/online.ts';

// A new user's first starts as `npm start` gives them: no backend to reach, nothing to be told about.

/** Every request to the backend fails as an unreachable host does; answers the explore requests refused. */
async function noBackend(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.route(`${backendURL}**`, (route) => {
    if (/explore\//.test(route.request().url())) refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  return refused;
}

test('three offline starts without a backend post no notice', async ({ page }) => {
  test.skip(!backendURL, 'needs the test run to name a backend address');
  const refused = await noBackend(page);
  const notices: unknown[] = [];
  for (let start = 1; start <= 3; start++) {
    if (start === 1) await startOffline(page, { realExplore: true });
    else {
      await page.reload();
      await page.waitForFunction(() => 'appHarness' in window);
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
    }
    // The explore feed has asked, been refused and settled: any notice of it is posted by then.
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(start);
    await expect.poll(() => appHarness(page, (h) => h.states().ExploreBloc)).toBe('LoadedExploreState');
    notices.push(...(await appHarness(page, (h) => h.notices())));
  }
  expect(notices).toEqual([]);
});

test('signed in, with the backend out of reach, the library shows from the phone and that is said once', async ({
  page,
  context,
}) => {
  await startSignedIn(page, context);
  await expect(page.locator('.container-tile-name').first()).toBeVisible();
  // From here every request fails as an unreachable host does: the renewal and every load fall back.
  await page.route(`${backendURL}**`, (route) => route.abort('connectionrefused'));
  await page.reload();
  await page.waitForFunction(() => 'appHarness' in window);
  await expect.poll(() => appHarness(page, (h) => h.authStatus())).toBe('UNAUTHENTICATED');
  await expect(page.locator('.container-tile-name').first()).toBeVisible();
  await expect.poll(() => appHarness(page, (h) => h.states().ExploreBloc)).toBe('LoadedExploreState');
  expect(await appHarness(page, (h) => h.notices())).toEqual([{ key: 'status.backend.unreachable' }]);
});

test('the web has no ad SDK: a shelf and the wishlist draw no ad slot', async ({ page }) => {
  await startOffline(page, { query: '&real=MainScaffold' });
  await appHarness(page, (h) => h.addBooks(['Walden']));
  await appHarness(page, (h) => (h as unknown as { openShelf(): string }).openShelf());
  const shelf = page.locator('[data-page="ContainerScreen"]');
  // The list starts with the book itself.
  await expect(shelf.getByText('Walden')).toBeVisible();
  await expect(page.locator('.google-native-banner-ad, .loading-ad')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('shelf-without-ad.png') });
  await appHarness(page, (h) => h.back());
  await appHarness(page, (h) => h.openTab(2));
  await expect(page.locator('.main-scaffold')).toBeVisible();
  await expect(page.locator('.google-native-banner-ad, .loading-ad')).toHaveCount(0);
});

for (const [locale, text] of [
  ['en-GB', 'Explore needs an internet connection.'],
  ['de-DE', 'Entdecken braucht eine Internetverbindung.'],
] as const) {
  test(`${locale}: offline the explore tab says that it needs a connection, instead of spinning`, async ({
    browser,
    baseURL,
  }) => {
    test.skip(!backendURL, 'needs the test run to name a backend address');
    const context = await browser.newContext({
      baseURL,
      locale,
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    try {
      await noBackend(page);
      await startOffline(page, { realExplore: true, query: '&real=MainScaffold' });
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => appHarness(page, (h) => h.states().ExploreBloc)).toBe('LoadedExploreState');
      await expect(page.locator('.explore-offline')).toContainText(text);
      await expect(page.locator('.explore-cell-spinner')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`explore-offline-${locale}.png`) });
    } finally {
      await context.close();
    }
  });
}
