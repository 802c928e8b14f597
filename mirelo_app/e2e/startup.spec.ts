/*
 * Drives the app's first start in a browser: the privacy acceptance over the splash, the controls
 * that differ between looks, and the page behind the privacy link. The tests load the app through
 * start, which takes the look from the running project's name and hands back a growing list of
 * page errors. Only the first test asserts on that list.
 */
import { expect, type Page, test } from './harness/test.ts';

const look = () => test.info().project.name;

async function start(page: Page) {
  // The listeners are attached before the navigation, so errors raised while the page loads are
  // caught too. The array keeps filling after the return, which is why a test can check it at its
  // end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`/?look=${look()}`);
  return errors;
}

test('a first start shows the splash, then the privacy acceptance; accepting it keeps it away', async ({ page }) => {
  const errors = await start(page);
  // Attached is all that is asked while the acceptance is up; visibility is asserted once it has
  // gone.
  await expect(page.locator('[data-page="LibrarySplashScreen"]')).toBeAttached();
  const privacy = page.locator('[data-page="AcceptPrivacyScreen"]');
  await expect(privacy).toBeVisible();
  await expect(privacy).toContainText('Privacy Policy');
  await privacy.getByRole('button', { name: /accept/i }).click();
  await expect(privacy).toHaveCount(0);
  await expect(page.locator('[data-page="LibrarySplashScreen"]')).toBeVisible();
  // A reload drops everything held in memory, so the acceptance must have been stored to stay
  // away.
  await page.reload();
  await expect(page.locator('[data-page="LibrarySplashScreen"]')).toBeVisible();
  // The sign-in choice comes only after the privacy decision: by then the acceptance was read.
  await expect(page.locator('.library-auth-offline')).toBeVisible();
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the ads switch and the close button are there in the Android look only', async ({ page }) => {
  await start(page);
  const privacy = page.locator('[data-page="AcceptPrivacyScreen"]');
  await expect(privacy).toBeVisible();
  const android = look() === 'md';
  await expect(privacy.locator('ion-toggle')).toHaveCount(android ? 1 : 0);
  await expect(privacy.getByRole('button', { name: /close app/i })).toHaveCount(android ? 1 : 0);
  if (android) {
    // The switch takes effect at once, before accepting.
    const toggle = privacy.locator('ion-toggle');
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', true);
  }
});

test("the privacy link opens the app's own page in the app's language", async ({ page }) => {
  await start(page);
  await page.locator('.privacy-link').click();
  const modal = page.locator('ion-modal.app-fullscreen');
  await expect(modal.locator('.html-scaffold-page')).toContainText('What the app keeps');
  // The page's own heading goes; the app bar shows the title.
  await expect(modal.locator('.html-scaffold-page h1')).toHaveCount(0);
  await expect(modal.locator('.html-scaffold-page')).toContainText('version 1.0');
});
