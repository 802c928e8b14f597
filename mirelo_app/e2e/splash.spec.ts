/*
 * Opens the splash by accepting the privacy page, then checks its texts, font and logo as the
 * browser renders them. It runs in a light English and a dark German setting.
 */
import { expect, test } from './harness/test.ts';

const look = () => test.info().project.name;

for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['de-DE', 'dark'],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('the splash shows the name, the logo on its card, the notice and the version', async ({ page }) => {
      await page.goto(`/?look=${look()}`);
      // One pattern matches the button in both languages; searching inside the privacy page keeps
      // other buttons out.
      await page
        .locator('[data-page="AcceptPrivacyScreen"]')
        .getByRole('button', { name: /accept|zustimmen/i })
        .click();
      const splash = page.locator('[data-page="LibrarySplashScreen"]');
      await expect(splash).toBeVisible();
      await expect(splash.locator('.library-splash-name')).toHaveText('Library');
      await expect(splash.locator('.library-splash-notice')).toContainText('0.1.0+1');
      const name = splash.locator('.library-splash-name');
      await expect(name).toHaveCSS('font-variant-caps', 'small-caps');
      expect(await name.evaluate(() => document.fonts.check('24px Spectral'))).toBe(true);
      const logo = splash.locator('.splash-logo img');
      // An image that failed to load also counts as complete, but with a natural width of 0. A
      // width above 0 therefore shows that the logo was really loaded.
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // A fifth of 844 is more than 96: the card keeps to 96, its corners a sixth of that.
      expect(await logo.evaluate((img) => img.getBoundingClientRect().height)).toBe(96);
      // 96 / 6 = 16, so this value changes together with the card's height.
      await expect(splash.locator('.splash-logo')).toHaveCSS('border-radius', '16px');
      await page.screenshot({ path: test.info().outputPath(`${look()}-splash-${locale}.png`) });
    });
  });
}
