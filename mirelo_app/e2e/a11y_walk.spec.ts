import { checkScreen, type Finding } from './harness/a11y_checks.ts';
import { expect, type Page, test } from './harness/test.ts';
import { closeTutorial } from './harness/tutorial.ts';

// Every screen of the built app, as a user comes to it offline, in both looks, light and dark, German and
// English: axe-core finds no serious or critical violation, the contrast it cannot decide is measured, and
// every control is at least 48 dp (Material) or 44 pt (iOS) to tap. Each screen is kept as a screenshot.

const look = () => test.info().project.name as 'md' | 'ios';
const android = () => look() === 'md';

/** Sizes a Part fixes, each with its reason; everything else meets the look's minimum. */
const allowedSmall = [
  { target: /rating-star/, reason: 'the rating stars are 24 px and drawn with no space between them' },
  { target: /privacy-link/, reason: 'the privacy link is a word in the running text of the privacy prompt' },
  // Not yet enlarged: the editable fields draw their underline with the field's own border, so a taller
  // field would move the line; and the description's expand button, whose panel edge cuts its area.
  { target: /^(input|textarea)\.editable-text-input/, reason: 'not yet enlarged: the editable fields' },
  { target: /item-data-expand/, reason: 'not yet enlarged: cut by the description panel' },
];

const dialog = (page: Page) => page.locator('ion-modal.app-dialog[data-presented]');

