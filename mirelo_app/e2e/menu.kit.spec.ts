/*
 * Drives the main frame's menu after an offline or a signed-in start, and checks where its entries
 * lead and what they leave behind. The offline tests run startOffline, then openMenu, then click
 * an entry; state is read through `window.appHarness`, and `pages` polls because navigation ends
 * some time after the click. The signed-in tests get a backend space from startSignedIn and
 * compare the screen, the device's boxes and the backend's snapshot. The last test leaves the menu
 * aside and holds a list answer back, to let an add overtake it.
 */
import { type AppHarness, appHarness, endTutorial, openMenu, throughWelcome } from './app_page/app_page.ts';
import { openAppPage } from './app_page/open_app_page.ts';
import { pickFromDropdown } from './harness/panel_client.ts';
import { expect, type Page, test } from './harness/test.ts';
import { requests, snapshot, startSignedIn } from './sign_in/online.ts';

/**
 * Reads the running test's project, so it may be called only while a test runs, not while the file
 * is being loaded.
 */
const look = () => (test.info().project.use as { look: string }).look;
/**
 * The body travels as source text and is evaluated in the page, so it can use nothing from the
 * test's scope. The result type is a plain cast: nothing checks that the page returns a T.
 */
const harness = <T>(page: Page, body: string) => page.evaluate(`(${body})(window.appHarness)`) as Promise<T>;
/**
 * Gives back the polling expectation, not the list. A caller has to await the matcher it puts on
 * it, or the check is not waited for.
 */
const pages = (page: Page) => expect.poll(() => harness<string[]>(page, '(h) => h.pages()'));
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });

const open = (page: Page) => openAppPage(page, look(), '&real=MainScaffold');

/** A first start up to the tab frame, offline. */
async function startOffline(page: Page) {
  await open(page);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await page.locator('[data-page="WelcomeScreen"] .library-auth-offline ion-button').click();
  await page.locator('.custom-alert-dialog ion-button').last().click();
  // The frame has to be there before the tutorial is ended, as the guide belongs to the screens
  // behind the welcome.
  await expect(page.locator('.main-scaffold')).toBeVisible();
  await endTutorial(page);
}

/**
 * Entries are found by their key and not by their label, so the same call works in both locales.
 */
const entry = (page: Page, name: string) => page.locator(`.drawer-item[data-entry="${name}"]`);
/**
 * Looks only into a dialog marked as presented, so one that is still opening or closing is not
 * clicked.
 */
const dialogButton = (page: Page, text: RegExp) =>
  page.locator('.app-dialog[data-presented] .custom-alert-dialog-buttons ion-button', { hasText: text });

for (const [locale, t] of [
  ['en-US', { notLoggedIn: 'Not signed in', legal: 'Legal notice', eula: 'Licence agreement', cont: /continue/i }],
  ['de-DE', { notLoggedIn: 'Nicht angemeldet', legal: 'Impressum', eula: 'Lizenzvereinbarung', cont: /weiter/i }],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('offline the menu invites to sign in, has no account entry, and opens help and info', async ({ page }) => {
      await startOffline(page);
      await openMenu(page);
      await expect(page.locator('.drawer-header-title')).toHaveText(t.notLoggedIn);
      // Offline the header takes no tap.
      await expect(page.locator('button.drawer-header')).toHaveCount(0);
      // evaluateAll reads at once without waiting; the title check above has already waited for
      // the drawer. The comparison covers the order too, and a log-out entry would fail it.
      expect(
        await page.locator('.drawer-item').evaluateAll((items) => items.map((i) => i.getAttribute('data-entry'))),
      ).toEqual(['settings', 'helpInfo', 'support', 'login']);
      await shot(page, `${locale}-drawer`);

      await entry(page, 'helpInfo').click();
      // The list runs from the bottom of the stack to its top: the menu screen lies over the
      // frame, which stays. Closing it later leaves the first two names.
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold', 'MenuScreen']);
      // The drawer closed behind the entry; the menu tab stays a tab.
      if (look() === 'md') await expect(page.locator('.app-drawer-host.app-drawer-open')).toHaveCount(0);
      const info = page.locator('[data-page="MenuScreen"]');
      await expect(info.locator('.about-tile')).toBeVisible();
      // The legal notice is a page of the information site, which the default build does not name.
      await expect(info.getByText(t.legal)).toHaveCount(0);
      // The licence entry is expected once in the ios look and not at all in the other.
      await expect(info.getByText(t.eula)).toHaveCount(look() === 'ios' ? 1 : 0);
      await shot(page, `${locale}-info`);
      await info.locator('.sub-scaffold ion-buttons[slot="start"] ion-button').click();
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
    });

    test('offline sign-in: the prompt, then the sign-in screen', async ({ page }) => {
      await startOffline(page);
      await openMenu(page);
      await entry(page, 'login').click();
      await shot(page, `${locale}-login-prompt`);
      await dialogButton(page, t.cont).click();
      // The sign-in screen takes the frame's place instead of lying over it, so MainScaffold must
      // be gone from the list.
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
    });
  });
}

test('deleting all data asks for the privacy terms again', async ({ page }) => {
  await startOffline(page);
  await openMenu(page);
  await entry(page, 'helpInfo').click();
  await page.locator('[data-page="MenuScreen"] .settings-tile').first().click();
  await page.locator('.data-consent-tile').click();
  // This test sets no locale of its own, so the English pattern relies on the default language of
  // the run.
  await dialogButton(page, /delete/i).click();
  await expect(page.locator('.accept-privacy')).toBeVisible();
  await shot(page, 'deleted');
});

