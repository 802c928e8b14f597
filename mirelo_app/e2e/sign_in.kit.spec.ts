import { expect, test } from '@playwright/test';
import { backendURL, completeOnEmulator, ownSpace, requests, withoutGoogle } from './sign_in/online.ts';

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
      const [get, register] = await requests(space);
      expect([get.verified, register.verified]).toEqual([true, true]);
      expect(register.params.map(([k]) => k)).toEqual(['id_token', 'device_token', 'iso_code', 'name']);
      expect(Object.fromEntries(register.params).iso_code).toBe(isoCode);
      await expect
        .poll(() => page.evaluate('globalThis.kitHarness.authStatus()'), { timeout: 10_000 })
        .toBe('AUTHENTICATED');
      await page.screenshot({ path: test.info().outputPath(`signed-in-${look()}-${locale}.png`) });
    });
  });
}