/** Waits until what moves has stopped: transitions and the kit's entering animations. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // One animation may start another as it ends (a page's slide, then its content's fade).
    for (let round = 0; round < 20; round++) {
      await frame();
      const moving = document
        .getAnimations()
        .filter((a) => a.playState !== 'finished')
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
      if (moving.length === 0) break;
      await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    }
    // Fades that follow the scroll or a state change, not an animation: wait until opacities stand still.
    const opacities = () =>
      [...document.querySelectorAll('.ion-page *')].map((el) => getComputedStyle(el).opacity).join();
    let last = opacities();
    for (let round = 0; round < 30; round++) {
      await frame();
      const now = opacities();
      if (now === last) return;
      last = now;
    }
  });
}

for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['de-DE', 'dark'],
  ['de-DE', 'light'],
  ['en-GB', 'dark'],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme, timezoneId: 'Europe/Berlin' });

    test('every screen passes the accessibility checks', async ({ page }) => {
      test.setTimeout(240_000);
      const de = locale.startsWith('de');
      const findings: Record<string, Finding[]> = {};
      const screen = async (name: string) => {
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`${look()}-${locale}-${colorScheme}-${name}.png`) });
        const found = await checkScreen(page, look(), allowedSmall);
        if (found.length > 0) findings[name] = found;
        if (process.env.A11Y_PRINT) console.log(name, JSON.stringify(found, null, 1));
      };
      if (colorScheme === 'dark') {
        // The app's own choice, before its first start: dark.
        await page.addInitScript(() => {
          if (localStorage.getItem('CapacitorStorage.CHOSEN_THEME_DATA') === null)
            localStorage.setItem('CapacitorStorage.CHOSEN_THEME_DATA', JSON.stringify({ kind: 'int', value: 1 }));
        });
      }
      await page.route(/\/explore\/all/, (route) =>
        route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
      );

      await page.goto(`/?look=${look()}`);
      await expect(page.locator('.accept-privacy')).toBeVisible();
      await screen('privacy');
      await page.locator('.accept-privacy ion-button[color="success"]').click();
      const welcome = page.locator('[data-page="WelcomeScreen"]');
      await expect(welcome).toBeVisible();
      for (let n = 1; (await welcome.locator('.library-auth-offline').count()) === 0; n++) {
        await screen(`welcome-${n}`);
        await welcome.locator('.welcome-next').click();
      }
      await screen('sign-in');
      await welcome.locator('.library-auth-offline ion-button').click();
      await expect(dialog(page)).toBeVisible();
      await screen('offline-prompt');
      await dialog(page).locator('ion-button').last().click();
      await expect(page.locator('.main-scaffold')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // A first start's tour over the library; its close button leads on.
      await expect(page.locator('.tutorial-overlay')).toHaveAttribute('data-tutorial-step', '1');
      await screen('tutorial');
      await closeTutorial(page);
      await screen('library');

      const tabs = page.locator('.bottom-tab');
      await tabs.nth(1).click();
      // The tab's code loads when it is first opened; its page fades in once there.
      await expect(page.locator('.bottom-tab-bar-body[data-tab="1"] .sliver-app-bar-view').first()).toBeVisible();
      await screen('explore');
      await tabs.nth(2).click();
      await screen('wishlist');
      await tabs.nth(3).click();
      await screen('friends');
      await tabs.nth(0).click();

      // A shelf with a book entered by hand, and its details.
      await page.locator('.container-tile-name').first().click();
      const container = page.locator('[data-page="ContainerScreen"]');
      await expect(container).toBeVisible();
      await screen('shelf');
      await container.locator('.base-popup-menu-button').last().click();
      await expect(page.locator('.popup-menu-content').first()).toBeVisible();
      // The menu takes its name once it has fully come in.
      await expect(page.locator('ion-popover.app-popover[data-presented]')).toHaveCount(1);
      await screen('add-menu');
      // The menu may reach below the screen's edge in the Material look (a fault of its placement, not
      // of what this walk checks): the entry is clicked where it is.
      await page
        .locator('.popup-menu-content', { hasText: de ? 'Von Hand eingeben' : 'Enter by hand' })
        .dispatchEvent('click');
      const editor = page.locator('ion-modal.app-fullscreen[data-presented]');
      await expect(editor).toBeVisible();
      await editor.getByLabel(de ? 'Titel' : 'Title', { exact: true }).fill('Middlemarch');
      await screen('editor');
      await editor.locator('.fullscreen-dialog-actions .base-action-icon').click();
      await expect(editor).toHaveCount(0);
      const details = page.locator('[data-page="DetailsScreenWrapper"]');
      await expect(details.getByText('Middlemarch')).toBeVisible();
      await screen('details');

      await openMenu(page);
      await screen('menu');
      const menuScreen = page.locator('[data-page="MenuScreen"]');
      for (const entry of ['settings', 'helpInfo', 'support']) {
        await openMenuIfClosed(page);
        await page.locator(`.drawer-item[data-entry="${entry}"]`).click();
        await expect(menuScreen).toBeVisible();
        await screen(entry);
        await menuScreen.locator('ion-header ion-buttons[slot="start"] ion-button').first().click();
        await expect(menuScreen).toHaveCount(0);
      }

      expect(findings).toEqual({});
    });
  });
}

async function openMenu(page: Page) {
  // Back to the tab frame first: the details and the shelf are closed by their back buttons.
  for (const name of ['DetailsScreenWrapper', 'ContainerScreen']) {
    const screen = page.locator(`[data-page="${name}"]`);
    if ((await screen.count()) === 0) continue;
    await screen.locator('.sliver-header-leading ion-button, .sliver-header-leading button').first().click();
    // A book entered by hand and not saved in its details: leaving asks first, and the walk discards it.
    const ask = page.locator('.app-dialog[data-presented] .custom-alert-dialog');
    await expect.poll(async () => (await screen.count()) === 0 || (await ask.count()) > 0).toBe(true);
    if ((await ask.count()) > 0) await ask.getByRole('button', { name: /^(Discard|Verwerfen)$/ }).click();
    await expect(screen).toHaveCount(0);
  }
  await openMenuIfClosed(page);
}

async function openMenuIfClosed(page: Page) {
  if (android()) {
    if ((await page.locator('.app-drawer-open').count()) > 0) return;
    await page.locator('.sliver-header-menu').first().click();
  } else await page.locator('.bottom-tab').nth(4).click();
  await expect(page.locator('.drawer-content')).toBeVisible();
}
