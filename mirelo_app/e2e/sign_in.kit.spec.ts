/*
 * Checks sign-in through the emulator's popup, both completed and broken off. The first test runs
 * on the kit page in two locales and reads from the backend space which requests the account
 * caused; the second walks through the app's own start and closes the popup half way. Both set up
 * the network routes and the space before they load a page, since the app's first requests must
 * already be redirected.
 */
import { appHarness, openAppPage, pages, shot, throughWelcome } from './app_page/app_page.ts';
import { expect, test } from './harness/test.ts';
import { backendURL, completeOnEmulator, ownSpace, requests, withoutGoogle } from './sign_in/online.ts';

/**
 * The look is an option of the project here, not the project's name.
 */
const look = () => (test.info().project.use as { look: string }).look;

for (const [locale, isoCode] of [
  ['de-DE', 'de_DE'],
  ['en-US', 'en_US'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`signing in on the emulator's page registers the account with "${isoCode}"`, async ({ page, context }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(90_000);
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await page.goto(`/e2e/kit_page/?look=${look()}`);
      await page.waitForFunction(() => 'kitHarness' in globalThis, undefined, { timeout: 60_000 });
      await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();

      // The wait for the popup starts before the sign-in, because an event fired before anyone
      // listens would be missed. The same order is used in the test below.
      const opened = page.waitForEvent('popup');
      await page.evaluate('globalThis.kitHarness.signIn()');
      const popup = await opened;
      await completeOnEmulator(popup, () =>
        popup.screenshot({ path: test.info().outputPath(`emulator-${look()}-${locale}.png`) }),
      );

      // The account first; the library's own requests follow once it is signed in.
      await expect
        .poll(async () => (await requests(space)).slice(0, 2).map((r) => r.path), { timeout: 30_000 })
        .toEqual(['auth/get', 'auth/register']);
      // Reads the list again now that the first two requests are known to be there; any later ones
      // are ignored by the destructuring.
      const [get, register] = await requests(space);
      expect([get.verified, register.verified]).toEqual([true, true]);
      // Compares names and order together, so an added, missing or moved parameter fails.
      expect(register.params.map(([k]) => k)).toEqual(['id_token', 'device_token', 'iso_code', 'name']);
      // The backend gets the locale with an underscore: a browser set to de-DE must register as
      // 'de_DE'.
      expect(Object.fromEntries(register.params).iso_code).toBe(isoCode);
      await expect
        .poll(() => page.evaluate('globalThis.kitHarness.authStatus()'), { timeout: 10_000 })
        .toBe('AUTHENTICATED');
      await page.screenshot({ path: test.info().outputPath(`signed-in-${look()}-${locale}.png`) });
    });
  });
}

test('a sign-in whose popup is closed is told once, and the sign-in screen stays', async ({ page, context }) => {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  test.setTimeout(90_000);
  await withoutGoogle(context);
  await ownSpace(page);
  await openAppPage(page);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  const opened = page.waitForEvent('popup');
  await page.locator('[data-page="WelcomeScreen"] .sign-in-button').click();
  const popup = await opened;
  // Goes one step into the emulator's page before closing, so the popup has loaded and the sign-in
  // is truly under way.
  await popup.getByText('Add new account').click();
  await popup.close();
  const keys = () => appHarness(page, (h) => h.notices().map((n) => n.key));
  await expect.poll(keys, { timeout: 30_000 }).toContain('status.auth.signIn.exception');
  // The poll above passes as soon as the key is among the notices; this exact comparison then
  // shows that it is there once and alone.
  expect(await keys()).toEqual(['status.auth.signIn.exception']);
  // The tour has ended; the sign-in screen offers both ways again.
  await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
  expect(await appHarness(page, (h) => h.authStatus())).toBe('UNINITIALIZED');
  await shot(page, 'sign-in-failed');
});
