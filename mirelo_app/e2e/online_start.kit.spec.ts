import { expect, test } from '@playwright/test';
import {
  appHarness as harness,
  openAppPage,
  pages,
  shot,
  startOffline,
  texts,
  throughWelcome,
} from './app_page/app_page.ts';
import { backendURL, ownSpace, requests, signInOnEmulator, withoutGoogle } from './sign_in/online.ts';

const sent = async (space: string, path: string) => (await requests(space)).filter((r) => r.path === path).length;

/** How many items the space's containers hold. */
async function storedItems(space: string): Promise<number> {
  const snapshot = (await (await fetch(`${space}_control/snapshot`)).json()) as { containers: { items: unknown[] }[] };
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
      test.setTimeout(120_000);
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await startOffline(page, { realExplore: true });
      await harness(page, (h) => h.addBooks(['Dune', 'Emma', 'Ulysses']));
      expect(await sent(space, 'item/add')).toBe(0);

      // The offline user's log-in entry: the sign-in screen comes, the library stays on the phone.
      await harness(page, (h) => h.logIn());
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
      await signInOnEmulator(page);

      const progress = page.locator('.stream-status');
      await expect(progress.locator('.stream-status-counter')).toHaveText('3/3', { timeout: 30_000 });
      const ok = page.locator('.custom-alert-dialog ion-button', { hasText: texts(language, 'core').ok as string });
      await expect(ok).toBeVisible();
      await shot(page, 'push-done');
      await ok.click();
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      expect(await harness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
      const containersAdded = await sent(space, 'container/add');
      expect(containersAdded).toBe(2);

      // After a reload the account holds the three books once each: nothing was sent twice.
      await page.reload();
      await page.waitForFunction(() => 'appHarness' in window);
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      await expect.poll(() => harness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
      await expect.poll(() => storedItems(space)).toBe(3);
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
      await signInOnEmulator(page, 'WelcomeScreen');
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      await expect.poll(() => harness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
      expect(await harness(page, (h) => h.offline())).toBe(false);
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
      for (const index of ['0', '1', '2']) {
        await expect(content).toHaveAttribute('data-page-index', index);
        await content.locator('.welcome-next').click();
      }
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
    });
  });
}
