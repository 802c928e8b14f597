/*
 * Drives the configuration page through searching, filtering, sorting, labelling, removing and
 * moving items, and through the action sheets. The tests are declared twice, in English with light
 * colours and in German with dark ones. Each calls `open`, which loads the page and waits for the
 * three seeded items, then works the controls and reads the outcome from the `data-title`
 * attributes, the chips and icons, or the harness's `reports`. Confirmations go through `hint`,
 * which hides the difference between the two looks.
 */
import { expectPostedNotice, recordNotices } from './harness/notices.ts';
import { expect, type Page, test } from './harness/test.ts';

test.beforeEach(({ page }) => recordNotices(page));

/**
 * Works only while a test is running, as `test.info()` throws outside one. The value picks the
 * page's address as well as the confirmations and controls to expect.
 */
const look = () => (test.info().project.use as { look: string }).look;
/**
 * The string is evaluated inside the page, where the harness is a global. It gives the entries of
 * that moment and does not retry, so the tests read it after the action's visible effect has been
 * awaited.
 */
const reports = (page: Page) => page.evaluate('globalThis.configurationHarness.reports.slice()') as Promise<string[]>;

/**
 * The order counts: the route must be in place before the page loads, and `show` can be called
 * only once the harness global exists.
 */
async function open(page: Page) {
  // The explore tab's start-up fetch has no backend here; an empty answer keeps its notice away.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({
      headers: {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      },
      body: JSON.stringify({ containers: [] }),
    }),
  );
  await page.goto(`/e2e/configuration_page/?look=${look()}`);
  // The page sets this global on its last line, after the app has started and `ion-app` is in the
  // document, so finding it means the start-up is over.
  await page.waitForFunction(() => 'configurationHarness' in globalThis, undefined, { timeout: 60_000 });
  // `evaluate` waits for the promise that `show` returns, so the seeding is done by the next line.
  // The drawing may still be under way, which the retrying count allows for.
  await page.evaluate('globalThis.configurationHarness.show()');
  await expect(page.locator('.configuration-harness [data-list] [data-title]')).toHaveCount(3);
}

/**
 * Saves a picture in the test's own output folder and compares it with nothing. The project's name
 * keeps the pictures of different projects apart.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

/**
 * Reads the titles once, in list order. The list changes some time after a click, so callers poll
 * this instead of reading it a single time.
 */
