import {
  endTutorial,
  appHarness as harness,
  look,
  openAppPage,
  pages,
  shot,
  texts,
  throughWelcome,
} from './app_page/app_page.ts';
import { expectPostedNotice, recordNotices, takePostedNotice } from './harness/notices.ts';
import { expect, type Locator, type Page, test } from './harness/test.ts';
import { camera, camerasReleased, drawn } from './library_page/camera.ts';
import { pullToRefresh } from './library_page/gestures.ts';
import { backendURL, ownSpace, requests, signInOnEmulator, withoutGoogle } from './sign_in/online.ts';

test.beforeEach(({ page }) => recordNotices(page));

// The friends tab against the stand-in backend, signed in on the sign-in emulator.

/** Runs one of the space's seeding operations with these arguments. */
async function seed(space: string, op: string, ...args: unknown[]): Promise<unknown> {
  const answer = await fetch(`${space}_control/seed/${op}`, { method: 'POST', body: JSON.stringify(args) });
  return answer.json();
}

interface Snapshot {
  users: { identifier: string; uid: string }[];
  friendships: Record<string, Record<string, string>>;
}
const snapshot = async (space: string) => (await (await fetch(`${space}_control/snapshot`)).json()) as Snapshot;

/** The signed-in account's identifier: the one user the space did not seed. */
async function me(space: string): Promise<string> {
  const user = (await snapshot(space)).users.find((u) => !u.uid.startsWith('local-'));
  if (!user) throw new Error('nobody registered');
  return user.identifier;
}

const friendsOf = async (space: string, identifier: string) => (await snapshot(space)).friendships[identifier] ?? {};

