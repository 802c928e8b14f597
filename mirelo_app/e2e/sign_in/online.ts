import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { appHarness, endTutorial, look, openAppPage, pages, throughWelcome } from '../app_page/app_page.ts';

// The stand-in backend and the sign-in emulator come from the test run (scripts/test_all.mjs).
export const backendURL = process.env.FAKE_BACKEND_URL;

const gapiStandIn = readFileSync(new URL('./gapi_stand_in.js', import.meta.url), 'utf8');

export interface RecordedRequest {
  path: string;
  params: [string, string][];
  verified: boolean;
}

/** A space of the stand-in of its own; the app's backend requests are sent there. */
export async function ownSpace(page: Page): Promise<string> {
  const base = backendURL!;
  const answer = await fetch(`${base}_control/spaces`, { method: 'POST' });
  const { url } = (await answer.json()) as { url: string };
  await page.route(`${base}**`, (route) => {
    const target = route.request().url();
    return target.startsWith(url) ? route.continue() : route.continue({ url: url + target.slice(base.length) });
  });
  return url;
}

export async function requests(space: string): Promise<RecordedRequest[]> {
  return (await (await fetch(`${space}_control/requests`)).json()) as RecordedRequest[];
}

/**
 * Google's scripts and the emulator page's styles cannot be fetched here: the frame messaging script gets its
 * stand-in, the styles and fonts an empty answer (the page works without them).
 */
export async function withoutGoogle(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: gapiStandIn }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) =>
    route.fulfill({ contentType: route.request().url().endsWith('.js') ? 'text/javascript' : 'text/css', body: '' }),
  );
}

/**
 * Signs in on the emulator's own page, which the sign-in button opens as a popup: with Google in the
 * Android look, with Apple in the iOS look.
 */
export async function signInOnEmulator(page: Page, screen = 'AuthScreen', start?: () => Promise<unknown>) {
  const press = start ?? (() => page.locator(`[data-page="${screen}"] .sign-in-button`).click());
  const opened = page.waitForEvent('popup');
  await press();
  await completeOnEmulator(await opened);
}

/** Makes up a new account on the emulator's page and signs in with the look's provider. */
export async function completeOnEmulator(popup: Page, beforeSignIn?: () => Promise<unknown>) {
  await popup.getByText('Add new account').click();
  await popup.getByText('Auto-generate user information').click();
  await beforeSignIn?.();
  await popup.getByText(look() === 'ios' ? /Sign in with Apple\.com/ : /Sign in with Google\.com/).click();
}

/** The space's data as the stand-in holds it. */
export async function snapshot(space: string): Promise<{
  users: { name: string; identifier: string }[];
  containers: { uuid: string; name: string; is_wishlist: boolean; items: { data: string }[] }[];
}> {
  return (await fetch(`${space}_control/snapshot`)).json();
}

/**
 * A first start signed in on the tour's last page, up to the tab frame; answers the account's space.
 * Skipped without the stand-in backend of the test run.
 */
export async function startSignedIn(page: Page, context: BrowserContext, query = '&real=MainScaffold') {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  test.setTimeout(120_000);
  await withoutGoogle(context);
  const space = await ownSpace(page);
  await openAppPage(page, { query });
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await signInOnEmulator(page, 'WelcomeScreen');
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
  await expect.poll(() => appHarness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
  await expect.poll(() => appHarness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
  await endTutorial(page);
  return space;
}

const BOOKS_API = 'https://books-api.example.com/';

/** The space's authored catalogue, as the app's books web API: its https address is answered from the space. */
export async function withCatalogue(page: Page, space: string): Promise<void> {
  await fetch(`${space}_control/seed/addCatalogueFixtures`, { method: 'POST' });
  await page.route(`${BOOKS_API}**`, async (route) =>
    route.fulfill({ response: await route.fetch({ url: space + route.request().url().slice(BOOKS_API.length) }) }),
  );
}