// Each language is paired with one theme, so two runs cover both of each. The third value is the
// name of German as the menu shows it in that language.
for (const [locale, theme, german] of [
  ['en-US', 'light', 'German'],
  ['de-DE', 'dark', 'Deutsch'],
] as const) {
  test.describe(`${locale} ${theme}`, () => {
    test.use({ locale });

    test('settings: the search language is stored from its dropdown; back closes the screen', async ({ page }) => {
      // The theme the user chose, stored before the first start.
      await page.addInitScript(
        (value) => localStorage.setItem('CapacitorStorage.CHOSEN_THEME_DATA', value),
        JSON.stringify({ kind: 'int', value: theme === 'dark' ? 1 : 0 }),
      );
      // Has to follow addInitScript: an init script runs only in pages loaded after it was added,
      // and the theme must be stored before the app reads it.
      await startOffline(page);
      await openMenu(page);
      await entry(page, 'settings').click();
      const settings = page.locator('[data-page="MenuScreen"]');
      const tile = settings.locator('.language-settings-tile');
      await expect(tile).toBeVisible();
      // The hints tile only where hints are dialogs.
      await expect(settings.locator('.settings-tile')).toHaveCount(look() === 'ios' ? 2 : 1);
      await shot(page, `${locale}-${theme}-settings`);
      await pickFromDropdown(page, tile, german);
      // The stored value is the language code, the same in both locales, although the label picked
      // was "German" or "Deutsch".
      await expect.poll(() => harness(page, '(h) => h.searchLanguage()')).toBe('de');
      await expect(tile.locator('.fake-dropdown-button-child img.language-flag')).toHaveCount(1);
      await shot(page, `${locale}-${theme}-settings-picked`);
      await harness(page, '(h) => h.back()');
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
    });
  });
}

/** How many items the device keeps for each of these containers. */
const storedItems = (page: Page, uuids: string[]) =>
  page.evaluate(
    (u) =>
      (window as unknown as { appHarness: { storedItems(u: string[]): Promise<number[]> } }).appHarness.storedItems(u),
    uuids,
  );

test('signed in, a log-out from the wishlist tab leads to the sign-in screen and leaves no item on the device', async ({
  page,
  context,
}) => {
  const space = await startSignedIn(page, context);
  await page.locator('.bottom-tab').nth(2).click();
  // addHere is given no container, so the wishlist must be open before the book is added.
  await expect.poll(() => appHarness(page, (h) => h.openedContainer())).not.toBeNull();
  await appHarness(page, (h) => h.addHere(['Dune']));
  await expect(page.locator('[data-page="MainScaffold"] .tile-title', { hasText: 'Dune' })).toBeVisible();
  // Counts over all containers of the space, so a book stored twice or in a second container would
  // give 2 and fail.
  await expect.poll(async () => (await snapshot(space)).containers.flatMap((c) => c.items).length).toBe(1);
  // Taken before the log-out, because the holder's list is empty afterwards and the device could
  // no longer be asked about these containers.
  const uuids = (await appHarness(page, (h) => h.containers())).map((c) => c.uuid);
  // The device mirrors the backend's answer into the wishlist's box.
  await expect.poll(async () => (await storedItems(page, uuids)).reduce((a, b) => a + b)).toBe(1);
  await shot(page, 'wishlist-before-logout');

  await openMenu(page);
  await entry(page, 'logout').click();
  await dialogButton(page, /continue|weiter/i).click();
  await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
  // The sign-in screen can come before the lists have emptied: the holders clear in their own queues.
  await expect.poll(() => appHarness(page, (h) => h.items())).toEqual([]);
  await expect.poll(() => appHarness(page, (h) => h.containers())).toEqual([]);
  // Leaving the wishlist tab closes its list as well; the sign-out's deletion stands.
  await expect.poll(() => storedItems(page, uuids)).toEqual(uuids.map(() => 0));
  // The account's data stays with the backend.
  expect((await snapshot(space)).containers.flatMap((c) => c.items)).toHaveLength(1);
  await shot(page, 'logged-out');
});

/**
 * Without a body the request carries none at all; otherwise it is sent as JSON. The path is joined
 * directly to the space's address.
 */
const control = (space: string, op: string, body?: unknown) =>
  fetch(`${space}_control/${op}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

test('a book added while its list is on its way stays on the device and on the screen', async ({ page, context }) => {
  const space = await startSignedIn(page, context);
  await page.locator('.bottom-tab').nth(2).click();
  await expect.poll(() => appHarness(page, (h) => h.openedContainer())).not.toBeNull();
  const wishlist = (await appHarness(page, (h) => h.openedContainer()))!;
  // The list is made before the book arrives, and its answer comes after the add.
  await control(space, 'fault', { endpoint: 'item/all', hold: true, late: true, times: 1 });
  // Counts the list requests the backend has received, whether or not they have been answered.
  const lists = async () => (await requests(space)).filter((r) => r.path === 'item/all').length;
  // The start has its own list requests, so the reload is recognised by one more than before, not
  // by a fixed number.
  const before = await lists();
  await page.evaluate((uuid) => (window as unknown as { appHarness: AppHarness }).appHarness.reload(uuid), wishlist);
  // The add may start only when the backend has the list request. Added earlier, the book could
  // already be in the answer, and the late answer would put nothing to the test.
  await expect.poll(lists).toBe(before + 1);
  await appHarness(page, (h) => h.addHere(['Dune']));
  await control(space, 'release');
  // The next checks read once without polling. Without this wait they could see the state before
  // the late answer and pass too early.
  await appHarness(page, (h) => h.loaded());
  expect(await appHarness(page, (h) => h.items())).toEqual(['Dune']);
  await expect(page.locator('[data-page="MainScaffold"] .tile-title', { hasText: 'Dune' })).toBeVisible();
  expect(await storedItems(page, [wishlist])).toEqual([1]);
  await shot(page, 'added-while-loading');
});
