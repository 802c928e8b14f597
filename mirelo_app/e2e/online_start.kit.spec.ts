/*
 * Takes a library made offline, or a user still on the tour, into an account and checks that the
 * backend receives each book once. Each test first calls withoutGoogle and ownSpace, then opens
 * the app, so it works in a backend space of its own. After signInOnEmulator the progress dialog,
 * the harness's state and the backend's request log and snapshot are compared with each other.
 * Faults set through `control` hold or fail single requests, to stop the transfer at a chosen
 * point.
 */
import {
  appHarness as harness,
  openAppPage,
  pages,
  shot,
  startOffline,
  texts,
  throughWelcome,
} from './app_page/app_page.ts';
import { expect, test } from './harness/test.ts';
import { backendURL, ownSpace, requests, signInOnEmulator, withoutGoogle } from './sign_in/online.ts';

/**
 * Counts requests, not stored things: a book sent twice shows here even if the backend were to
 * keep it once.
 */
const sent = async (space: string, path: string) => (await requests(space)).filter((r) => r.path === path).length;

/** How many items the space's containers hold. */
async function storedItems(space: string): Promise<number> {
  const snapshot = (await (await fetch(`${space}_control/snapshot`)).json()) as { containers: { items: unknown[] }[] };
  // Sums over all containers, the wishlist included: shelves with 3 and 0 items give 3.
  return snapshot.containers.reduce((n, c) => n + c.items.length, 0);
}

