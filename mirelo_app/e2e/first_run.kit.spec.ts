import { appHarness, look, pages, startOffline, texts } from './app_page/app_page.ts';
import { expect, type Page, type Route, test } from './harness/test.ts';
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

test('signed in, with the backend silent, the library shows from the phone before any answer, and the outage is said once', async ({
  page,
  context,
}) => {
  const space = await startSignedIn(page, context);
  // A book put on the shelf elsewhere: the shelf's count comes with the next start, its items never did.
  const shelves = () => appHarness(page, (h) => h.containers().filter((c) => !c.wishlist));
  await expect.poll(async () => (await shelves()).length).toBe(1);
  const [shelf] = await shelves();
  await fetch(`${space}_control/seed/addItem`, {
    method: 'POST',
    body: JSON.stringify({ containerUuid: shelf!.uuid, data: { itemType: 'BOOK', title: 'Dune' } }),
  });
  await page.reload();
  const tile = page.locator('.base-list-tile', { hasText: shelf!.name });
  await expect(tile).toContainText('1 Book');
  // From here the backend takes every request and answers none, until the test lets them fail.
  const held: Route[] = [];
  let refusing = false;
  await page.route(`${backendURL}**`, (route) => {
    if (refusing) return route.abort('connectionrefused');
    held.push(route);
  });
  await page.reload();
  await page.waitForFunction(() => 'appHarness' in window);
  await expect(tile).toBeVisible();
  // The renewal of the sign-in has asked, and nothing has been answered: the shelves came from the phone.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  expect(await appHarness(page, (h) => h.authStatus())).toBe('UNINITIALIZED');
  await page.screenshot({ path: test.info().outputPath('silent-backend-library.png') });

  // The connections fail as an unreachable host's do: the renewal and every load fall back.
  refusing = true;
  for (const route of held.splice(0)) await route.abort('connectionrefused').catch(() => {});
  await expect.poll(() => appHarness(page, (h) => h.authStatus())).toBe('UNAUTHENTICATED');
  await expect.poll(() => appHarness(page, (h) => h.states().FriendsBloc)).toBe('LoadedFriendsState');
  await expect.poll(() => appHarness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
  await expect(tile).toContainText('1 Book');
  expect(await appHarness(page, (h) => h.notices())).toEqual([{ key: 'status.backend.unreachable' }]);

  // Outside Android the notice is a dialog, closed by its button.
  if (look() === 'ios') {
    await page.locator('.app-dialog[data-presented] .custom-alert-dialog ion-button').click();
    await expect(page.locator('.app-dialog[data-presented]')).toHaveCount(0);
  }
  // Its items are not on the phone and cannot come: the shelf says so instead of inviting a first book.
  await tile.locator('.container-tile-name').click();
  const opened = page.locator('[data-page="ContainerScreen"]');
  await expect(opened.locator('.container-view-unreached')).toHaveText(
    (texts('en', 'ui').container as Record<string, string>).notLoaded!,
  );
  await expect(opened.locator('.container-view-empty .help-text')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('silent-backend-shelf.png') });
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
