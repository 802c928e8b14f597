import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

const look = () => (test.info().project.name.endsWith('ios') ? 'ios' : 'md');

interface Harness {
  pages(): string[];
  states(): Record<string, string>;
  containers(): { uuid: string; name: string; wishlist: boolean }[];
  back(): boolean;
  exits(): number;
  startSearch(): void;
  consent(): boolean;
}
const harness = <T>(page: Page, read: (h: Harness) => T) =>
  page.evaluate((body) => {
    const h = (window as unknown as { appHarness: Harness }).appHarness;
    return new Function('h', `return (${body})(h)`)(h) as T;
  }, read.toString());
const pages = (page: Page) => expect.poll(() => harness(page, (h) => h.pages()));

async function open(page: Page, query = '') {
  // The explore feed is public, so it is asked for offline too: here it answers with no subjects.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(`/e2e/app_page/?look=${look()}${query}`);
  await page.waitForFunction(() => 'appHarness' in window);
}

/** A first start up to the library, offline: privacy accepted, welcome left, offline use chosen. */
async function startOffline(page: Page) {
  await open(page);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await page.locator('[data-page="WelcomeScreen"] ion-button').click();
  await page.locator('[data-page="AuthScreen"] ion-button').click();
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
}

for (const [locale, shelf] of [
  ['en-US', 'My Bookshelf'],
  ['de-DE', 'Mein Bücherregal'],
] as const) {
  test(`${locale}: an offline first start reaches the library; a reload and a browser restart bring back the same shelves`, async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    const profile = mkdtempSync(join(tmpdir(), 'start-'));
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
      let page = context.pages()[0] ?? (await context.newPage());
      await startOffline(page);
      expect(await harness(page, (h) => h.states())).toMatchObject({
        AppBloc: 'LoadedAppState',
        AuthBloc: 'LoadedAuthState',
        ContainersBloc: 'LoadedContainersState',
        SearchBloc: 'UninitializedSearchState',
      });
      const first = await harness(page, (h) => h.containers());
      expect(first.map((c) => [c.name === shelf || c.wishlist, c.wishlist]).sort()).toEqual([
        [true, false],
        [true, true],
      ]);
      await page.screenshot({ path: test.info().outputPath(`library-${locale}.png`) });

      await page.reload();
      await page.waitForFunction(() => 'appHarness' in window);
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      expect(await harness(page, (h) => h.containers())).toEqual(first);

      await context.close();
      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await open(page);
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      expect(await harness(page, (h) => h.containers())).toEqual(first);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
}

test('back leaves the app with the splash alone; with a menu open it closes the menu', async ({ page }) => {
  await open(page);
  await pages(page).toContain('AcceptPrivacyScreen');
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await page.locator('[data-page="WelcomeScreen"] ion-button').click();
  await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
  // The stand-in sign-in page has no back handler of its own: back is consumed and nothing changes.
  await harness(page, (h) => h.back());
  await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
  expect(await harness(page, (h) => h.exits())).toBe(0);
  await page.locator('[data-page="AuthScreen"] ion-button').click();
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
  await page.locator('[data-page="MainScaffold"] ion-button', { hasText: 'settings' }).click();
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold', 'MenuScreen']);
  await harness(page, (h) => h.back());
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
});

test('back with the splash alone leaves the app', async ({ page }) => {
  // Without a sign-in page in the build, a start without an account keeps the splash alone.
  await open(page, '&without=AuthScreen');
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await page.locator('[data-page="WelcomeScreen"] ion-button').click();
  await pages(page).toEqual(['LibrarySplashScreen']);
  await harness(page, (h) => h.back());
  expect(await harness(page, (h) => h.exits())).toBe(1);
});

test('the consent dialog ignores a tap outside; declining clears the search, accepting stores consent', async ({
  page,
}) => {
  // The catalogue answers at once, with nothing found.
  await page.route(/\/books\/v1\/volumes/, (route) =>
    route.fulfill({ json: { kind: 'books#volumes', totalItems: 0 } }),
  );
  await startOffline(page);
  await harness(page, (h) => h.startSearch());
  const dialog = page.locator('.custom-alert-dialog', { has: page.locator('.search-consent-text') });
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-button', { hasText: /decline/i }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => harness(page, (h) => h.states().SearchBloc)).toBe('UninitializedSearchState');
  expect(await harness(page, (h) => h.consent())).toBe(false);

  await harness(page, (h) => h.startSearch());
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-button', { hasText: /accept/i }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => harness(page, (h) => h.consent())).toBe(true);
  await pages(page).toContain('SearchScreen');
  await expect.poll(() => harness(page, (h) => h.states().SearchBloc)).toBe('LoadedSearchState');
  // With consent stored a new search asks nothing.
  await harness(page, (h) => h.back());
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
  await harness(page, (h) => h.startSearch());
  await pages(page).toContain('SearchScreen');
  await expect(dialog).toHaveCount(0);
});