for (const [locale, language] of [
  ['en-US', 'en'],
  ['de-DE', 'de'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a library made offline is pushed at sign-in with its progress shown; a reload sends nothing twice', async ({
      page,
      context,
    }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      // Single waits below may take 30 seconds each, so the test as a whole needs more room.
      test.setTimeout(120_000);
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await startOffline(page, { realExplore: true });
      await harness(page, (h) => h.addBooks(['Dune', 'Emma', 'Ulysses']));
      // Nothing may leave the phone before the sign-in; the count after the reload builds on this
      // zero.
      expect(await sent(space, 'item/add')).toBe(0);

      // The offline user's log-in entry: the sign-in screen comes, the library stays on the phone.
      await harness(page, (h) => h.logIn());
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
      await signInOnEmulator(page);

      // The progress ends with its button; its count is what arrived, and the backend holds it.
      const progress = page.locator('.stream-status');
      const ok = page.locator('.custom-alert-dialog ion-button', { hasText: texts(language, 'core').ok as string });
      await expect(ok).toBeVisible({ timeout: 30_000 });
      // A single read is enough, since the button just awaited appears only when the counting is
      // over.
      const counter = await progress.locator('.stream-status-counter').textContent();
      // Compared with the backend and not with a fixed 3/3: if one book stayed behind, "2/3" is
      // right when the backend holds two, and the next check then expects the line that tells of
      // it.
      expect(counter).toBe(`${await storedItems(space)}/3`);
      await expect(progress.locator('.stream-status-ending')).toHaveCount(counter === '3/3' ? 0 : 1);
      await shot(page, 'push-done');
      await ok.click();
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      expect(await harness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
      // Kept to compare with after the reload, where the same number means that no container was
      // sent again.
      const containersAdded = await sent(space, 'container/add');
      expect(containersAdded).toBe(2);

      // After a reload the account holds the three books once each: nothing was sent twice.
      await page.reload();
      // The reload removes the harness with the old page, so it must be back before the next call
      // uses it.
      await page.waitForFunction(() => 'appHarness' in window);
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      await expect.poll(() => harness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
      // Polled, because a book left behind by the first transfer may arrive only after the reload.
      await expect.poll(() => storedItems(space)).toBe(3);
      // The log covers both page loads, so three requests for three books leave no room for a
      // second sending.
      expect(await sent(space, 'item/add')).toBe(3);
      expect(await sent(space, 'container/add')).toBe(containersAdded);
      await shot(page, 'after-reload');
    });

    test('signing in on the last page of the tour leads to the library of the new account', async ({
      page,
      context,
    }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(120_000);
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await openAppPage(page, { realExplore: true });
      await page.locator('.accept-privacy ion-button[color="success"]').click();
      await throughWelcome(page);
      // The second argument names the screen that holds the sign-in; here it is the tour's own
      // last page instead of AuthScreen.
      await signInOnEmulator(page, 'WelcomeScreen');
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      await expect.poll(() => harness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
      expect(await harness(page, (h) => h.offline())).toBe(false);
      // The registration may reach the backend after the status has changed in the app, so the log
      // is polled.
      await expect.poll(async () => (await requests(space)).map((r) => r.path)).toContain('auth/register');
      await shot(page, 'signed-in-from-tour');
    });

    test('an account signed in before the last page ends the tour there', async ({ page, context }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(120_000);
      await withoutGoogle(context);
      await ownSpace(page);
      await openAppPage(page, { realExplore: true });
      await page.locator('.accept-privacy ion-button[color="success"]').click();
      await pages(page).toEqual(['LibrarySplashScreen', 'WelcomeScreen']);
      // Signed in while the tour is still on its first page (the kit's sign-in, as its button sends it).
      await signInOnEmulator(page, 'WelcomeScreen', () => harness(page, (h) => h.signIn()));
      await expect.poll(() => harness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
      // The library may start under it; the tour stays on top.
      await expect.poll(() => harness(page, (h) => h.pages().at(-1))).toBe('WelcomeScreen');
      const content = page.locator('[data-page="WelcomeScreen"] .welcome-content');
      // Waiting for the index before each click keeps a click from landing on a page that is still
      // turning. The click on index 2 leads to the last page, which closes without a further click
      // because the account is already there.
      for (const index of ['0', '1', '2']) {
        await expect(content).toHaveAttribute('data-page-index', index);
        await content.locator('.welcome-next').click();
      }
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
    });
  });
}

const control = (space: string, op: string, body?: unknown) =>
  fetch(`${space}_control/${op}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

test('a shelf made offline reaches the backend whole while the library loads, and is listed once', async ({
  page,
  context,
}) => {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  test.setTimeout(120_000);
  await withoutGoogle(context);
  const space = await ownSpace(page);
  await startOffline(page, { realExplore: true });
  await harness(page, (h) => h.addBooks(['Dune', 'Emma', 'Ulysses']));
  // The first book's update waits: the start chain loads the library while the transfer is under way.
  await control(space, 'fault', { endpoint: 'item/update', hold: true, times: 1 });
  await harness(page, (h) => h.logIn());
  await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
  await signInOnEmulator(page);
  // Once the held update has arrived, the transfer stands still at the first book, and everything
  // up to the release happens in the middle of it.
  await expect.poll(() => sent(space, 'item/update')).toBe(1);
  // A function, so that each call reads the present list; the wishlist is left out, as only the
  // shelf could appear twice.
  const shelves = () => harness(page, (h) => h.containers().filter((c) => !c.wishlist));
  // Waits for a further list request and then for the loaded state, so that the shelves are
  // counted after a load made during the transfer.
  await expect.poll(() => sent(space, 'container/all')).toBeGreaterThanOrEqual(2);
  await expect.poll(() => harness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
  // The shelf still on its way is listed once, as the phone's, not beside its backend twin.
  expect(await shelves()).toHaveLength(1);
  await shot(page, 'listed-while-sending');
  await control(space, 'release');

  // The progress as posted: its end offers only its button, nothing to send again.
  const progress = page.locator('.custom-alert-dialog', { has: page.locator('.stream-status') });
  // A retry would be a second button, so exactly one means that nothing was left behind.
  await expect(progress.locator('.custom-alert-dialog-buttons ion-button')).toHaveCount(1, { timeout: 30_000 });
  await expect(progress.locator('.stream-status-counter')).toHaveText('3/3');
  expect(await storedItems(space)).toBe(3);
  // Once the transfer has ended the library is loaded again: the backend's shelf, once.
  const backendShelves = async () =>
    (await (await fetch(`${space}_control/snapshot`)).json()).containers
      .filter((c: { is_wishlist: boolean }) => !c.is_wishlist)
      .map((c: { uuid: string }) => c.uuid);
  // Only the app's side is polled; the backend's list is read once, which suffices as the transfer
  // is over. Equal identifiers show that the phone's own shelf has given way to the backend's.
  await expect.poll(async () => (await shelves()).map((c) => c.uuid)).toEqual(await backendShelves());
  // The comparison above would also hold for two shelves on both sides; this fixes the number at
  // one.
  expect(await shelves()).toHaveLength(1);
  await shot(page, 'listed-after-sending');
});

for (const [locale, language, theme] of [
  ['en-US', 'en', 'light'],
  ['de-DE', 'de', 'dark'],
] as const) {
  test.describe(`${locale} ${theme}`, () => {
    test.use({ locale });

    test('a book that could not be sent is named at the end of the progress, and the retry sends it', async ({
      page,
      context,
    }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(120_000);
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await startOffline(page, { realExplore: true, theme });
      await harness(page, (h) => h.addBooks(['Dune', 'Emma']));
      // Only one add is refused, so of the two books one arrives and one stays, which gives the
      // 1/2 expected below.
      await control(space, 'fault', { endpoint: 'item/add', status: 503, times: 1 });
      await harness(page, (h) => h.logIn());
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
      await signInOnEmulator(page);

      const status = texts(language, 'status').container as Record<string, string>;
      const progress = page.locator('.custom-alert-dialog', { has: page.locator('.stream-status') });
      // The single quotes keep `${count}` as literal text: it is the placeholder in the
      // translation, filled here with 1 as the app does.
      await expect(progress.locator('.stream-status-ending')).toHaveText(
        status.pushLeftBehindOne!.replace('${count}', '1'),
        { timeout: 30_000 },
      );
      await expect(progress.locator('.stream-status-counter')).toHaveText('1/2');
      expect(await storedItems(space)).toBe(1);
      await shot(page, `${locale}-${theme}-push-left-behind`);

      await progress.locator('.stream-status-retry').click();
      // The retry's own progress, of the one book that stayed; the first one may still be closing.
      const retried = page.locator('.custom-alert-dialog', { has: page.getByText('/1', { exact: false }) });
      // The retry counts only the book that stayed, so its total is 1. The first dialog's "1/2"
      // does not contain "/1", so the locator passes over it even while it is still open.
      await expect(retried.locator('.stream-status-counter')).toHaveText('1/1', { timeout: 30_000 });
      await expect(retried.locator('.custom-alert-dialog-buttons ion-button')).toHaveCount(1);
      await expect(retried.locator('.stream-status-ending')).toHaveCount(0);
      // One book from the first transfer and one from the retry: a retry that sent both again
      // could give 3.
      expect(await storedItems(space)).toBe(2);
      await shot(page, `${locale}-${theme}-push-retried`);
    });
  });
}
