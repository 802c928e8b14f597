import { expect, test } from './harness/test.ts';

// The store's boxes open in one tab at a time: a second tab says that the library is open elsewhere
// and starts by itself once the first tab goes.

const look = () => test.info().project.name;

for (const [locale, text] of [
  ['en-GB', 'The library is open in another tab.'],
  ['de-DE', 'Die Bibliothek ist in einem anderen Tab geöffnet.'],
] as const) {
  test(`${locale}: a second tab waits for the first; a reload of the first waits in turn`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({
      baseURL,
      locale,
      colorScheme: locale === 'de-DE' ? 'dark' : 'light',
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    try {
      const first = await context.newPage();
      await first.goto(`/?look=${look()}`);
      await expect(first.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();

      const second = await context.newPage();
      await second.goto(`/?look=${look()}`);
      const notice = second.locator('.in-use-notice');
      await expect(notice).toContainText(text);
      await second.screenshot({ path: test.info().outputPath(`${look()}-${locale}-in-use.png`) });

      // The first tab reloads: the second, waiting longer, starts; the reloaded one waits now.
      await first.reload();
      await expect(second.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
      await expect(first.locator('.in-use-notice')).toContainText(text);
      await second.close();
      await expect(first.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
      await expect(first.locator('.in-use-notice')).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
}
