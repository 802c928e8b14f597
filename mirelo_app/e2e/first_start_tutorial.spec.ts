import { expect, type Locator, type Page, test } from './harness/test.ts';
import { closeTutorial } from './harness/tutorial.ts';
import { backendURL, ownSpace, withCatalogue } from './sign_in/online.ts';

// The built app's first start, offline: after the welcome pages a tour leads to a first book in four
// steps, the screen dimmed but for the control to use next, and ends with that book.

const look = () => test.info().project.name;
const android = () => look() === 'md';
const dim = (page: Page) => page.locator('.tutorial-dim');
const stepOf = (page: Locator) => page.locator('.tutorial-overlay');

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });
}

/** A tap in the middle of a control, as a finger would: only a hole of the dimmed layer lets it through. */
async function tapThrough(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Privacy accepted, the welcome pages to their last, offline use chosen and confirmed. */
async function firstStartOffline(page: Page, dark: boolean) {
  if (dark)
    await page.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.CHOSEN_THEME_DATA') === null)
        localStorage.setItem('CapacitorStorage.CHOSEN_THEME_DATA', JSON.stringify({ kind: 'int', value: 1 }));
    });
  await page.goto(`/?look=${look()}`);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  const welcome = page.locator('[data-page="WelcomeScreen"]');
  await expect(welcome).toBeVisible();
  // No tour over the welcome pages.
  await expect(dim(page)).toHaveCount(0);
  while ((await welcome.locator('.library-auth-offline').count()) === 0) await welcome.locator('.welcome-next').click();
  await welcome.locator('.library-auth-offline ion-button').click();
  await page.locator('ion-modal.app-dialog[data-presented] ion-button').last().click();
  await expect(welcome).toHaveCount(0);
  // Until its leave animation ends (half a second in the iOS look) the dialog's backdrop still takes
  // every tap, though it has faded from view: the tour's taps come once it has gone.
  await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
}

/** The close button is lit and at least the look's touch size. */
async function expectCloseButton(on: Locator) {
  const box = (await on.locator('.tutorial-close').boundingBox())!;
  const least = android() ? 48 : 44;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(least);
}

for (const [locale, colorScheme, t] of [
  [
    'en-GB',
    'light',
    {
      accept: /^accept$/i,
      books: '1 Book',
      steps: [
        'Tap here to open your bookshelf.',
        'Tap this button to add your first book.',
        'Enter your search query here.',
        'Choose a book you would like to add and tap the plus symbol.',
      ],
    },
  ],
  [
    'de-DE',
    'dark',
    {
      accept: /^zustimmen$/i,
      books: '1 Buch',
      steps: [
        'Tippe hier, um dein Bücherregal zu öffnen.',
        'Tippe auf diesen Knopf, um dein erstes Buch hinzuzufügen.',
        'Gib hier deinen Suchbegriff ein.',
        'Wähle ein Buch und tippe auf sein Plus-Symbol.',
      ],
    },
  ],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('a first start leads in four steps to a first book, which ends the tour', async ({ page }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(120_000);
      await withCatalogue(page, await ownSpace(page));
      await firstStartOffline(page, colorScheme === 'dark');

      // 1: the first shelf, lit; the rest of the screen takes no tap.
      const main = page.locator('[data-page="MainScaffold"]');
      await expect(stepOf(main)).toHaveAttribute('data-tutorial-step', '1');
      await expect(main.locator('.tutorial-text')).toHaveText(t.steps[0]);
      const tile = main.locator('.image-list-tile').first();
      await expect(tile).toBeVisible();
      await expectCloseButton(main);
      await shot(page, 'step1');
      const wishlistTab = page.getByRole('tab').nth(2);
      await tapThrough(page, wishlistTab);
      await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
      await expect(wishlistTab).toHaveAttribute('aria-selected', 'false');
      await tapThrough(page, tile.locator('.container-tile-name'));

      // 2: the shelf's add button (centre-docked, or at the end of the header in the iOS look).
      const shelf = page.locator('[data-page="ContainerScreen"]');
      await expect(stepOf(shelf)).toHaveAttribute('data-tutorial-step', '2');
      await expect(shelf.locator('.tutorial-text')).toHaveText(t.steps[1]);
      await expectCloseButton(shelf);
      await shot(page, 'step2');
      const add = android()
        ? shelf.locator('.sub-scaffold-fab .platform-action-button')
        : shelf.locator('.configuration-action-icon .platform-action-button-ios');
      await tapThrough(page, add);
      const menu = page.locator('ion-popover.app-popover[data-presented]');
      // Neither batch scan nor entry by hand while the tour runs.
      await expect(menu.getByRole('menuitem')).toHaveCount(3);
      await menu.getByRole('menuitem').nth(1).click();

      // 3: the search field, once consent to the catalogues is given.
      const search = page.locator('[data-page="SearchScreen"]');
      const consent = page.locator('ion-modal.app-dialog[data-presented]');
      await consent.getByRole('button', { name: t.accept }).click();
      await expect(consent).toHaveCount(0);
      await expect(stepOf(search)).toHaveAttribute('data-tutorial-step', '3');
      await expect(search.locator('.tutorial-text')).toHaveText(t.steps[2]);
      await expect(search.locator('.tutorial-close')).toHaveCount(0);
      await shot(page, 'step3');
      await tapThrough(page, search.locator('.search-bar input'));
      await page.keyboard.type('Drachen');
      await page.keyboard.press('Enter');

      // 4: the results; a first book's plus ends the tour and closes the search.
      await expect(stepOf(search)).toHaveAttribute('data-tutorial-step', '4');
      await expect(search.locator('.tutorial-text')).toHaveText(t.steps[3]);
      const first = search.locator('.search-items-list .base-list-tile[data-index]').first();
      await expect(first).toBeVisible();
      await shot(page, 'step4');
      await tapThrough(page, first.locator('.base-action-icon').last());

      await expect(search).toHaveCount(0);
      await expect(dim(page)).toHaveCount(0);
      if (!android()) {
        // The add's confirmation is a dialog in this look.
        const hint = page.locator('ion-modal.app-dialog[data-presented]');
        await hint.locator('ion-button').last().click();
        await expect(hint).toHaveCount(0);
      }
      await expect(shelf.locator('.base-list-tile[data-index]')).toHaveCount(1);
      await shot(page, 'ended');

      // The tour is for the first start only.
      await page.reload();
      await expect(page.locator('.main-scaffold')).toBeVisible();
      if (!android()) await page.getByRole('tab').nth(0).click();
      await expect(page.locator('.base-list-tile', { hasText: t.books })).toBeVisible();
      await expect(dim(page)).toHaveCount(0);
    });
  });
}

test('its close button ends the tour at once, and the library is free to use', async ({ page }) => {
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await firstStartOffline(page, false);
  await expect(stepOf(page.locator('[data-page="MainScaffold"]'))).toHaveAttribute('data-tutorial-step', '1');
  await closeTutorial(page);
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
});
