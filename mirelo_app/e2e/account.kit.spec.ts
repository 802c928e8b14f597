/*
 * Tests the account screen in two ways: with an account planted through the app's harness after an
 * offline start, and with one signed in against a backend space. The planted route goes through
 * openAccount, which returns once the account card is visible, so the checks that follow run on a
 * drawn screen. decodeQr turns the drawn code back into text, so the picture itself is compared
 * with the friend code. The signed-in test takes its expected values from the backend's snapshot
 * and polls it again to see a rename arrive.
 */
import jsQR from 'jsqr';
import { appHarness, type OpenOptions, openMenu, pages, shot, startOffline } from './app_page/app_page.ts';
import { expect, type Page, test } from './harness/test.ts';
import { snapshot, startSignedIn } from './sign_in/online.ts';

/** Reads the QR code drawn on the account screen back from its pixels, over the card it is drawn on. */
async function decodeQr(page: Page): Promise<string | undefined> {
  const { data, width, height } = await page.locator('.qr-code-view').evaluate((canvas: HTMLCanvasElement) => {
    const card = canvas.closest('ion-card') ?? document.body;
    const ground = document.createElement('canvas');
    ground.width = canvas.width;
    ground.height = canvas.height;
    const g = ground.getContext('2d')!;
    // Any part the code's canvas leaves transparent reads back as 0, 0, 0, 0, and jsQR weighs only
    // red, green and blue, so it would count as black. The card's colour therefore has to be
    // filled in before the code is drawn over it.
    g.fillStyle = getComputedStyle(card).backgroundColor;
    g.fillRect(0, 0, ground.width, ground.height);
    g.drawImage(canvas, 0, 0);
    return {
      data: [...g.getImageData(0, 0, ground.width, ground.height).data],
      width: ground.width,
      height: ground.height,
    };
  });
  // jsQR gives null when it finds no code; that becomes undefined here, so a caller that polls
  // simply tries again.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/** An offline start, then the account as a sign-in would leave it, and its menu screen. */
async function openAccount(page: Page, identifier: string | undefined, options: OpenOptions = {}) {
  // The options are spread last: a query among them replaces this one rather than adding to it.
  await startOffline(page, { query: '&real=MainScaffold', ...options });
  // JSON.stringify leaves out a key whose value is undefined, so an account without a code reaches
  // the harness with no identifier field at all.
  await page.evaluate(
    `window.appHarness.account(${JSON.stringify({ name: 'Ada', mail: 'ada@example.com', identifier })})`,
  );
  await expect(page.locator('[data-page="MenuScreen"] .account-card')).toBeVisible();
}

// Locale and theme change together, so two runs cover both values of each, but not every pairing.
for (const [locale, theme] of [
  ['en-US', 'light'],
  ['de-DE', 'dark'],
] as const) {
  test.describe(`${locale} ${theme}`, () => {
    test.use({ locale });

    test('the friend code is drawn as a QR code that reads back to it, and shared or copied', async ({
      page,
      context,
    }) => {
      // Without the read permission the clipboard check at the end of this test would be refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openAccount(page, 'x7Kp-42qz', { theme });
      await expect(page.locator('[data-field="identifier"]')).toHaveText('x7Kp-42qz');
      await expect(page.locator('[data-field="mail"]')).toHaveText('ada@example.com');
      await expect.poll(() => decodeQr(page)).toBe('x7Kp-42qz');
      await shot(page, `${locale}-${theme}-account`);
      await page.locator('.account-share').click();
      // Headless Chromium has no share sheet: the invitation goes to the clipboard.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/ x7Kp-42qz$/);
      await shot(page, `${locale}-${theme}-copied`);
    });
  });
}

test('without a friend code there is no QR code and nothing to share', async ({ page }) => {
  await openAccount(page, undefined);
  await expect(page.locator('[data-field="identifier"]')).toHaveText('');
  // A count of zero also holds on a page not drawn yet; it means something here because
  // openAccount has waited for the card.
  await expect(page.locator('.qr-code-view')).toHaveCount(0);
  await expect(page.locator('.account-share')).toHaveAttribute('disabled', '');
  await shot(page, 'no-code');
});

test('the name is changed behind the edit icon, and back closes the screen', async ({ page }) => {
  await openAccount(page, 'x7Kp-42qz');
  const name = page.locator('.account-card .editable-text-field');
  await expect(name.locator('input')).toHaveValue('Ada');
  await expect(name.locator('input')).toBeDisabled();
  await name.locator('.base-action-icon').click();
  await name.locator('input').fill('Ada L.');
  await name.locator('input').press('Enter');
  // The harness is asked as well as the field, since the input would show the typed text even if
  // the account had not taken it.
  await expect.poll(() => appHarness(page, (h) => h.authName())).toBe('Ada L.');
  await expect(name.locator('input')).toBeDisabled();
  await appHarness(page, (h) => h.back());
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
});

test('signed in, the account shows the code the backend gave, and a new name reaches the backend', async ({
  page,
  context,
}) => {
  const space = await startSignedIn(page, context);
  // Fetches a new snapshot on each call, which lets the poll below notice the rename. It takes the
  // first user, so the signed-in account must come first in the space.
  const user = async () => (await snapshot(space)).users[0];
  await openMenu(page);
  await page.locator('.drawer-item[data-entry="myAccount"]').click();
  const { identifier, name } = await user();
  await expect(page.locator('[data-field="identifier"]')).toHaveText(identifier);
  await expect.poll(() => decodeQr(page)).toBe(identifier);
  const field = page.locator('.account-card .editable-text-field');
  await expect(field.locator('input')).toHaveValue(name);
  await field.locator('.base-action-icon').click();
  await field.locator('input').fill('Grace Hopper');
  // The save icon this time, where the keyboard's submit did above.
  await field.locator('.base-action-icon').click();
  await expect.poll(async () => (await user()).name).toBe('Grace Hopper');
  await expect(field.locator('input')).toHaveValue('Grace Hopper');
  await expect(field.locator('input')).toBeDisabled();
  await shot(page, 'renamed-online');
});
