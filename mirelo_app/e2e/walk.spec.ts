import { expectPostedNotice, recordNotices } from './harness/notices.ts';
import { expect, type Page, test } from './harness/test.ts';
import { closeTutorial } from './harness/tutorial.ts';
import { backendURL, ownSpace, requests, signInOnEmulator, withoutGoogle } from './sign_in/online.ts';

test.beforeEach(({ page }) => recordNotices(page));

// The built app walked as a user would: first start, offline use of every tab, the menu, and a reload
// that keeps what was made; then a first start that signs in, keeps its shelf on the backend and signs out.

const look = () => test.info().project.name;
const android = () => look() === 'md';

async function shot(page: Page, name: string) {
  // Every icon of the screens is plain SVG: the kit's icon component is made only inside the kit's own parts.
  expect(await page.evaluate(() => document.querySelectorAll('ion-icon').length)).toBe(0);
  await page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });
}

/** The running animations on the pages under the top one, shadow roots included, by their elements' tags. */
function runningUnderTop(): string[] {
  const running: string[] = [];
  const walk = (root: ParentNode) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) walk(el.shadowRoot);
      for (const a of el.getAnimations()) if (a.playState === 'running') running.push(el.tagName.toLowerCase());
    }
  };
  for (const covered of document.querySelectorAll('.page-stack > .ion-page[inert]')) walk(covered);
  return running;
}

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const dialog = (page: Page) => page.locator('ion-modal.app-dialog[data-presented]');

/** The add confirmation: a snack bar in the Android look, a dialog to close elsewhere. */
async function confirmHint(page: Page, text: string) {
  if (android()) {
    await expectPostedNotice(page, text);
    return;
  }
  const hint = dialog(page).filter({ hasText: text });
  await expect(hint).toBeVisible();
  await hint.locator('ion-button').last().click();
  await expect(hint).toHaveCount(0);
}

/** Through the tour to its last page, which offers sign-in or offline use. */
async function toLastWelcomePage(page: Page) {
  await page.goto(`/?look=${look()}`);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  const welcome = page.locator('[data-page="WelcomeScreen"]');
  await expect(welcome).toBeVisible();
  await shot(page, 'welcome');
  while ((await welcome.locator('.library-auth-offline').count()) === 0) {
    await welcome.locator('.welcome-next').click();
  }
  await shot(page, 'welcome-last');
  return welcome;
}

async function addShelf(page: Page, name: string, addText: RegExp, addedText: string) {
  const add = android()
    ? page.locator('.bottom-tab-bar-fab .platform-action-button')
    : page.locator('.library-view-actions .platform-action-button-ios');
  await add.first().click();
  await dialog(page).locator('input').first().fill(name);
  await dialog(page).locator('ion-button', { hasText: addText }).click();
  await confirmHint(page, `"${name}" ${addedText}`);
  const shelf = page.locator('.container-tile-name', { hasText: name });
  await expect(shelf).toBeVisible();
  return shelf;
}

async function openMenu(page: Page, library: RegExp) {
  if (android()) {
    await tab(page, library).click();
    await page.locator('.sliver-header-menu').first().click();
  } else await page.getByRole('tab').nth(4).click();
  await expect(page.locator('.drawer-content')).toBeVisible();
}

