/*
 * Blocks the sign-in scripts on a first start and checks that the app still reaches its privacy
 * screen and tells the user: by a posted notice in the md look, otherwise by a dialog that has to
 * be closed.
 */
import { expectPostedNotice, recordNotices } from './harness/notices.ts';
import { expect, test } from './harness/test.ts';

test.beforeEach(({ page }) => recordNotices(page));

const look = () => test.info().project.name;

// Requests the service worker answers would pass the block below.
test.use({ serviceWorkers: 'block' });

test('with the sign-in scripts blocked the app starts offline and says so', async ({ page }) => {
  const blocked: string[] = [];
  // Set before the page is opened, so that the first request is caught too.
  await page.route('**/assets/index.esm-*.js', (route) => {
    blocked.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  await page.goto(`/?look=${look()}`);
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
  const text = /Signing in is not available right now/;
  if (look() === 'md') {
    await expectPostedNotice(page, text);
  } else {
    const dialog = page.locator('ion-modal.app-dialog');
    await expect(dialog).toContainText(text);
    await dialog.getByRole('button', { name: /ok/i }).click();
    await expect(dialog).toHaveCount(0);
  }
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
  // Proves that the pattern met a script the app really asks for.
  expect(blocked.length).toBeGreaterThan(0);
});