const titles = (page: Page) =>
  page
    .locator('.configuration-harness [data-list] [data-title]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
/** The dialog or sheet on top, once it has fully come in. */
const top = (page: Page, kind: string) => page.locator(`ion-modal.${kind}[data-presented="true"]`).last();
/** The picker's icons: search, filter, labels, sort. */
const iconOf = (page: Page, index: number) =>
  page.locator('.item-configuration-picker .configuration-action-icon').nth(index).locator('button');

/**
 * Both languages need the same keys, because `t` below can be either entry. `store` is the start
 * of the address that the buy control opens, which differs between the two.
 */
const texts = {
  'en-GB': {
    search: 'Search',
    searchTitle: 'Search this list',
    unread: 'Unread',
    withoutFive: 'Without 5 stars',
    byTitle: 'Title A–Z',
    ok: 'OK',
    yes: 'Yes',
    no: 'No',
    added: 'added',
    removed: 'removed',
    moved: 'moved',
    remove: 'Remove',
    addFirst: 'No labels yet. Add one with +.',
    newLabel: 'New label',
    add: 'Add',
    webSearch: 'Search',
    buy: 'Buy',
    share: 'Share',
    edit: 'Edit',
    store: 'https://store.example.com/s',
  },
  'de-DE': {
    search: 'Suchen',
    searchTitle: 'Liste durchsuchen',
    unread: 'Ungelesen',
    withoutFive: 'Ohne 5 Sterne',
    byTitle: 'Titel A–Z',
    ok: 'OK',
    yes: 'Ja',
    no: 'Nein',
    added: 'hinzugefügt',
    removed: 'entfernt',
    moved: 'verschoben',
    remove: 'Entfernen',
    addFirst: 'Noch keine Labels. Lege eines mit + an.',
    newLabel: 'Neues Label',
    add: 'Hinzufügen',
    webSearch: 'Suchen',
    buy: 'Kaufen',
    share: 'Teilen',
    edit: 'Bearbeiten',
    store: 'https://store.example.de/s',
  },
};

// Two fixed pairs, not every combination of language and colour. `as const` keeps the locales as
// literal types, so that they can index `texts`.
for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['de-DE', 'dark'],
] as const) {
  const t = texts[locale];
  /** The confirmation: a snack bar in the Android look, a hint dialog (closed here) in the iOS look. */
  async function hint(page: Page, text: string) {
    if (look() === 'md') {
      await expectPostedNotice(page, text);
      return;
    }
    // In the label test the labels dialog is an `app-dialog` too, so the message text is what
    // singles out the hint.
    const dialog = page.locator('ion-modal.app-dialog[data-presented="true"]', {
      has: page.locator('.hint-dialog-text', { hasText: text }),
    });
    await expect(dialog).toBeVisible();
    await shot(page, 'hint');
    // Left open, the hint would stay on top of the dialog or list that the test uses next.
    await dialog.getByRole('button', { name: t.ok, exact: true }).click();
  }

  test.describe(`${locale}, ${colorScheme}`, () => {
    // The harness's `seed` reads this colour preference in the page and chooses the dark theme
    // from it.
    test.use({ locale, colorScheme });

    test('search a list: the icon and a chip show it, deleting the chip gives the full list', async ({ page }) => {
      await open(page);
      await shot(page, 'list');
      await iconOf(page, 0).click();
      const dialog = top(page, 'app-dialog');
      await expect(dialog.getByText(t.searchTitle)).toBeVisible();
      await dialog.locator('ion-input input').fill('Zet');
      await shot(page, 'search-dialog');
      await dialog.getByRole('button', { name: t.search, exact: true }).click();
      // Of Mid, Alpha and Zeta only the last contains `Zet`.
      await expect.poll(() => titles(page)).toEqual(['Zeta']);
      await expect(page.locator('.configuration-action-icon').nth(0)).toHaveAttribute('data-filled', 'true');
      const chip = page.locator('.item-configuration-view ion-chip', { hasText: 'Zet' });
      await expect(chip).toBeVisible();
      await shot(page, 'searched');
      await chip.locator('.config-chip-delete').click();
      await expect.poll(() => titles(page)).toHaveLength(3);
      // With its last chip gone, the whole chip view leaves the page instead of staying there
      // empty.
      await expect(page.locator('.item-configuration-view')).toHaveCount(0);
    });

    test('filter the unread items and hide a rating; chips show both', async ({ page }) => {
      await open(page);
      await iconOf(page, 1).click();
      const dialog = top(page, 'app-dialog');
      await dialog.locator('ion-chip', { hasText: t.unread }).click();
      // Zeta is the one read book, so it drops out and the other two keep their order. Hiding five
      // stars then takes Alpha away, and Mid, which has no rating, is left.
      await expect.poll(() => titles(page)).toEqual(['Mid', 'Alpha']);
      // The five-star chip is selected while five-star items are shown; unselecting it hides them.
      const five = dialog.locator('ion-chip[aria-pressed]').filter({ has: page.locator('[aria-label="5"]') });
      await expect(five).toHaveAttribute('aria-pressed', 'true');
      await five.click();
      await expect(five).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(() => titles(page)).toEqual(['Mid']);
      await shot(page, 'filter-dialog');
      // The list has already changed with each chip while the dialog was open; here OK only has to
      // close it.
      await dialog.getByRole('button', { name: t.ok, exact: true }).click();
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
      await expect(page.locator('.configuration-action-icon').nth(1)).toHaveAttribute('data-filled', 'true');
      await expect(page.locator('.item-configuration-view ion-chip')).toHaveText([t.unread, t.withoutFive]);
      await shot(page, 'filtered');
    });

    test('sort by title: the dialog closes by itself and the list reorders', async ({ page }) => {
      await open(page);
      // The list starts in the reverse of the order in which the books were added (Zeta, Alpha,
      // Mid). As this is not the order by title, the sort has a visible effect.
      expect(await titles(page)).toEqual(['Mid', 'Alpha', 'Zeta']);
      await iconOf(page, 3).click();
      const dialog = top(page, 'app-dialog');
      await shot(page, 'sort-dialog');
      await dialog.getByText(t.byTitle, { exact: true }).click();
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
      await expect.poll(() => titles(page)).toEqual(['Alpha', 'Mid', 'Zeta']);
      // Unlike the search and filter icons, the sort icon is expected to stay unfilled after a
      // choice.
      await expect(page.locator('.configuration-action-icon').nth(3)).toHaveAttribute('data-filled', 'false');
    });

    test('add a label: its hint shows over the dialog, then delete it without a question', async ({ page }) => {
      await open(page);
      await iconOf(page, 2).click();
      // A locator is looked up anew at each use, so `labels` and `add` are the same query for the
      // topmost dialog. `labels` means the labels dialog again only when the add dialog, and in
      // the iOS look the hint, have gone; the retrying checks wait for that.
      const labels = top(page, 'app-dialog');
      await expect(labels.getByText(t.addFirst)).toBeVisible();
      await labels.locator('.multi-choice-first-row ion-button').click();
      const add = top(page, 'app-dialog');
      await expect(add.getByText(t.newLabel)).toBeVisible();
      await add.locator('ion-input input').fill('Work');
      await shot(page, 'add-label');
      await add.getByRole('button', { name: t.add, exact: true }).click();
      await hint(page, `"Work" ${t.added}`);
      await expect(labels.locator('.item-labels-dialog-row ion-chip')).toHaveText(['Work']);
      const chipColour = await labels
        .locator('.item-labels-dialog-row ion-chip')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      // `getComputedStyle` gives an opaque colour as `rgb(...)` text, however the style sheet
      // writes it, so the expected value has that form.
      expect(chipColour).toBe('rgb(209, 73, 91)');
      await shot(page, 'labels');
      // No question is answered after this click: the hint is the next thing expected, and the
      // text for an empty list returns.
      await labels.locator('.multi-choice-row ion-button').click();
      await hint(page, `"Work" ${t.removed}`);
      await expect(labels.getByText(t.addFirst)).toBeVisible();
    });

    test('an item sheet: the row takes its accent; no keeps the item, yes removes it and closes the sheet', async ({
      page,
    }) => {
      await open(page);
      const row = page.locator('[data-title="Alpha"] [data-status]');
      await page.locator('[data-title="Alpha"] .base-expand-icon button').click();
      const sheet = top(page, 'app-bottom-sheet');
      // The harness ranks OPEN above SELECTED, so this status alone would not tell whether the tap
      // had also selected the row. The empty selection row below does.
      await expect(row).toHaveAttribute('data-status', 'OPEN');
      // The corner control's tap is not also the row's.
      await expect(page.locator('[data-row="selection"] .base-action-icon')).toHaveCount(0);
      await shot(page, 'item-sheet');
      await sheet.getByText(t.remove, { exact: true }).click();
      await top(page, 'app-dialog').getByRole('button', { name: t.no, exact: true }).click();
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
      // The second round starts from this same sheet without opening it again, so it has to
      // outlast the no.
      await expect(sheet).toBeVisible();
      await sheet.getByText(t.remove, { exact: true }).click();
      await top(page, 'app-dialog').getByRole('button', { name: t.yes, exact: true }).click();
      await hint(page, `"Alpha" ${t.removed}`);
      await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      await expect.poll(() => titles(page)).toEqual(['Mid', 'Zeta']);
    });

    test('move two selected items: one hint names both', async ({ page }) => {
      await open(page);
      await page.locator('[data-title="Alpha"] [data-status]').click();
      await page.locator('[data-title="Zeta"] [data-status]').click();
      await expect(page.locator('[data-row="selection"] .configuration-action-badge')).toHaveText('2');
      await shot(page, 'selection');
      await page.locator('[data-row="selection"] .base-action-icon').click();
      // The harness builds the selection by filtering the shown items, so the names come in list
      // order, which here is also the order of the taps.
      await hint(page, `"Alpha", "Zeta" ${t.moved}`);
      await expect.poll(() => titles(page)).toEqual(['Mid']);
      expect(await reports(page)).toEqual(['move picker Alpha,Zeta']);
    });

    test('the buy control is there in the Android look only; links close their sheet', async ({ page }) => {
      await open(page);
      // The harness gives both item sheets the first item shown. That is Mid, whose title and ISBN
      // appear in the search address below.
      await page.getByRole('button', { name: 'wishlist item' }).click();
      const wishlist = top(page, 'app-bottom-sheet');
      const android = look() === 'md';
      // The buy control accounts for the difference of one in both sheets: 4 against 3 here, 2
      // against 1 below.
      await expect(wishlist.locator('.base-action-icon')).toHaveCount(android ? 4 : 3);
      await shot(page, 'wishlist-sheet');
      await wishlist.getByText(t.webSearch, { exact: true }).click();
      await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'friend item' }).click();
      const friendItem = top(page, 'app-bottom-sheet');
      await expect(friendItem.locator('.base-action-icon')).toHaveCount(android ? 2 : 1);
      if (android) {
        await friendItem.getByText(t.buy, { exact: true }).click();
        await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      }
      // The addresses are cut to the parts that matter. The first replacement drops everything
      // from the question mark to the last `q=`, so `search?a=1&q=Mid` becomes `search q=Mid`. The
      // second turns a query that begins with `k=` into the word `buy`.
      expect((await reports(page)).map((r) => r.replace(/\?.*q=/, ' q=').replace(/\?k=.*/, ' buy'))).toEqual(
        android
          ? ['open https://books.example.com/search q=Mid+9780000000003', `open ${t.store} buy`]
          : ['open https://books.example.com/search q=Mid+9780000000003'],
      );
    });

    test('friend and container sheets: sharing is for mutual friends only and opens its picker', async ({ page }) => {
      await open(page);
      await page.getByRole('button', { name: 'pending friend' }).click();
      await expect(top(page, 'app-bottom-sheet').locator('.base-action-icon')).toHaveCount(1);
      // Escape closes the sheet without using its one action, so the pending friend leaves no
      // entry in the reports compared at the end.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'mutual friend' }).click();
      await top(page, 'app-bottom-sheet').getByText(t.share, { exact: true }).click();
      await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      await page.getByRole('button', { name: 'container' }).click();
      const sheet = top(page, 'app-bottom-sheet');
      // Given an array, `toHaveText` checks the number and the order of the actions as well as
      // their words.
      await expect(sheet.locator('.base-action-icon-title')).toHaveText([t.edit, t.share, t.remove]);
      await shot(page, 'container-sheet');
      await sheet.getByText(t.share, { exact: true }).click();
      await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      expect(await reports(page)).toEqual(['friend picker ann-1', 'share picker Shelf']);
    });

    test('a hint switched off in the iOS look stays away', async ({ page }) => {
      test.skip(look() !== 'ios', 'the Android look always shows a snack bar');
      await open(page);
      // Leaves the hint alone, since the two calls differ there: after the first it is open and
      // gets its checkbox ticked, after the second none may appear.
      const remove = async (title: string) => {
        await page.locator(`[data-title="${title}"] .base-expand-icon button`).click();
        await top(page, 'app-bottom-sheet').getByText(t.remove, { exact: true }).click();
        await top(page, 'app-dialog').getByRole('button', { name: t.yes, exact: true }).click();
      };
      await remove('Alpha');
      // Just after the yes, the topmost dialog may still be the question. The filter matches
      // nothing until the hint is on top, so the click on the checkbox waits for it.
      const hintDialog = top(page, 'app-dialog').filter({ has: page.locator('.hint-dialog-text') });
      await hintDialog.locator('ion-checkbox').click();
      await hintDialog.getByRole('button', { name: t.ok, exact: true }).click();
      await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      await remove('Mid');
      await expect.poll(() => titles(page)).toEqual(['Zeta']);
      await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      // Checked last, because before the removal has gone through, a missing hint would say
      // nothing.
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0);
    });
  });
}
