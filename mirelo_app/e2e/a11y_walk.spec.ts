import { checkScreen, type Finding } from './harness/a11y_checks.ts';
import { expect, type Locator, type Page, test } from './harness/test.ts';
import { closeTutorial } from './harness/tutorial.ts';
import { pullToRefresh } from './library_page/gestures.ts';
import { backendURL, ownSpace, signInOnEmulator, withoutGoogle } from './sign_in/online.ts';

// Every screen of the built app, as a user comes to it offline, in both looks, light and dark, German and
// English: axe-core finds no serious or critical violation, the contrast it cannot decide is measured, and
// every control is at least 48 dp (Material) or 44 pt (iOS) to tap. Each screen is kept as a screenshot.

const look = () => test.info().project.name as 'md' | 'ios';
const android = () => look() === 'md';

/** Sizes a Part fixes, each with its reason; everything else meets the look's minimum. */
const allowedSmall = [
  { target: /rating-star/, reason: 'the rating stars are 24 px and drawn with no space between them' },
  { target: /privacy-link/, reason: 'the privacy link is a word in the running text of the privacy prompt' },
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

/**
 * The overlay holding `inner`, once it has fully come in and carries its name: the kit names an overlay as
 * it is presented, or when its text draws after that.
 */
async function presented(page: Page, inner: string): Promise<string> {
  const overlay = page
    .locator('ion-modal[data-presented], ion-popover[data-presented]')
    .filter({ has: page.locator(inner) });
  await expect(overlay).toHaveCount(1);
  const name = () =>
    overlay.evaluate((host) => {
      const box = host.shadowRoot?.querySelector('[role="dialog"]') ?? host;
      const by = box.getAttribute('aria-labelledby');
      const named = by ? document.getElementById(by)?.textContent : box.getAttribute('aria-label');
      return (named ?? '').trim();
    });
  await expect.poll(name).not.toBe('');
  return name();
}

/**
 * The overlay on top; a full-screen page closes by its close button, a dialog or menu by Escape. Then
 * `left` overlays stay: one fewer unless told.
 */
async function closeTop(page: Page, left?: number) {
  const overlays = page.locator('ion-modal[data-presented], ion-popover[data-presented]');
  const before = await overlays.count();
  const top = overlays.last();
  if (await top.evaluate((el) => el.classList.contains('app-fullscreen')))
    await top.locator('ion-header ion-buttons[slot="start"] ion-button').first().click();
  else await page.keyboard.press('Escape');
  await expect(overlays).toHaveCount(left ?? before - 1);
}

/** Signs in on the stand-in, or rather chooses offline use: the first start up to the library. */
async function startOffline(page: Page) {
  await page.goto(`/?look=${look()}`);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  const welcome = page.locator('[data-page="WelcomeScreen"]');
  while ((await welcome.locator('.library-auth-offline').count()) === 0) await welcome.locator('.welcome-next').click();
  await welcome.locator('.library-auth-offline ion-button').click();
  await dialog(page).locator('ion-button').last().click();
  await expect(page.locator('.main-scaffold')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The tab frame's own guide: the welcome page, while it slides out, still carries an empty one.
  await expect(page.locator('.main-scaffold > .tutorial-overlay')).toHaveAttribute('data-tutorial-step', '1');
  await closeTutorial(page);
}

for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['de-DE', 'dark'],
  ['de-DE', 'light'],
  ['en-GB', 'dark'],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme, timezoneId: 'Europe/Berlin' });
    const de = locale.startsWith('de');
    let findings: Record<string, Finding[]> = {};
    /** Checks the screen as it stands and keeps its screenshot. */
    const screen = async (page: Page, name: string) => {
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`${look()}-${locale}-${colorScheme}-${name}.png`) });
      const found = await checkScreen(page, look(), allowedSmall);
      if (found.length > 0) findings[name] = found;
      if (process.env.A11Y_PRINT) console.log(name, JSON.stringify(found, null, 1));
    };

    test.beforeEach(async ({ page }) => {
      findings = {};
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
    });

    test('the first start, the tabs, a shelf and a book entered by hand pass the accessibility checks', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await page.goto(`/?look=${look()}`);
      await expect(page.locator('.accept-privacy')).toBeVisible();
      await screen(page, 'privacy');
      await page.locator('.accept-privacy ion-button[color="success"]').click();
      const welcome = page.locator('[data-page="WelcomeScreen"]');
      await expect(welcome).toBeVisible();
      for (let n = 1; (await welcome.locator('.library-auth-offline').count()) === 0; n++) {
        await screen(page, `welcome-${n}`);
        await welcome.locator('.welcome-next').click();
      }
      await screen(page, 'sign-in');
      await welcome.locator('.library-auth-offline ion-button').click();
      await expect(dialog(page)).toBeVisible();
      await screen(page, 'offline-prompt');
      await dialog(page).locator('ion-button').last().click();
      await expect(page.locator('.main-scaffold')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // A first start's tour over the library; its close button leads on.
      await expect(page.locator('.main-scaffold > .tutorial-overlay')).toHaveAttribute('data-tutorial-step', '1');
      await screen(page, 'tutorial');
      await closeTutorial(page);
      await screen(page, 'library');

      const tabs = page.locator('.bottom-tab');
      await tabs.nth(1).click();
      // The tab's code loads when it is first opened; its page fades in once there.
      await expect(page.locator('.bottom-tab-bar-body[data-tab="1"] .sliver-app-bar-view').first()).toBeVisible();
      await screen(page, 'explore');
      await tabs.nth(2).click();
      await screen(page, 'wishlist');
      await tabs.nth(3).click();
      await screen(page, 'friends');
      await tabs.nth(0).click();

      // A shelf with a book entered by hand, and its details.
      await page.locator('.container-tile-name').first().click();
      const container = page.locator('[data-page="ContainerScreen"]');
      await expect(container).toBeVisible();
      await screen(page, 'shelf');
      await openAddMenu(page);
      await screen(page, 'add-menu');
      const editor = await enterByHand(page, de);
      await screen(page, 'editor');
      await editor.locator('.fullscreen-dialog-actions .base-action-icon').click();
      await expect(editor).toHaveCount(0);
      const details = page.locator('[data-page="DetailsScreenWrapper"]');
      await expect(details.getByText('Middlemarch')).toBeVisible();
      await screen(page, 'details');

      expect(findings).toEqual({});
    });

    test('the menu, its pages and their dialogs pass the accessibility checks', async ({ page }) => {
      test.setTimeout(240_000);
      await startOffline(page);
      await openMenu(page);
      await screen(page, 'menu');
      const menuScreen = page.locator('[data-page="MenuScreen"]');
      const fullscreen = page.locator('ion-modal.app-fullscreen[data-presented]');
      for (const entry of ['settings', 'helpInfo', 'support']) {
        await openMenuIfClosed(page);
        await page.locator(`.drawer-item[data-entry="${entry}"]`).click();
        await expect(menuScreen).toBeVisible();
        await screen(page, entry);
        if (entry === 'settings') {
          const tiles = menuScreen.locator('.settings-tile');
          for (let n = 0; n < (await tiles.count()); n++) {
            await tiles.nth(n).click();
            await expect(fullscreen).toHaveCount(1);
            await screen(page, `settings-${n + 1}`);
            await closeTop(page);
          }
          await menuScreen
            .locator('.language-settings-tile [slot="end"] button, .language-settings-tile [slot="end"] ion-button')
            .first()
            .click();
          await expect(page.locator('ion-popover[data-presented], ion-modal[data-presented]')).toHaveCount(1);
          await screen(page, 'search-language');
          await closeTop(page);
        }
        if (entry === 'helpInfo') {
          await menuScreen.locator('.settings-tile').first().click();
          await expect(fullscreen).toHaveCount(1);
          await screen(page, 'privacy-settings');
          await closeTop(page);
          await menuScreen.locator('.about-tile').click();
          await expect(dialog(page)).toHaveCount(1);
          await screen(page, 'about');
          await dialog(page).locator('ion-button').last().click();
          await expect(fullscreen.locator('.license-entry').first()).toBeVisible();
          await screen(page, 'licences');
          await closeTop(page);
          // The about dialog stays under the page it opened.
          if ((await dialog(page).count()) > 0) await closeTop(page);
        }
        await menuScreen.locator('ion-header ion-buttons[slot="start"] ion-button').first().click();
        await expect(menuScreen).toHaveCount(0);
      }

      expect(findings).toEqual({});
    });

    test("a shelf's dialogs and the editor's pickers pass the accessibility checks", async ({ page }) => {
      test.setTimeout(240_000);
      await startOffline(page);
      await page.locator('.container-tile-name').first().click();
      const container = page.locator('[data-page="ContainerScreen"]');
      await expect(container).toBeVisible();

      // The editor's pickers, then the book saved.
      await openAddMenu(page);
      const editor = await enterByHand(page, de);
      await editor.locator('.item-cover-edit button').click();
      // Offline the picker says why it offers nothing for a book just typed in.
      await expect(page.locator('ion-modal.app-fullscreen[data-presented]')).toHaveCount(2);
      await expect(page.locator('.cover-picker-loading')).toHaveCount(0);
      await screen(page, 'cover-picker');
      await closeTop(page);
      await editor.getByRole('button', { name: de ? 'Beschreibung' : 'Description', exact: true }).click();
      await presented(page, '.description-picker');
      await expect(page.locator('.description-picker-loading')).toHaveCount(0);
      await screen(page, 'description-picker');
      await closeTop(page);
      await saveBook(page, editor);
      await screen(page, 'shelf-with-book');

      // The configuration row: search, filter, labels and sort.
      const icons = container.locator('.item-configuration-picker .configuration-action-icon');
      for (const [n, name] of ['search-dialog', 'filter-dialog', 'labels-dialog', 'sort-dialog'].entries()) {
        await icons.nth(n).locator('button').first().click();
        await expect(dialog(page)).toHaveCount(1);
        await screen(page, name);
        if (name === 'labels-dialog') {
          await dialog(page).locator('.multi-choice-first-row ion-button').click();
          await expect(dialog(page)).toHaveCount(2);
          await screen(page, 'label-editor');
          await dialog(page).last().locator('.color-picker-button').click();
          await expect(dialog(page)).toHaveCount(3);
          await screen(page, 'colour-picker');
          await closeTop(page);
          // A label for the book's label menu below.
          await dialog(page).last().locator('ion-input input').fill('Work');
          await dialog(page).last().locator('ion-button').last().click();
          // The iOS look confirms the add in a hint dialog of its own.
          if (!android())
            await dialog(page)
              .filter({ has: page.locator('.hint-dialog-text') })
              .getByRole('button', { name: 'OK', exact: true })
              .click();
          await expect(dialog(page)).toHaveCount(1);
          await expect(dialog(page).locator('.item-labels-dialog-row ion-chip')).toHaveCount(1);
          await screen(page, 'labels-dialog-with-label');
          await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
          await expect(dialog(page)).toHaveCount(0);
          continue;
        }
        await closeTop(page);
      }

      // A book row's actions from its more button, the move's shelf picker, and the row selected by a long press.
      const row = container.locator('.base-list-tile', { hasText: 'Middlemarch' });
      await row.locator('.container-item-more .base-action-icon').click();
      await presented(page, '.actions-bottom-sheet');
      await screen(page, 'item-actions');
      await page
        .locator('.actions-bottom-sheet')
        .getByRole('button', { name: de ? 'Verschieben' : 'Move', exact: true })
        .click();
      await presented(page, '.container-dialog');
      await screen(page, 'move-picker');
      // The action sheet stays under the picker and leaves as soon as the picker has closed: on a busy
      // machine the moment with the sheet alone is too short to be seen.
      await closeTop(page, 0);
      const card = row.locator('.base-list-tile-card');
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(row).toHaveAttribute('data-status', 'SELECTED');
      await page.mouse.up();
      const header = container.locator('.multi-select-header');
      await expect(header).toHaveAttribute('data-hidden', 'false');
      await screen(page, 'selected');
      await header.locator('.multi-select-header-start ion-button, .multi-select-header-start button').first().click();
      await expect(row).toHaveAttribute('data-status', 'NORMAL');

      // The book's menu of the labels it does not carry yet.
      await container.getByText('Middlemarch').click();
      const details = page.locator('[data-page="DetailsScreenWrapper"]');
      await details.locator('.item-labels-add').click();
      await expect(page.locator('ion-popover[data-presented]')).toHaveCount(1);
      await screen(page, 'label-menu');
      await closeTop(page);

      expect(findings).toEqual({});
    });

    test("a stored book's details with reading and lending, and the search pass the accessibility checks", async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await startOffline(page);
      await page.locator('.container-tile-name').first().click();
      const container = page.locator('[data-page="ContainerScreen"]');
      await expect(container).toBeVisible();
      await openAddMenu(page);
      await saveBook(page, await enterByHand(page, de));
      const details = page.locator('[data-page="DetailsScreenWrapper"]');

      // The stored book: rating, labels, reading and lending.
      await container.getByText('Middlemarch').click();
      await expect(details).toBeVisible();
      await expect(details.locator('.lend-borrow-view')).toBeVisible();
      await screen(page, 'details-stored');
      await details.locator('.read-relation-add .base-action-icon').click();
      await expect(details.locator('.read-relation-view ion-range')).toBeVisible();
      // The whole record above the save sheet.
      await details
        .locator('.read-relation-view .base-action-icon')
        .last()
        .evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await screen(page, 'reading');
      const lending = details.locator('.lend-borrow-view');
      await lending.getByLabel(de ? 'Verliehen an' : 'Lent to').fill('Bo');
      await lending.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await screen(page, 'lending');
      await lending.locator('.platform-dropdown-button, .fake-dropdown-button, ion-select').first().click();
      await expect(page.locator('ion-popover[data-presented], ion-modal[data-presented]')).toHaveCount(1);
      await screen(page, 'lending-mode');
      await closeTop(page);
      await lending.locator('.editable-date-field-box').click();
      // The kit draws the month once the picker is in view, and marks it ready then.
      // Named by its field's caption.
      expect(await presented(page, '.date-picker-dialog ion-datetime.datetime-ready')).toBe(de ? 'Rückgabe' : 'Due');
      await screen(page, 'date-picker');
      await closeTop(page);
      await details.locator('.sliver-header-leading ion-button, .sliver-header-leading button').first().click();
      await dialog(page)
        .getByRole('button', { name: /^(Discard|Verwerfen)$/ })
        .click();
      await expect(details).toHaveCount(0);
      await container.locator('.sliver-header-leading ion-button, .sliver-header-leading button').first().click();
      await expect(container).toHaveCount(0);

      // The search over every own shelf.
      await page
        .locator('.bottom-tab-bar-body[data-tab="0"] .configuration-action-icon .base-action-icon')
        .first()
        .click();
      const search = page.locator('[data-page="SearchScreen"]');
      await expect(search).toBeVisible();
      await screen(page, 'search');
      await search.locator('.search-bar input').fill('Middle');
      await search.locator('.search-bar input').press('Enter');
      await expect(search.getByText('Middlemarch')).toBeVisible();
      await screen(page, 'search-found');

      expect(findings).toEqual({});
    });

    test('signed in: the account, and sharing a shelf with a friend both ways pass the accessibility checks', async ({
      page,
      context,
    }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(240_000);
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await page.goto(`/?look=${look()}`);
      await page.locator('.accept-privacy ion-button[color="success"]').click();
      const welcome = page.locator('[data-page="WelcomeScreen"]');
      while ((await welcome.locator('.library-auth-offline').count()) === 0)
        await welcome.locator('.welcome-next').click();
      await signInOnEmulator(page, 'WelcomeScreen');
      await expect(page.locator('.main-scaffold')).toBeVisible();
      await closeTutorial(page);
      // A shelf of one's own and a friend who has accepted, as the backend holds them.
      const mine = await signedInIdentifier(space);
      await seed(space, 'addUser', { name: 'Dana', identifier: 'dana-4' });
      await seed(space, 'addFriendship', mine, 'dana-4', 'mutual');
      await seed(space, 'addContainer', { uuid: 'c-1', owner: mine, name: 'Classics', itemType: 'BOOK' });

      // The shelves and then the friends come from the backend as their tabs are pulled.
      const library = page.locator('.bottom-tab-bar-body[data-tab="0"]');
      await pullToRefresh(page, library);
      const shelf = library.locator('.base-list-tile', { hasText: 'Classics' });
      await expect(shelf).toBeVisible();
      await page.locator('.bottom-tab').nth(3).click();
      const friends = page.locator('.friends-view');
      await expect(friends.locator('.sliver-header')).toBeVisible();
      await pullToRefresh(page, friends);
      // A row's sheet from its more button, then the picker of its share action, which lists `shown`.
      const shareFrom = async (row: Locator, sheet: string, picker: string, shown: string) => {
        await row.getByRole('button', { name: de ? 'Mehr' : 'More', exact: true }).click();
        await presented(page, '.actions-bottom-sheet');
        await screen(page, `${sheet}-actions`);
        await page
          .locator('.actions-bottom-sheet')
          .getByRole('button', { name: de ? 'Teilen' : 'Share', exact: true })
          .click();
        await presented(page, picker);
        await expect(page.locator(picker).getByText(shown, { exact: true })).toBeVisible();
        await screen(page, `share-${sheet}`);
        await closeTop(page);
        await expect(page.locator('ion-modal[data-presented]')).toHaveCount(0);
      };
      await shareFrom(
        friends.locator('.base-list-tile', { hasText: 'Dana' }),
        'friend',
        '.container-dialog',
        'Classics',
      );
      await page.locator('.bottom-tab').nth(0).click();
      await shareFrom(shelf, 'shelf', '.friends-dialog', 'Dana');

      await openMenu(page);
      await page.locator('.drawer-item[data-entry="myAccount"]').click();
      const account = page.locator('[data-page="MenuScreen"]');
      await expect(account.locator('[data-field="identifier"]')).toHaveText(mine);
      await expect(account.locator('.account-qr')).toBeVisible();
      await screen(page, 'account');

      expect(findings).toEqual({});
    });
  });
}