/** A first start signed in from the last page of the tour, on the real tab frame. */
async function signedIn(page: Page) {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  test.setTimeout(120_000);
  await withoutGoogle(page.context());
  const space = await ownSpace(page);
  await openAppPage(page, { query: '&real=MainScaffold' });
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await signInOnEmulator(page, 'WelcomeScreen');
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
  await expect.poll(() => harness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
  await expect.poll(() => harness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
  await endTutorial(page);
  return space;
}

const friendsTab = (page: Page) => page.locator('[data-page="MainScaffold"] .friends-view');

/** The Friends tab, as its tab button opens it; its screen loads on first use. */
async function openFriendsTab(page: Page) {
  await page.locator('.bottom-tab').nth(3).click();
  await expect(page.locator('.bottom-tab').nth(3)).toHaveClass(/bottom-tab-selected/);
  await expect(friendsTab(page).locator('.sliver-header')).toBeVisible();
}
const rowOf = (scope: Locator, name: string) => scope.locator('.base-list-tile', { hasText: name });

async function openFriendsMenu(page: Page, entry: RegExp) {
  const add =
    look() === 'md'
      ? page.locator('.bottom-tab-bar-fab ion-fab-button')
      : friendsTab(page).locator('.library-view-actions .platform-action-button-ios');
  await add.first().click();
  await page.locator('ion-popover').getByText(entry).click();
}

/** The notice a status message brings: a dialog with one button, which is closed, or a snack bar. */
async function notice(page: Page, text: RegExp) {
  const dialog = page.locator('.custom-alert-dialog', { hasText: text });
  const posted = takePostedNotice(page, text);
  await expect.poll(async () => (await dialog.count()) > 0 || (await posted())).toBe(true);
  if ((await dialog.count()) === 0) return;
  await dialog.locator('ion-button').last().click();
  await expect(dialog).toHaveCount(0);
}

/** Off Android a hint is a dialog that waits for its button; on Android a snack bar that goes by itself. */
async function hint(page: Page, text: string) {
  if (look() === 'md') {
    await expectPostedNotice(page, text);
    return;
  }
  const dialog = page.locator('ion-modal.app-dialog', { hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.locator('ion-button').last().click();
  await expect(dialog).toHaveCount(0);
}

/** Whether the row takes a long press: a row that does keeps the context menu that a held finger brings. */
const offersLongPress = (row: Locator) =>
  row.locator('.base-list-tile-card').evaluate((card) => {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    card.dispatchEvent(event);
    return event.defaultPrevented;
  });

/** The notice of a friend request that went out. */
const sent = (language: 'en' | 'de') =>
  new RegExp((texts(language, 'ui').friends as Record<string, string>).invitationSent.slice(0, 30));

const t = {
  en: { typed: /Enter identifier/, scan: /Scan QR code/, add: /^Add$/i },
  de: { typed: /Kennung eingeben/, scan: /QR-Code scannen/, add: /^Hinzufügen$/i },
};

// One language per look: the other adds nothing to these flows.
for (const [project, locale, language] of [
  ['kit-md', 'en-GB', 'en'],
  ['kit-ios', 'de-DE', 'de'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test.beforeEach(() => test.skip(test.info().project.name !== project, 'one language per look'));

    test('a friend added by a typed identifier and by the QR code of another is pending at the backend', async ({
      page,
    }) => {
      await camera(page, { png: await drawn('qrcode', 'ben-2') });
      const space = await signedIn(page);
      for (const [name, identifier] of [
        ['Anna', 'anna-1'],
        ['Ben', 'ben-2'],
      ]) {
        await seed(space, 'addUser', { name, identifier });
      }
      await openFriendsTab(page);
      const tab = friendsTab(page);
      await expect(tab.locator('.tile-title')).toHaveCount(0);
      await shot(page, 'friends-empty-online');

      await openFriendsMenu(page, t[language].typed);
      const prompt = page.getByRole('alertdialog');
      await prompt.locator('input').fill('anna-1');
      await prompt.getByRole('button', { name: t[language].add }).click();
      await notice(page, sent(language));
      await expect(tab.locator('.tile-title')).toHaveText(['Anna']);
      await expect(rowOf(tab, 'Anna').locator('.friendship-icon')).toHaveAttribute('data-state', 'pending');
      const mine = await me(space);
      expect(await friendsOf(space, mine)).toEqual({ 'anna-1': 'pending' });

      // An identifier the backend does not know, or a blank one: its error as a notice, the list as it was.
      for (const typed of ['nobody-9', '   ']) {
        await openFriendsMenu(page, t[language].typed);
        await prompt.locator('input').fill(typed);
        await prompt.getByRole('button', { name: t[language].add }).click();
        await notice(page, language === 'en' ? /could not be sent/ : /konnte nicht gesendet/);
        await expect(tab.locator('.tile-title')).toHaveText(['Anna']);
      }

      // The friend's QR code in front of the camera.
      await openFriendsMenu(page, t[language].scan);
      await expect.poll(async () => (await friendsOf(space, mine))['ben-2']).toBe('pending');
      await expect(page.locator('.barcode-scanner')).toHaveCount(0);
      expect(await camerasReleased(page)).toBe(true);
      await notice(page, sent(language));
      await expect(tab.locator('.tile-title')).toHaveText(['Anna', 'Ben']);
      const asked = (await requests(space)).filter((r) => r.path === 'friendship/add');
      expect(asked.map((r) => Object.fromEntries(r.params).friend_identifier)).toEqual([
        'anna-1',
        'nobody-9',
        '',
        'ben-2',
      ]);
      await shot(page, 'friends-added');
    });

    test("a received request is accepted; a friend's library and its container accept no change", async ({ page }) => {
      const space = await signedIn(page);
      const mine = await me(space);
      await seed(space, 'addUser', { name: 'Cleo', identifier: 'cleo-3' });
      await seed(space, 'addUser', { name: 'Dana', identifier: 'dana-4' });
      await seed(space, 'addFriendship', 'cleo-3', mine, 'pending');
      await seed(space, 'addFriendship', 'dana-4', mine, 'mutual');
      for (const [uuid, name, isWishlist] of [
        ['d-w', 'Wishlist', true],
        ['d-t', 'Travel', false],
        ['d-a', 'Art', false],
      ] as const) {
        await seed(space, 'addContainer', { uuid, owner: 'dana-4', name, isWishlist, itemType: 'BOOK' });
      }
      for (const title of ['Walden', 'Moby Dick']) {
        await seed(space, 'addItem', { containerUuid: 'd-t', data: { title, itemType: 'BOOK' } });
      }

      await openFriendsTab(page);
      const tab = friendsTab(page);
      await pullToRefresh(page, tab);
      await expect(tab.locator('.tile-title')).toHaveText(['Cleo', 'Dana']);
      const acceptHelp = tab.getByText((texts(language, 'ui').friends as Record<string, string>).acceptFriendship1);
      await expect(acceptHelp).toBeVisible();
      expect(await offersLongPress(rowOf(tab, 'Dana'))).toBe(true);
      await shot(page, 'friends-received');
      await rowOf(tab, 'Cleo').locator('.friendship-icon ion-button').click();
      await hint(page, look() === 'md' ? `"Cleo" ${language === 'en' ? 'added' : 'hinzugefügt'}` : '"Cleo"');
      await expect.poll(async () => (await friendsOf(space, mine))['cleo-3']).toBe('mutual');
      await expect(rowOf(tab, 'Cleo').locator('.friendship-icon')).toHaveAttribute('data-state', 'mutual');
      await expect(acceptHelp).toHaveCount(0);

      // Dana's library: her wishlist first, then the others by name; nothing to select, add or change.
      await fetch(`${space}_control/requests`, { method: 'DELETE' });
      await rowOf(tab, 'Dana').locator('.base-list-tile-card').click();
      await pages(page).toContain('FriendLibraryScreen');
      const library = page.locator('[data-page="FriendLibraryScreen"]');
      await expect(library.locator('.container-tile-name')).toHaveText([/./, 'Art', 'Travel']);
      await expect(library).toContainText(/Dana/);
      await expect(library.locator('.library-view-actions')).toHaveCount(0);
      await expect(library.locator('.base-action-icon[data-no-action]')).toHaveCount(3);
      expect(await offersLongPress(rowOf(library, 'Art'))).toBe(false);
      await shot(page, 'friend-library-online');

      await rowOf(library, 'Travel').locator('.base-list-tile-card').click();
      await pages(page).toContain('ContainerScreen');
      const container = page.locator('[data-page="ContainerScreen"]');
      await expect(container.locator('.tile-title')).toHaveText(['Moby Dick', 'Walden']);
      // German adds an s without an apostrophe.
      await expect(container).toContainText(language === 'de' ? 'Danas "Travel"' : 'Dana\'s "Travel"');
      await expect(container.locator('.platform-action-button, .platform-action-button-ios')).toHaveCount(0);
      await expect(container.locator('.sub-scaffold-fab')).toHaveCount(0);
      expect(await offersLongPress(rowOf(container, 'Walden'))).toBe(false);
      await rowOf(container, 'Walden').locator('.container-item-more .base-action-icon').click();
      const sheet = page.locator('.actions-bottom-sheet');
      await expect(sheet).toBeVisible();
      await shot(page, 'friend-item-sheet');
      // The friend's sheet only finds the item elsewhere: nothing of it changes the item.
      await expect(sheet.locator('[data-action]')).not.toHaveText([/edit|remove|move|bearbeiten|entfernen/i]);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      // Back twice: the container, then the friend's library; the own library is shown again.
      await page.evaluate(() => history.back());
      await pages(page).not.toContain('ContainerScreen');
      await page.evaluate(() => history.back());
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      // The own shelves again: the new account's wishlist and first shelf.
      await expect.poll(() => harness(page, (h) => h.containers().length)).toBe(2);
      expect((await harness(page, (h) => h.containers())).map((c) => c.name)).not.toContain('Travel');
      // Only reads went out while the friend's shelves were open.
      const sent = (await requests(space)).map((r) => r.path);
      expect(sent).toContain('item/of_friend');
      expect(sent.filter((path) => /\/(add|update|remove|share|withdraw)/.test(path))).toEqual([]);
    });
  });
}
