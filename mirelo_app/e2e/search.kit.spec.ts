/*
 * Walks the app's search from opening it to the book on the shelf, for ISBN, keyword, scan, batch
 * scan, library and manual entry. open() gives each test its own backend space, sends catalogue
 * requests there and passes the welcome pages. Tests then start a search through the harness in
 * the page, act on the visible controls, and read shelves and results back through the harness.
 * Consent comes before the first catalogue lookup, and an add is followed by confirmHint(), which
 * evens out the difference between the two looks.
 */
import { endTutorial, texts, throughWelcome } from './app_page/app_page.ts';
import { expectPostedNotice, recordNotices } from './harness/notices.ts';
import { framesOnceOpen, recordRowFrames } from './harness/row_frames.ts';
import { expect, type Page, type Route, test } from './harness/test.ts';
import { camera, camerasReleased, drawn, showToCamera } from './library_page/camera.ts';
import { backendURL, ownSpace } from './sign_in/online.ts';

test.beforeEach(({ page }) => recordNotices(page));

/**
 * Any project whose name does not end in "ios" counts as md, so a new project gets the Android
 * branches below.
 */
const look = () => (test.info().project.name.endsWith('ios') ? 'ios' : 'md');
/**
 * forwardTo cuts off this prefix with its final slash: a request for volumes?q=x under it goes to
 * the space's address followed by volumes?q=x. The space's address must therefore end in a slash
 * itself.
 */
const BOOKS_API = 'https://books-api.example.com/';

/** The app's catalogue address is https, the space's is not: its answers are fetched and passed on. */
const forwardTo = (space: string, from: string) => async (route: Route) =>
  route.fulfill({ response: await route.fetch({ url: space + route.request().url().slice(from.length) }) });

/**
 * Describes the part of window.appHarness that these tests use. It is only a cast, so a method
 * renamed in the page shows up when a test runs, not when it is compiled.
 */
interface Harness {
  pages(): string[];
  back(): boolean;
  addItem(mode: string, itemType: string): void;
  openShelf(): string;
  items(): string[];
  results(): string[];
  current(): { type: string; stored: boolean } | null;
  addBook(title: string, pages: number, rating?: number, author?: string): void;
  /**
   * From this call until releaseAdds() an add gets no answer from the store, which holds the
   * saving state still long enough to be checked.
   */
  holdAdds(): void;
  releaseAdds(): void;
}
/**
 * Sends the source text of read to the page and calls it there with the harness: (h) => h.items()
 * runs as return ((h) => h.items())(h). The function therefore cannot use variables of the test
 * around it, only h and the page's globals, and its result must be serializable.
 */
const harness = <T>(page: Page, read: (h: Harness) => T) =>
  page.evaluate((body) => {
    const h = (window as unknown as { appHarness: Harness }).appHarness;
    return new Function('h', `return (${body})(h)`)(h) as T;
  }, read.toString());

/**
 * Leaves the app on its main page, offline and with the tutorial ended, and returns the space's
 * address for tests that seed or inspect the backend. The query is put after look, so it has to
 * begin with "&". Seeding and routes come before goto(), so the app's first requests already meet
 * them.
 */
async function open(page: Page, query = '') {
  // Skipping inside a running test ends it here, before a space is asked for.
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  const space = await ownSpace(page);
  await fetch(`${space}_control/seed/addCatalogueFixtures`, { method: 'POST' });
  await page.route(`${BOOKS_API}**`, forwardTo(space, BOOKS_API));
  // The app gets an empty list instead of an answer from the network. The header lets a page of
  // another origin read it.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(`/e2e/app_page/?look=${look()}${query}`);
  await page.waitForFunction(() => 'appHarness' in window);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await page.locator('[data-page="WelcomeScreen"] .library-auth-offline ion-button').click();
  await page.locator('.custom-alert-dialog ion-button').last().click();
  // The tutorial is ended only after the main page is on the stack, since the welcome pages take a
  // moment to give way.
  await expect.poll(() => harness(page, (h) => h.pages())).toContain('MainScaffold');
  await endTutorial(page);
  return space;
}

