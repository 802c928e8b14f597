/*
 * Drives the app through its first start, its start after an update and the back action on the
 * welcome screen, checking after each step which pages are stacked. Each test opens the page
 * through `openAppPage` and accepts the privacy prompt before anything else can be reached. Stack
 * checks go through `pages`, which polls, so they also wait for a page change to finish before the
 * next step runs.
 */
import { appHarness as harness, openAppPage, pages, shot, texts, throughWelcome } from './app_page/app_page.ts';
import { expect, test } from './harness/test.ts';

// Language and colour scheme vary together, giving two runs rather than four. The third entry
// picks the text file whose `continue` label the buttons are matched by, so it has to agree with
// the locale.
for (const [locale, colorScheme, language] of [
  ['en-US', 'light', 'en'],
  ['de-DE', 'dark', 'de'],
] as const) {
  const core = texts(language, 'core') as { continue: string };
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('welcome: three pages, then offline asks first; cancelling leaves the sign-in screen, confirming the library', async ({
      page,
    }) => {
      await openAppPage(page, { theme: colorScheme });
      await page.locator('.accept-privacy ion-button[color="success"]').click();
      await pages(page).toEqual(['LibrarySplashScreen', 'WelcomeScreen']);
      await throughWelcome(page, (n) => shot(page, `welcome-${n}`));
      // `throughWelcome` calls back only for pages 1 to 3 and returns once the fourth has settled,
      // so that picture is taken here.
      await shot(page, 'welcome-4');
      // Offline ends the tour at once, before the prompt is answered.
      await page.locator('.library-auth-offline ion-button').click();
      const prompt = page.locator('.custom-alert-dialog');
      await expect(prompt).toBeVisible();
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
      await shot(page, 'offline-prompt');
      // The first button cancels: the prompt goes and the stack stays as it was.
      await prompt.locator('ion-button').first().click();
      await expect(prompt).toHaveCount(0);
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
      await shot(page, 'auth-screen');
      await page.locator('[data-page="AuthScreen"] .library-auth-offline ion-button').click();
      await prompt.locator('ion-button', { hasText: core.continue }).click();
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      expect(await harness(page, (h) => h.offline())).toBe(true);
    });

    test('a new version lists five features; continue leads on', async ({ page }) => {
      // A stored earlier version leads to NewVersionScreen where a first start shows
      // WelcomeScreen.
      await openAppPage(page, { theme: colorScheme, lastVersion: '0.0.1' });
      await page.locator('.accept-privacy ion-button[color="success"]').click();
      await pages(page).toEqual(['LibrarySplashScreen', 'NewVersionScreen']);
      await expect(page.locator('.new-version-tile')).toHaveCount(5);
      await shot(page, 'new-version');
      await page.locator('[data-page="NewVersionScreen"] ion-button', { hasText: core.continue }).click();
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
    });
  });
}

test('back on the welcome screen asks before leaving the app', async ({ page }) => {
  await openAppPage(page);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await pages(page).toEqual(['LibrarySplashScreen', 'WelcomeScreen']);
  // The page's frame comes first and its screen's code after it: back is pressed on the screen as shown.
  await expect(page.locator('[data-page="WelcomeScreen"] .welcome-next')).toBeVisible();
  await harness(page, (h) => h.back());
  await expect(page.locator('.exit-prompt, [role="alertdialog"]').last()).toBeVisible();
  // Asking leaves the stack unchanged.
  await pages(page).toEqual(['LibrarySplashScreen', 'WelcomeScreen']);
});