/** Runs one of the stand-in's seeding operations in the space. */
async function seed(space: string, op: string, ...args: unknown[]) {
  const answer = await fetch(`${space}_control/seed/${op}`, { method: 'POST', body: JSON.stringify(args) });
  expect(answer.ok).toBe(true);
}

/** The identifier of the account signed in: the one user of the space the walk did not seed. */
async function signedInIdentifier(space: string): Promise<string> {
  let identifier = '';
  await expect
    .poll(async () => {
      const { users } = (await (await fetch(`${space}_control/snapshot`)).json()) as {
        users: { identifier: string; uid: string }[];
      };
      identifier = users.find((u) => !u.uid.startsWith('local-'))?.identifier ?? '';
      return identifier;
    })
    .not.toBe('');
  return identifier;
}

/** The editor's check, then the save of the book in the details, which closes them. */
async function saveBook(page: Page, editor: Locator) {
  await editor.locator('.fullscreen-dialog-actions .base-action-icon').click();
  await expect(editor).toHaveCount(0);
  const details = page.locator('[data-page="DetailsScreenWrapper"]');
  await expect(details.getByText('Middlemarch')).toBeVisible();
  if (android()) await page.locator('.save-item-bottom-sheet .base-action-icon').click();
  else {
    await details.locator('.details-header-actions .base-action-icon').click();
    await dialog(page).locator('ion-button').last().click();
  }
  await expect(details).toHaveCount(0);
  await expect(page.locator('[data-page="ContainerScreen"]').getByText('Middlemarch')).toBeVisible();
}

async function openAddMenu(page: Page) {
  await page.locator('[data-page="ContainerScreen"] .base-popup-menu-button').last().click();
  await expect(page.locator('.popup-menu-content').first()).toBeVisible();
  // The menu takes its name once it has fully come in.
  await expect(page.locator('ion-popover.app-popover[data-presented]')).toHaveCount(1);
}

/** The add menu's "by hand": the editor, with a title typed. */
async function enterByHand(page: Page, de: boolean) {
  // The menu may reach below the screen's edge in the Material look (a fault of its placement, not
  // of what this walk checks): the entry is clicked where it is.
  await page
    .locator('.popup-menu-content', { hasText: de ? 'Von Hand eingeben' : 'Enter by hand' })
    .dispatchEvent('click');
  const editor = page.locator('ion-modal.app-fullscreen[data-presented]');
  await expect(editor).toBeVisible();
  await editor.getByLabel(de ? 'Titel' : 'Title', { exact: true }).fill('Middlemarch');
  return editor;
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