for (const [locale, colorScheme, t] of [
  [
    'en-GB',
    'light',
    {
      add: /^add$/i,
      added: 'added',
      manual: 'Enter by hand',
      title: 'Title',
      oneBook: '1 Book',
      library: /^library$/i,
      wishlist: /^wishlist$/i,
      friends: /^friends$/i,
    },
  ],
  [
    'de-DE',
    'dark',
    {
      add: /^hinzufügen$/i,
      added: 'hinzugefügt',
      manual: 'Von Hand eingeben',
      title: 'Titel',
      oneBook: '1 Buch',
      library: /^bibliothek$/i,
      wishlist: /^wunschliste$/i,
      friends: /^freunde$/i,
    },
  ],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('first start, offline: a shelf made, a book entered by hand and opened, both kept across a reload; every tab and the menu', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const welcome = await toLastWelcomePage(page);
      await welcome.locator('.library-auth-offline ion-button').click();
      await dialog(page).locator('ion-button').last().click();
      await expect(page.locator('.main-scaffold')).toBeVisible();
      await expect(welcome).toHaveCount(0);
      await closeTutorial(page);
      await shot(page, 'library');

      const shelf = await addShelf(page, 'Classics', t.add, t.added);
      await shot(page, 'library-shelf');

      await shelf.click();
      const container = page.locator('[data-page="ContainerScreen"]');
      await expect(container).toBeVisible();
      // Nothing moves on the pages the shelf covers (a spinner there would redraw every frame).
      await expect.poll(() => page.evaluate(runningUnderTop)).toEqual([]);
      await shot(page, 'shelf');

      // A book entered by hand: its editor opens by itself, the save puts it on the shelf.
      await container.locator('.base-popup-menu-button').last().click();
      await page.locator('.popup-menu-content', { hasText: t.manual }).click();
      const editor = page.locator('ion-modal.app-fullscreen');
      await expect(editor).toBeVisible();
      await editor.getByLabel(t.title, { exact: true }).fill('Middlemarch');
      await shot(page, 'editor');
      await editor.locator('.fullscreen-dialog-actions .base-action-icon').click();
      await expect(editor).toHaveCount(0);
      const details = page.locator('[data-page="DetailsScreenWrapper"]');
      await expect(details.getByText('Middlemarch')).toBeVisible();
      await shot(page, 'details-new');
      if (android()) await page.locator('.save-item-bottom-sheet .base-action-icon').click();
      else await details.locator('.details-header-actions .base-action-icon').click();
      await confirmHint(page, '"Middlemarch"');
      await expect(details).toHaveCount(0);
      const row = container.getByText('Middlemarch');
      await expect(row).toBeVisible();
      await shot(page, 'shelf-book');
      // The stored book opens its details again.
      await row.click();
      await expect(details.getByText('Middlemarch')).toBeVisible();
      await shot(page, 'details');
      // The theme's two-valued colours hold in the build: a new book's five stars are unearned, in a grey
      // of the bar, not in the text colour that earned stars take.
      await expect
        .poll(
          async () =>
            (
              await details
                .locator('.rating-star .kit-inline-icon')
                .evaluateAll((s) => s.map((i) => getComputedStyle(i).color))
            ).filter((c) => c === 'rgb(158, 158, 158)' || c === 'rgb(93, 103, 129)').length,
        )
        .toBe(5);
      await details.locator('.sliver-header-leading ion-button, .sliver-header-leading button').first().click();
      await expect(details).toHaveCount(0);
      await container.locator('.sliver-header-leading ion-button, .sliver-header-leading button').first().click();
      await expect(container).toHaveCount(0);
      // The library tab drew nothing while the shelf covered it: back on it, its count is the new one.
      await expect(page.locator('.base-list-tile', { hasText: 'Classics' })).toContainText(t.oneBook);

      await tab(page, t.wishlist).click();
      await expect(tab(page, t.wishlist)).toHaveAttribute('aria-selected', 'true');
      await shot(page, 'wishlist');
      await tab(page, t.friends).click();
      await expect(tab(page, t.friends)).toHaveAttribute('aria-selected', 'true');
      await shot(page, 'friends');

      await openMenu(page, t.library);
      await shot(page, 'menu');
      await page.locator('.drawer-item[data-entry="helpInfo"]').click();
      await expect(page.locator('[data-page="MenuScreen"] .about-tile')).toBeVisible();
      await shot(page, 'info');

      // What was made offline is in the phone's store: a reload starts into the library with the shelf.
      await page.reload();
      await expect(page.locator('.main-scaffold')).toBeVisible();
      if (!android()) await tab(page, t.library).click();
      const kept = page.locator('.base-list-tile', { hasText: 'Classics' });
      await expect(kept).toBeVisible();
      await expect(kept).toContainText(t.oneBook);
      await expect(page.locator('[data-page="WelcomeScreen"]')).toHaveCount(0);
    });

    test('first start, signed in: the shelf reaches the backend and stays after a reload; signing out leads to the sign-in', async ({
      page,
      context,
    }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(120_000);
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await toLastWelcomePage(page);
      await signInOnEmulator(page, 'WelcomeScreen');
      await expect(page.locator('.main-scaffold')).toBeVisible();
      await closeTutorial(page);
      await expect.poll(async () => (await requests(space)).map((r) => r.path)).toContain('auth/register');
      await addShelf(page, 'Lent out', t.add, t.added);
      await expect.poll(async () => (await requests(space)).map((r) => r.path)).toContain('container/add');
      await shot(page, 'online-library');

      await page.reload();
      await expect(page.locator('.main-scaffold')).toBeVisible();
      if (!android()) await tab(page, t.library).click();
      await expect(page.locator('.container-tile-name', { hasText: 'Lent out' })).toBeVisible();

      await openMenu(page, t.library);
      await shot(page, 'online-menu');
      await page.locator('.drawer-item[data-entry="logout"]').click();
      await dialog(page).locator('ion-button').last().click();
      await expect(page.locator('[data-page="AuthScreen"]')).toBeVisible();
      await shot(page, 'signed-out');
    });
  });
}