// The camera reads only codes whose check digit is right.
const DRAGON = { isbn: '9780000000019', title: "The Dragon's Drachen Kite" };
/**
 * The batch test adds this volume to the catalogue itself. The identifier has to equal isbn,
 * because the lookup goes by the scanned code. Its check digit: 9 + 7×3 + 8 + 2×3 = 44, and 6 more
 * make 50.
 */
const WALDEN = {
  isbn: '9780000000026',
  title: 'Walden',
  volume: {
    id: 'walden01',
    volumeInfo: {
      title: 'Walden',
      authors: ['Henry Thoreau'],
      language: 'en',
      industryIdentifiers: [{ type: 'ISBN_13', identifier: '9780000000026' }],
    },
  },
};

/**
 * A locator is looked up anew at each use, so the same call serves to find the page and later to
 * prove that it has gone.
 */
const searchPage = (page: Page) => page.locator('[data-page="SearchScreen"]');
const dialog = (page: Page) => page.locator('ion-modal.app-dialog');

/** Off Android the confirmation of an add is a dialog that waits for its button; several items bring a progress notice too. */
async function confirmHint(page: Page) {
  // In the md look there is no dialog to answer, so tests can call this after an add in either
  // look.
  if (look() === 'md') return;
  // The progress notice can be an app dialog as well; the hint's content tells the two apart.
  const hint = dialog(page).filter({ has: page.locator('.hint-dialog-content') });
  await expect(hint).toBeVisible();
  // A notice that counts keeps moving, so its button is never still: the click is sent to it.
  await hint.getByRole('button', { name: /^ok$/i }).dispatchEvent('click');
  await expect(hint).toHaveCount(0);
  // The progress notice may still be there, and may go by itself while it is tapped.
  await expect(async () => {
    // The notice may vanish between the count and the click. The click then gives up after a
    // second, toPass runs the block again, finds no button and succeeds once no dialog is left.
    const ok = dialog(page).getByRole('button', { name: /^ok$/i });
    if ((await ok.count()) > 0) await ok.first().dispatchEvent('click', undefined, { timeout: 1000 });
    await expect(dialog(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** The first shelf opened, an ISBN search accepted and the code typed. */
async function isbnOnShelf(page: Page, isbn: string) {
  // Returns as soon as Enter is pressed, without waiting for the lookup, so the caller has to
  // await the result it expects. The consent dialog is answered before the field is used.
  await harness(page, (h) => h.openShelf());
  await harness(page, (h) => h.addItem('ISBN', 'BOOK'));
  await accept(page);
  const field = searchPage(page).locator('.search-bar input');
  await field.fill(isbn);
  await field.press('Enter');
}

/** The single result's add, its one action. */
const addSingle = (page: Page) =>
  searchPage(page).locator('.search-single .item-actions-button').getByRole('button').click();

/**
 * Expects a consent dialog and fails if none opens, so it belongs only after a search that asks.
 * Waiting until it has gone keeps later dialog checks from finding this one.
 */
async function accept(page: Page) {
  await dialog(page)
    .getByRole('button', { name: /accept|zustimmen/i })
    .click();
  await expect(dialog(page)).toHaveCount(0);
}

// Every test in the loop runs once per pair, which is why labels are matched by patterns holding
// both the English and the German word.
for (const [locale, colorScheme] of [
  ['en-US', 'light'],
  ['de-DE', 'dark'],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('an ISBN typed on a shelf shows its details; adding closes the search with the book on the shelf', async ({
      page,
    }) => {
      await open(page);
      await harness(page, (h) => h.openShelf());
      await harness(page, (h) => h.addItem('ISBN', 'BOOK'));
      await expect(searchPage(page)).toBeVisible();
      await accept(page);
      const field = searchPage(page).locator('.search-bar input');
      await expect(searchPage(page).locator('.search-hint-view')).toContainText(/ISBN/);
      await field.fill('9783000000011');
      await field.press('Enter');
      await expect(searchPage(page)).toContainText('Drachenfeuer');
      await page.screenshot({ path: test.info().outputPath('isbn-single.png') });
      await addSingle(page);
      await confirmHint(page);
      await expect(searchPage(page)).toHaveCount(0);
      // The exact list also proves that one tap added one book.
      await expect.poll(() => harness(page, (h) => h.items())).toEqual(['Drachenfeuer']);
    });

    test('the single result is its details, inset 8 px, with nothing to edit and the add as its only action', async ({
      page,
    }) => {
      await open(page);
      await isbnOnShelf(page, '9783000000011');
      const single = searchPage(page).locator('.search-single');
      const details = single.locator('.details-view');
      await expect(details.locator('.details-data')).toContainText('Drachenfeuer');
      await expect(details.locator('.item-cover-view, .item-cover-img').first()).toBeVisible();
      const outer = (await single.boundingBox())!;
      const inner = (await details.boundingBox())!;
      // Left and right inset, rounded to whole pixels. With an outer box at 0 of width 390 and an
      // inner one at 8 of width 374, the right side is 0 + 390 - 8 - 374 = 8.
      expect([inner.x - outer.x, outer.x + outer.width - inner.x - inner.width].map(Math.round)).toEqual([8, 8]);
      // Nothing offers a change: one action, no editor, no reading or lending panels, no label menu.
      await expect(details.locator('.item-actions-button')).toHaveCount(1);
      await expect(details.locator('.details-reading, .details-lending, .item-labels-view')).toHaveCount(0);
      await expect(page.locator('.save-item-bottom-sheet, .details-header-actions')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`${look()}-isbn-details.png`) });
      // The bar's back leaves without an add.
      await searchPage(page).locator('.search-bar .platform-back-button').click();
      await expect(searchPage(page)).toHaveCount(0);
      // Read after the page has closed, so an add made on leaving would show here.
      expect(await harness(page, (h) => h.items())).toEqual([]);
    });

    test('keywords: a further page repeats nothing; two long-pressed results are added together', async ({ page }) => {
      await open(page);
      await harness(page, (h) => h.openShelf());
      await harness(page, (h) => h.addItem('KEYWORDS', 'BOOK'));
      await accept(page);
      const screen = searchPage(page);
      const field = screen.locator('.search-bar input');
      await field.fill('Drachen');
      await field.press('Enter');
      const scroller = screen.locator('.search-items-list');
      await expect(scroller.locator('.base-list-tile').first()).toBeVisible();
      // Kept to compare with the longer list after the second page has loaded.
      const first = await harness(page, (h) => h.results());
      // The list is virtualised and draws only the rows near the visible part, so the row that
      // loads more may not exist until the end is scrolled to.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await screen.locator('.load-more-list-tile').click();
      await expect.poll(() => harness(page, (h) => h.results().length)).toBeGreaterThan(first.length);
      const all = await harness(page, (h) => h.results());
      // The first page must stay in front, unchanged and in order. The set then catches repeats:
      // three results with one title twice would give size 2 against length 3.
      expect(all.slice(0, first.length)).toEqual(first);
      expect(new Set(all).size).toBe(all.length);
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      const rows = screen.locator('.search-items-list .base-list-tile[data-index]');
      // The scrolling element may be the list itself or a virtuoso scroller inside it.
      // querySelector finds only descendants, so both are sent back to the top.
      await screen
        .locator('.search-items-list')
        .evaluate((el) => el.querySelector('[data-virtuoso-scroller]')?.scrollTo(0, 0));
      const box = (await rows.nth(0).boundingBox())!;
      // A click would let go at once, so the long press is made of separate mouse steps. The box
      // is measured after scrolling, because the coordinates hold only for the current position.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The press fires on its own timer; wait for it, then let go.
      await expect(rows.nth(0)).toHaveAttribute('data-status', 'SELECTED');
      await page.mouse.up();
      // Once the long press has started a selection, a plain click adds the second row to it.
      await rows.nth(1).locator('.base-list-tile-card').click();
      const add = screen.locator('.search-selection-add');
      await expect(add.locator('.configuration-action-badge')).toHaveText('2');
      // The count sits inside the selection header's card and the screen, not cut at their edge.
      const badge = (await add.locator('.configuration-action-badge').boundingBox())!;
      const card = (await screen.locator('.multi-select-header').boundingBox())!;
      // The nearer of the two right edges is the limit: with a screen 390 wide and a card ending
      // at 382, the badge may reach 382.
      expect(badge.x + badge.width).toBeLessThanOrEqual(Math.min(page.viewportSize()!.width, card.x + card.width));
      expect(badge.y + badge.height).toBeLessThanOrEqual(card.y + card.height);
      expect(badge.y).toBeGreaterThanOrEqual(card.y);
      await page.screenshot({ path: test.info().outputPath('keywords-selected.png') });
      await add.getByRole('button').click();
      await confirmHint(page);
      await expect.poll(() => harness(page, (h) => h.items().length)).toBe(2);
      await expect(add).toHaveCount(0);
    });

    test('an ISBN no catalogue knows can be reported; the notice says so once the backend took it', async ({
      page,
    }) => {
      const space = await open(page);
      await harness(page, (h) => h.openShelf());
      await harness(page, (h) => h.addItem('ISBN', 'BOOK'));
      await accept(page);
      const field = searchPage(page).locator('.search-bar input');
      await field.fill('9789999999999');
      await field.press('Enter');
      const report = searchPage(page).locator('.search-report-button');
      await expect(report).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('isbn-empty.png') });
      await report.click();
      // Only the part after the label is compared, which is the same in both languages. The md
      // look posts a notice where the other opens a dialog.
      if (look() === 'md') await expectPostedNotice(page, ': 9789999999999');
      else await expect(dialog(page)).toContainText(': 9789999999999');
      // One read is enough, because the message awaited above appears only after the backend has
      // taken the report.
      const reported = (await (await fetch(`${space}_control/snapshot`)).json()) as {
        reported: { identifier: string }[];
      };
      expect(reported.reported.map((r) => r.identifier)).toEqual(['9789999999999']);
    });

    test("the library's search lists matches under their shelves' titles, with info icons and no further page", async ({
      page,
    }) => {
      await open(page);
      // The library's search needs something to find, so a book is put on the shelf first.
      await isbnOnShelf(page, '9783000000011');
      await addSingle(page);
      await confirmHint(page);
      await expect.poll(() => harness(page, (h) => h.items())).toEqual(['Drachenfeuer']);
      // No accept() follows: the library's search is filled in without another consent.
      await harness(page, (h) => h.addItem('CONTAINERS', 'ANY'));
      const containers = searchPage(page).locator('.search-bar input');
      await containers.fill('Drachen');
      await containers.press('Enter');
      const list = searchPage(page).locator('.search-items-list');
      await expect(list.locator('.search-group-title')).toHaveText(/Bookshelf|Bücherregal/);
      await expect(list).toContainText('Drachenfeuer');
      await expect(list.locator('.load-more-list-tile')).toHaveCount(0);
      await expect(searchPage(page).locator('.search-bar-brand')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('containers.png') });
    });

    test('a scanned barcode is looked up after consent; its result shows without the keyboard, the camera let go', async ({
      page,
    }) => {
      await camera(page, { png: await drawn('ean13', DRAGON.isbn) });
      await open(page);
      await harness(page, (h) => h.openShelf());
      await harness(page, (h) => h.addItem('SCAN', 'BOOK'));
      // Consent comes first: nothing is scanned or looked up before it.
      await expect(page.locator('.barcode-scanner')).toHaveCount(0);
      await accept(page);
      await expect(searchPage(page)).toContainText(DRAGON.title);
      await expect(page.locator('.barcode-scanner')).toHaveCount(0);
      const field = searchPage(page).locator('.search-bar input');
      await expect(field).toHaveValue(DRAGON.isbn);
      // A focused field would bring up the keyboard over the result on a phone.
      await expect(field).not.toBeFocused();
      expect(await camerasReleased(page)).toBe(true);
      await page.screenshot({ path: test.info().outputPath('scan-single.png') });
    });

    test('a batch scan adds each code read and scans again until cancelled; back from a batch result scans no more', async ({
      page,
    }) => {
      await camera(page, { png: await drawn('ean13', DRAGON.isbn) });
      const space = await open(page);
      // The space's address is known only after open(), and the volume has to be there before the
      // second scan looks it up.
      await fetch(`${space}_control/seed/addVolume`, { method: 'POST', body: JSON.stringify([WALDEN.volume]) });
      await harness(page, (h) => h.openShelf());
      await harness(page, (h) => h.addItem('BATCH_SCAN', 'BOOK'));
      await accept(page);
      // The single result's add, found by its name: the only button of that name there.
      const addName = texts(locale === 'de-DE' ? 'de' : 'en', 'core').add as string;
      // Takes the place of the outer addSingle within this test. The exact match keeps out buttons
      // whose longer label merely contains the word.
      const addSingle = () =>
        searchPage(page).locator('.search-single').getByRole('button', { name: addName, exact: true }).click();
      await expect(searchPage(page)).toContainText(DRAGON.title);
      // The next book in front of the camera; the add opens the scanner again.
      await showToCamera(page, await drawn('ean13', WALDEN.isbn));
      // The picture is changed before this click because the scanner opens right after the add and
      // could otherwise read the first book again.
      await addSingle();
      await confirmHint(page);
      await expect(searchPage(page)).toContainText(WALDEN.title);
      await expect(searchPage(page).locator('.search-bar input')).toHaveValue(WALDEN.isbn);
      // Called without a picture, so that no further code is read and the scanner stays open to be
      // cancelled.
      await showToCamera(page);
      await addSingle();
      await confirmHint(page);
      const scanner = page.locator('.barcode-scanner');
      await expect(scanner).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('batch-scanner.png') });
      await scanner.locator('.barcode-scanner-cancel').click();
      await expect(scanner).toHaveCount(0);
      await expect(searchPage(page)).toHaveCount(0);
      // Both sides are sorted, as only the two books matter here and not their order on the shelf.
      await expect.poll(() => harness(page, (h) => h.items().sort())).toEqual([DRAGON.title, WALDEN.title].sort());
      expect(await camerasReleased(page)).toBe(true);

      // Back from a batch result, by the system's back and by the bar's: the loop ends without a scan.
      for (const back of ['system', 'bar'] as const) {
        await showToCamera(page, await drawn('ean13', DRAGON.isbn));
        // The consent given for the first batch still holds, so no accept() is needed in these
        // rounds.
        await harness(page, (h) => h.addItem('BATCH_SCAN', 'BOOK'));
        await expect(searchPage(page)).toContainText(DRAGON.title);
        if (back === 'system') await harness(page, (h) => h.back());
        else await searchPage(page).locator('.search-bar .platform-back-button').click();
        await expect(searchPage(page)).toHaveCount(0);
        await expect(scanner).toHaveCount(0);
        expect(await camerasReleased(page)).toBe(true);
      }
      // The two rounds showed a result but left without adding it, so the count stays at 2.
      await expect.poll(() => harness(page, (h) => h.items().length)).toBe(2);
    });

    test('manual entry on the wishlist asks for the kind, then opens an unsaved item of it', async ({ page }) => {
      await open(page);
      await page.locator('[data-page="MainScaffold"] ion-button', { hasText: 'wishlist' }).click();
      // ANY leaves the kind open, which is what makes the dialog ask for it.
      await harness(page, (h) => h.addItem('MANUAL', 'ANY'));
      await expect(dialog(page)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('manual-type.png') });
      await dialog(page).locator('.platform-dropdown-button').click();
      if (look() === 'md') await page.getByRole('option', { name: /audio|hörbuch/i }).click();
      else {
        await page
          .locator('.app-bottom-sheet[data-presented] ion-picker-column-option', { hasText: /audio|hörbuch/i })
          .click();
        // The wheel reports once it has come to rest on the entry.
        const button = dialog(page).locator('.fake-dropdown-button-child');
        await expect(button).toContainText(/audio|hörbuch/i);
        // This tap near the top of the page closes the wheel sheet. It comes after the button
        // shows the entry, so the sheet does not close on a wheel that is still turning.
        await page.mouse.click(195, 60);
      }
      // The pick counts once its menu or wheel sheet has gone.
      await expect(page.locator('ion-popover, ion-modal.app-bottom-sheet')).toHaveCount(0);
      await expect(dialog(page).locator('.fake-dropdown-button-child')).toContainText(/audio|hörbuch/i);
      await dialog(page).getByRole('button', { name: /^ok$/i }).click();
      // The item is open with the chosen kind but not stored yet; manual entry alone saves
      // nothing.
      await expect.poll(() => harness(page, (h) => h.current())).toEqual({ type: 'AUDIO_BOOK', stored: false });
    });
  });
}

