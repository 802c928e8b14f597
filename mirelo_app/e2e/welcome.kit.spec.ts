/*
 * Drives the welcome pager and the sign-in button on a harness page, once in English on light and
 * once in German on dark. Each test opens a panel, acts on it as a user would, and then reads the
 * result from two places: the attributes and elements on the page, and the lists the harness
 * records, such as `finished` and `sent`. The pager moves with some delay after a drag or a press,
 * so its state is awaited through retrying expectations.
 */
import { expect, type Page, test } from './harness/test.ts';
import { harness, look, openPanel, shot } from './kit_page/settings_page.ts';

/** A horizontal drag across the pager. */
async function drag(page: Page, dx: number) {
  // The box is null when the pager is not visible, so a panel must be open before a drag.
  const box = (await page.locator('.welcome-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves instead of one jump, so the pager sees a drag in progress: for -200 each step
  // goes 25 pixels to the left and the last ends at the full distance.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

const ring = (page: Page) => page.locator('.welcome-button');
const pageIndex = (page: Page) => page.locator('.welcome-content');

for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['de-DE', 'dark'],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });
    test.beforeEach(() => test.setTimeout(90_000));

    test('the pager swipes and steps, its ring advancing, and finishes on the last page', async ({ page }) => {
      await openPanel(page, 'welcome');
      // The ring shows the share of pages reached, the current one included: the first of four
      // gives 0.25, the last gives 1.
      await expect(ring(page)).toHaveAttribute('data-progress', '0.25');
      await expect(page.locator('.welcome-dot')).toHaveCount(4);
      await shot(page, 'welcome-1');
      // Dragging to the left brings in the next page, dragging to the right the one before.
      await drag(page, -200);
      await expect(pageIndex(page)).toHaveAttribute('data-page-index', '1');
      await expect(ring(page)).toHaveAttribute('data-progress', '0.5');
      await drag(page, 200);
      await expect(ring(page)).toHaveAttribute('data-progress', '0.25');
      for (const progress of ['0.5', '0.75', '1']) {
        await page.locator('.welcome-next').click();
        await expect(ring(page)).toHaveAttribute('data-progress', progress);
      }
      await shot(page, 'welcome-4');
      // Arriving on the last page does not finish the tour; only one more press of the button
      // does.
      expect(await harness(page, 'finished')).toEqual([]);
      await page.locator('.welcome-next').click();
      await expect.poll(() => harness(page, 'finished')).toEqual(['finish']);
      // Finishing is left to the caller: the pager stays on its last page and does not wrap or
      // step past it.
      await expect(pageIndex(page)).toHaveAttribute('data-page-index', '3');
    });

    test('a page with its own button has no dots and no swiping, and its button steps on', async ({ page }) => {
      await openPanel(page, 'welcomeCustom');
      await page.locator('.welcome-next').click();
      await page.locator('.welcome-next').click();
      // Two presses lead from index 0 to the page with its own button, at index 2.
      await expect(pageIndex(page)).toHaveAttribute('data-page-index', '2');
      await expect(page.locator('.welcome-dot')).toHaveCount(0);
      await expect(page.locator('.welcome-button')).toHaveCount(0);
      await expect(page.locator('.sign-in-button')).toBeVisible();
      await shot(page, 'welcome-custom');
      // On an ordinary page this drag would go back to index 1; here the index has to stay.
      await drag(page, 200);
      await expect(pageIndex(page)).toHaveAttribute('data-page-index', '2');
      // The page's own button takes over the step that the pager's button makes elsewhere. This is
      // the last page, so stepping on means finishing.
      await page.locator('.harness-next').click();
      await expect.poll(() => harness(page, 'finished')).toEqual(['finish']);
    });

    test('the sign-in button starts the look’s provider and runs the after-sign-in action', async ({ page }) => {
      await openPanel(page, 'auth');
      const button = page.locator('.sign-in-button');
      // The look decides the provider and the locale the wording, which gives four possible texts.
      await expect(button).toHaveText(
        look() === 'md'
          ? locale === 'en-GB'
            ? 'Sign in with Google'
            : 'Mit Google anmelden'
          : locale === 'en-GB'
            ? 'Sign in with Apple'
            : 'Mit Apple anmelden',
      );
      // Apple's button styles: black on a light page, white on a dark one.
      if (look() === 'ios')
        expect(await button.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])).toEqual(
          colorScheme === 'dark' ? ['rgb(255, 255, 255)', 'rgb(0, 0, 0)'] : ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
        );
      await shot(page, 'sign-in');
      await button.click();
      // The sign-in service's first report (nobody signed in) can come at any time on a busy page: only what the
      // view sent counts here.
      const fromView = (await harness<string[]>(page, 'sent')).filter(
        (e) => !/^(SignInNow|SignOutNow|Update)AuthEvent/.test(e),
      );
      // The whole list is compared, so a second event from one click would fail as well as a wrong
      // provider.
      expect(fromView).toEqual([`HandleSignInAuthEvent:${look() === 'md' ? 'GOOGLE' : 'APPLE'}`]);
      expect(await harness(page, 'finished')).toEqual(['after sign-in']);
    });
  });
}