test('an add from a search waits until the book is stored, then closes onto a shelf that holds it at its sorted place', async ({
  page,
}) => {
  await open(page);
  // open() waits only for the harness object to exist. This flag is set separately, so it gets a
  // wait of its own.
  await page.waitForFunction(
    () => (window as unknown as { appHarness: { detailsReady?: boolean } }).appHarness.detailsReady === true,
  );
  await harness(page, (h) => h.openShelf());
  const shelf = page.locator('[data-page="ContainerScreen"]');
  await expect(shelf.locator('.sub-scaffold')).toHaveCount(1);
  // By author's surname: Berg, Fenn, then Holm (the catalogue's "Drachenfeuer"), Klar, Zorn.
  for (const book of [
    ['Alpha', 'Ann Berg'],
    ['Dune', 'Cid Fenn'],
    ['Mango', 'Eve Klar'],
    ['Zebra', 'Ola Zorn'],
  ]) {
    // Uses page.evaluate directly because title and author must be handed over as arguments;
    // harness() sends only the function's text, which could not see them.
    await page.evaluate(
      ([title, author]) =>
        (window as unknown as { appHarness: Harness }).appHarness.addBook(title, 100, undefined, author),
      book,
    );
  }
  await expect(shelf.locator('.tile-title')).toHaveText(['Alpha', 'Dune', 'Mango', 'Zebra']);
  await isbnOnShelf(page, '9783000000011');
  await expect(searchPage(page)).toContainText('Drachenfeuer');
  // Recording starts before the add, so that the shelf's first frames after the search closes are
  // included.
  const frames = await recordRowFrames(page, 'ContainerScreen');
  // Must come before the click, or the store could answer before the saving icon is seen.
  await harness(page, (h) => h.holdAdds());
  await addSingle(page);
  // While the store has not answered, the search stays and its add shows that it works.
  await expect(searchPage(page).locator('.saving-action-icon')).toBeVisible();
  await harness(page, (h) => h.releaseAdds());
  await confirmHint(page);
  await expect(searchPage(page)).toHaveCount(0);
  // The place tells sorting by surname from other orders: by title "Drachenfeuer" would stand
  // before "Dune", and simply appended it would come last.
  const sorted = ['Alpha', 'Dune', 'Drachenfeuer', 'Mango', 'Zebra'];
  await expect(shelf.locator('.tile-title')).toHaveText(sorted);
  const shown = framesOnceOpen(await frames());
  // Without any frame the check below would pass on an empty list and prove nothing.
  expect(shown.length).toBeGreaterThan(0);
  // Compares each frame's rows as one joined text. A frame that shows the shelf still without the
  // new book, or with it at another place, stays in the filtered list and appears in the failure.
  expect(shown.filter((f) => f.rows.join() !== sorted.join())).toEqual([]);
});
