/*
 * Walks the details screen and the TV seasons screen through the whole app in a browser. Every
 * test begins with startWithBook, which goes through the first start offline and leaves one rated
 * book in an open shelf. From there a test opens a screen through the page's appHarness, works it
 * with real taps and typing, and reads the stored rows back through the same harness. Stored state
 * arrives with a delay, so most reads go through the polling helpers pages and items, which must
 * be awaited together with their matcher.
 */
import { endTutorial, throughWelcome } from './app_page/app_page.ts';
import { longPress, look, shot } from './harness/panel_client.ts';
import { framesOnceOpen, recordRowFrames } from './harness/row_frames.ts';
import { expect, type Page, test } from './harness/test.ts';

/**
 * Plain values only, because a row has to survive the trip from the page to the test.
 */
interface ItemRow {
  uuid: string;
  title: string;
  rating: number | null;
  /**
   * One fraction of the book per reading record: page 120 of 350 is stored as 120 / 350.
   */
  progress: number[];
  lentTo: string | null;
  /**
   * Tells only whether a due date is set, so a check does not depend on the day it runs.
   */
  dueDate: boolean;
}
/**
 * Describes the page's object to the compiler only: harness casts to it, so a changed signature in
 * the page shows up when a test runs, not before.
 */
interface Harness {
  pages(): string[];
  containers(): { uuid: string; name: string; wishlist: boolean }[];
  back(): boolean;
  tab(index: number): void;
  openContainer(uuid: string): void;
  openContainerUuid(): string | null;
  addBook(title: string, pages: number, rating?: number, author?: string): void;
  /**
   * Keeps adds from finishing until releaseAdds, so that the saving state can be seen.
   */
  holdAdds(): void;
  releaseAdds(): void;
  detailsItems(): ItemRow[];
  openStored(title: string): void;
  moveTo(title: string, containerUuid: string): void;
  openFound(title: string): Promise<void>;
  openTemporary(title: string): void;
  openShow(title: string): void;
  addLabel(title: string): void;
  labels(): string[];
  itemLabels(): string[][];
  answerSeasons(count: number): void;
}
/**
 * Runs a function inside the page by sending its source text. The function therefore cannot use
 * variables or imports of the test around it; whatever it needs goes through arg, as the uuid does
 * for openContainer. The never type lets each callback declare its own type for that argument.
 */
const harness = <T>(page: Page, read: (h: Harness, arg: never) => T, arg?: unknown) =>
  page.evaluate(
    ([body, a]) => {
      const h = (window as unknown as { appHarness: Harness }).appHarness;
      // Rebuilds the function from its text and returns its result. A promise, such as the one
      // from openFound, is awaited by page.evaluate.
      return new Function('h', 'a', `return (${body})(h, a)`)(h, a) as T;
    },
    [read.toString(), arg] as const,
  );
/**
 * Returns a polling expectation, not a list: the matcher that follows is tried again until it
 * holds or time runs out.
 */
const pages = (page: Page) => expect.poll(() => harness(page, (h) => h.pages()));
/**
 * The rows belong to the container that is open at the time, so a test opens the right one before
 * it looks.
 */
const items = (page: Page) => expect.poll(() => harness(page, (h) => h.detailsItems()));

/** A first start up to the library, offline, with a rated book (350 pages unless told) in the open first shelf. */
async function startWithBook(page: Page, pageCount = 350) {
  // Set before the page loads, so the first request is already caught. The header lets the answer
  // through when the request goes to another origin.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(`/e2e/app_page/?look=${look()}`);
  // The optional chaining covers the time before the harness exists at all; after that the wait
  // goes on until it reports itself ready.
  await page.waitForFunction(
    () => (window as unknown as { appHarness?: { detailsReady?: boolean } }).appHarness?.detailsReady === true,
  );
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await page.locator('[data-page="WelcomeScreen"] .library-auth-offline ion-button').click();
  await page.locator('.custom-alert-dialog ion-button').last().click();
  await pages(page).toContain('MainScaffold');
  await endTutorial(page);
  const shelf = (await harness(page, (h) => h.containers())).find((c) => !c.wishlist)!;
  await harness(page, (h, uuid: string) => h.openContainer(uuid), shelf.uuid);
  // addBook is given no container, so the shelf must be open before the book is added.
  await expect.poll(() => harness(page, (h) => h.openContainerUuid())).toBe(shelf.uuid);
  // Pages take back in the order they are first drawn: the shelf's page is drawn before anything opens over it.
  await expect(page.locator('[data-page="ContainerScreen"] .sub-scaffold')).toHaveCount(1);
  // The inner pageCount is the page's own parameter, filled from the last argument; the outer one
  // does not exist there. The rating of 3 is the stored star that later tests compare with.
  await harness(page, (h, pageCount: number) => h.addBook('Dune', pageCount, 3), pageCount);
  await items(page).toHaveLength(1);
}

const details = (page: Page) => page.locator('[data-page="DetailsScreenWrapper"]');
/**
 * Has no match while there is nothing to save, so tests use its count to tell whether a change is
 * pending.
 */
const saveControl = (page: Page) =>
  look() === 'md'
    ? page.locator('.save-item-bottom-sheet .base-action-icon')
    : details(page).locator('.details-header-actions .base-action-icon');

/** Saves, confirms the hint where it is a dialog, and waits for the screen to leave. */
async function save(page: Page) {
  await saveControl(page).click();
  if (look() === 'ios') await page.locator('ion-modal.app-dialog ion-button').last().click();
  await pages(page).not.toContain('DetailsScreenWrapper');
}

// Each entry runs the eight tests of the block in one language and colour scheme, with the texts
// expected on the screen.
for (const [locale, colorScheme, texts] of [
  [
    'en-GB',
    'light',
    {
      rating: 'Rating',
      readBy: 'Read by',
      lentTo: 'Lent to',
      page: 'Page',
      reader: 'Reader',
      titleHint: 'Title',
      discardTitle: 'Discard your changes?',
      keepEditing: 'Keep editing',
      discard: 'Discard',
    },
  ],
  [
    'de-DE',
    'dark',
    {
      rating: 'Bewertung',
      readBy: 'Gelesen von',
      lentTo: 'Verliehen an',
      page: 'Seite',
      reader: 'Leser',
      titleHint: 'Titel',
      discardTitle: 'Änderungen verwerfen?',
      keepEditing: 'Weiter bearbeiten',
      discard: 'Verwerfen',
    },
  ],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('a star offers the save, the stored star back takes it away, saving updates the item', async ({ page }) => {
      await startWithBook(page);
      await harness(page, (h) => h.openStored('Dune'));
      await expect(details(page).getByText(texts.rating)).toBeVisible();
      await expect(saveControl(page)).toHaveCount(0);
      // Counted from zero: index 3 gives four stars, and index 2 gives back the stored three. The
      // control must go again then, so a change is measured against the stored value and not by
      // whether a star was touched.
      const stars = details(page).locator('.item-rating-bar .rating-star');
      await stars.nth(3).click();
      await expect(saveControl(page)).toBeVisible();
      await shot(page, 'details-changed');
      await stars.nth(2).click();
      await expect(saveControl(page)).toHaveCount(0);
      await stars.nth(3).click();
      await save(page);
      await items(page).toEqual([expect.objectContaining({ title: 'Dune', rating: 4 })]);
    });

    test('back with a changed star asks first: keep editing keeps it, discard leaves the stored star', async ({
      page,
    }) => {
      await startWithBook(page);
      await harness(page, (h) => h.openStored('Dune'));
      const stars = details(page).locator('.item-rating-bar .rating-star');
      await stars.nth(4).click();
      await expect(saveControl(page)).toBeVisible();
      const ask = page.locator('.app-dialog[data-presented] .custom-alert-dialog');
      // Keeping comes first because discarding closes the screen. The second round also shows that
      // going back asks again after the user chose to stay.
      for (const choice of ['keep', 'discard'] as const) {
        expect(await harness(page, (h) => h.back())).toBe(true);
        await expect(ask.locator('.custom-alert-dialog-title')).toHaveText(texts.discardTitle);
        if (choice === 'keep') {
          await shot(page, 'details-discard');
          await ask.getByRole('button', { name: texts.keepEditing }).click();
          await expect(ask).toHaveCount(0);
          await expect(saveControl(page)).toBeVisible();
          await pages(page).toContain('DetailsScreenWrapper');
        } else {
          await ask.getByRole('button', { name: texts.discard, exact: true }).click();
          await pages(page).not.toContain('DetailsScreenWrapper');
        }
      }
      // The five stars tapped above must not have reached the stored item.
      await items(page).toEqual([expect.objectContaining({ title: 'Dune', rating: 3 })]);
    });

    test('a save after a move and one from a search of the shelves are stored where the item is', async ({ page }) => {
      await startWithBook(page);
      const wishlist = (await harness(page, (h) => h.containers())).find((c) => c.wishlist)!;
      const stars = details(page).locator('.item-rating-bar .rating-star');
      await harness(page, (h) => h.openStored('Dune'));
      // The book moves while its details are open, so the later save cannot rely on the shelf it
      // was opened from.
      await harness(page, (h, uuid: string) => h.moveTo('Dune', uuid), wishlist.uuid);
      await items(page).toEqual([]);
      await pages(page).toContain('DetailsScreenWrapper');
      await stars.nth(4).click();
      await save(page);
      // The rows come from the open container, so the wishlist has to be opened to see the book
      // there.
      await harness(page, (h, uuid: string) => h.openContainer(uuid), wishlist.uuid);
      await items(page).toEqual([expect.objectContaining({ title: 'Dune', rating: 5 })]);

      await harness(page, (h) => h.openFound('Dune'));
      // With no container open, the save has to find the item's place without one.
      await expect.poll(() => harness(page, (h) => h.openContainerUuid())).toBeNull();
      await stars.nth(1).click();
      await save(page);
      await harness(page, (h, uuid: string) => h.openContainer(uuid), wishlist.uuid);
      await items(page).toEqual([expect.objectContaining({ title: 'Dune', rating: 2 })]);
    });

    test('an item entered by hand opens its editor by itself and is added on save', async ({ page }) => {
      await startWithBook(page);
      // An empty title stands for an entry without data; the test expects the editor to open
      // without a tap.
      await harness(page, (h) => h.openTemporary(''));
      const editor = page.locator('ion-modal.app-fullscreen');
      await expect(editor).toBeVisible();
      // Without exact, a longer label that contains the word would match as well.
      await editor.getByLabel(texts.titleHint, { exact: true }).fill('Hand made');
      await shot(page, 'details-editor');
      await editor.locator('.fullscreen-dialog-actions .base-action-icon').click();
      await expect(editor).toHaveCount(0);
      await expect(details(page).getByText('Hand made')).toBeVisible();
      // Closing the editor only carries the title to the details; the item joins the shelf with
      // this save.
      await save(page);
      await expect
        .poll(async () => (await harness(page, (h) => h.detailsItems())).map((i) => i.title))
        .toContain('Hand made');
    });

    test('labels: one added from the menu, the help once all are on, a chip deleted', async ({ page }) => {
      await startWithBook(page);
      await harness(page, (h) => h.addLabel('Red'));
      await harness(page, (h) => h.addLabel('Blue'));
      await expect.poll(() => harness(page, (h) => h.labels())).toEqual(['Red', 'Blue']);
      await harness(page, (h) => h.openStored('Dune'));
      const labels = details(page).locator('.item-labels-view');
      // Picked in the reverse of the order in which the labels were created, so that the check
      // below can tell the configuration's order from the order of picking.
      for (const title of ['Blue', 'Red']) {
        await labels.locator('.item-labels-add').click();
        // The menu can be either of two elements, and the selector accepts both.
        await page.locator('.popover-menu, ion-popover').getByText(title).click();
        await expect(labels.locator('.config-chip', { hasText: title })).toBeVisible();
      }
      // Shown in the configuration's order; every label is on: the add control opens the help.
      await expect(labels.locator('.config-chip-text')).toHaveText(['Red', 'Blue']);
      await labels.locator('.base-action-icon').click();
      const help = page.locator('ion-modal.app-dialog');
      await expect(help).toBeVisible();
      await shot(page, 'details-labels-help');
      await help.locator('ion-button').last().click();
      await expect(help).toHaveCount(0);
      await labels.locator('.config-chip', { hasText: 'Red' }).locator('.config-chip-delete').click();
      await save(page);
      // The outer list has one entry per item: one book, left with one label.
      await expect.poll(() => harness(page, (h) => h.itemLabels())).toEqual([['Blue']]);
    });

    test('a reading record: the slider moves the page, a typed page sets the progress, both are saved', async ({
      page,
    }) => {
      await startWithBook(page);
      await harness(page, (h) => h.openStored('Dune'));
      const reading = details(page).locator('.read-relation-view');
      await expect(reading.getByText(texts.readBy)).toBeVisible();
      await reading.locator('.read-relation-add .base-action-icon').click();
      const pageField = reading.getByLabel(texts.page, { exact: true });
      await expect(pageField).toHaveValue('0');
      const slider = reading.locator('ion-range');
      const box = (await slider.boundingBox())!;
      // A tap in the middle lands near page 175 of 350. The check asks only for more than 100,
      // because the exact page depends on the width in pixels.
      await slider.click({ position: { x: box.width / 2, y: box.height / 2 } });
      await expect.poll(async () => Number(await pageField.inputValue())).toBeGreaterThan(100);
      await pageField.fill('120');
      await shot(page, 'details-reading');
      await save(page);
      // The comparison has no tolerance, so the stored value must come from the same division as
      // the one written here.
      await items(page).toEqual([expect.objectContaining({ progress: [120 / 350] })]);
    });

    test('lent with a due date', async ({ page }) => {
      await startWithBook(page);
      await harness(page, (h) => h.openStored('Dune'));
      const lending = details(page).locator('.lend-borrow-view');
      await lending.getByLabel(texts.lentTo).fill('Bo');
      await lending.locator('.editable-date-field-box').click();
      // Confirmed without choosing a day, so the date the dialog opened with is taken.
      await page.locator('.date-picker-dialog ion-button[data-role="confirm"]').click();
      await expect(page.locator('.date-picker-dialog')).toHaveCount(0);
      await lending.scrollIntoViewIfNeeded();
      await shot(page, 'details-lending');
      await save(page);
      await items(page).toEqual([expect.objectContaining({ lentTo: 'Bo', dueDate: true })]);
    });

    test("an explore entry and a friend's item take no change and offer no save", async ({ page }) => {
      await startWithBook(page);
      // The active tab decides what the details allow: the same openStored call gives stars that
      // can be tapped in the other tests and a read-only rating here.
      await harness(page, (h) => h.tab(3));
      await harness(page, (h) => h.openStored('Dune'));
      // The rating shows, read-only.
      await expect(details(page).locator('.item-rating-bar .library-rating-bar[role="img"]')).toBeVisible();
      await expect(details(page).locator('.item-rating-bar button')).toHaveCount(0);
      await expect(details(page).locator('.read-relation-add')).toHaveCount(0);
      await expect(saveControl(page)).toHaveCount(0);
      await shot(page, 'details-friend');
      // With nothing changed, back leaves at once and no question has to be answered.
      expect(await harness(page, (h) => h.back())).toBe(true);
      await pages(page).not.toContain('DetailsScreenWrapper');

      await harness(page, (h) => h.tab(1));
      // Here the rating bar is missing altogether, while the friend's item above still shows one.
      await harness(page, (h) => h.openTemporary('The Hobbit'));
      await expect(details(page).getByText('The Hobbit')).toBeVisible();
      await expect(details(page).locator('.item-rating-bar')).toHaveCount(0);
      await expect(saveControl(page)).toHaveCount(0);
      await shot(page, 'details-explore');
    });
  });
}

test.describe('the reading slider', () => {
  // 25 pages: a step is wide enough to tap, and 7 / 25 * 25 is not 7 in floating point.
  test('takes a tap as one move, a typed page as none (the slider follows it), and an arrow key as a move', async ({
    page,
  }) => {
    // The page count sets the steps of the slider: one page is a twenty-fifth of the track.
    await startWithBook(page, 25);
    await harness(page, (h) => h.openStored('Dune'));
    const reading = details(page).locator('.read-relation-view');
    await reading.locator('.read-relation-add .base-action-icon').click();
    const slider = reading.locator('ion-range');
    // The knob lies inside the component's shadow root, which Playwright's CSS locators look into
    // when it is open.
    const knob = slider.locator('[role="slider"]');
    const pageField = reading.getByLabel('Page', { exact: true });
    await expect(pageField).toHaveValue('0');
    // Listens to both slider events and keeps them on window, where the test can read them later.
    // It has to be in place before the first tap, or that tap's events would be missed.
    await slider.evaluate((range) => {
      const reported: string[] = [];
      (window as unknown as { sliderReports: string[] }).sliderReports = reported;
      for (const type of ['ionInput', 'ionChange']) {
        range.addEventListener(type, (e) => reported.push(`${type} ${(e as CustomEvent).detail.value}`));
      }
    });
    const reports = () => page.evaluate(() => (window as unknown as { sliderReports: string[] }).sliderReports);
    // Measures the inner track, not the whole component, whose box may be wider and would shift
    // the tapped page.
    const bar = await slider.evaluate((range) => {
      const r = range.shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });

    // The track past the knob lies nearer the page colour than the text colour, which reads as filled.
    const luminances = await slider.evaluate((range) => {
      // An element in the document makes the browser resolve variables and colour names to
      // numbers, which the pattern then takes out of the computed text.
      const probe = document.createElement('span');
      document.body.append(probe);
      const rgba = (css: string) => {
        probe.style.color = css;
        return (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number);
      };
      const page = rgba('var(--ion-background-color)');
      // Drawn with its alpha over the page.
      const over = (css: string) => {
        // An opaque colour has only three numbers, so alpha falls back to 1. Black at alpha 0.1
        // over a white page gives 0 * 0.1 + 255 * 0.9 = 229.5 per channel.
        const [r, g, b, a = 1] = rgba(css);
        return [r, g, b].map((c, i) => c * a + page[i] * (1 - a));
      };
      const text = over(getComputedStyle(range).color);
      const rest = over(getComputedStyle(range.shadowRoot!.querySelector('.range-bar')!).backgroundColor);
      // Removed only after the last colour has been resolved, since rgba needs it in the document.
      probe.remove();
      // Computes relative luminance: each channel is scaled to 0..1, made linear and weighted. The
      // weights add up to 1, so black gives 0 and white gives 1.
      const lum = (c: number[]) =>
        c
          .map((v) => v / 255)
          .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
          .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
      return { page: lum(page), text: lum(text), rest: lum(rest) };
    });
    // Absolute distances make the check hold for light and dark pages alike. With page 1, text 0
    // and track 0.8, the distances are 0.2 and 0.8, which passes.
    expect(Math.abs(luminances.rest - luminances.page)).toBeLessThan(Math.abs(luminances.rest - luminances.text));
    // Taps at 7/25 of the track, the place of page 7. The box was measured once, so the layout
    // must not shift between the taps.
    const tapSeventh = () => page.touchscreen.tap(bar.x + (bar.width * 7) / 25, bar.y + bar.height / 2);
    await tapSeventh();
    await expect(pageField).toHaveValue('7');
    await expect(knob).toHaveAttribute('aria-valuenow', '7');
    // Exactly one event of each kind: a second report for the same tap would mean that it was
    // handled as two moves.
    expect(await reports()).toEqual(['ionInput 7', 'ionChange 7']);

    // The slider is handed the typed page's progress; its report of that value is not a move, so the field
    // keeps what was typed.
    await pageField.fill('40');
    await expect(knob).toHaveAttribute('aria-valuenow', '25');
    await expect(pageField).toHaveValue('40');
    // A move back to the page moved to before shows that page again.
    await tapSeventh();
    await expect(pageField).toHaveValue('7');

    // One key press is one step, so page 7 becomes 6 and the stored progress 6 / 25.
    await knob.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(pageField).toHaveValue('6');
    await save(page);
    await items(page).toEqual([expect.objectContaining({ progress: [6 / 25] })]);
  });
});

test.describe('the shelf after an add', () => {
  test('a book entered by hand is stored before the details go, and shows at its sorted place from the first frame that takes taps', async ({
    page,
  }) => {
    await startWithBook(page);
    // Added one after the other; together with Dune they make four rows. Kite will belong in the
    // middle, so a row put at either end would be noticed.
    for (const title of ['Alpha', 'Mango', 'Zebra']) await harness(page, (h, t: string) => h.addBook(t, 100), title);
    await items(page).toHaveLength(4);
    const shelf = page.locator('[data-page="ContainerScreen"]');
    await expect(shelf.locator('.tile-title')).toHaveText(['Alpha', 'Dune', 'Mango', 'Zebra']);
    await harness(page, (h) => h.openTemporary(''));
    const editor = page.locator('ion-modal.app-fullscreen');
    await editor.getByLabel('Title', { exact: true }).fill('Kite');
    await editor.locator('.fullscreen-dialog-actions .base-action-icon').click();
    await expect(editor).toHaveCount(0);
    // Recording starts before the save, so the frames in which the details leave and the shelf
    // comes back are covered. It returns a function that hands over the frames.
    const frames = await recordRowFrames(page, 'ContainerScreen');
    // Must come before the tap on save, or the add could finish before the saving icon is looked
    // at.
    await harness(page, (h) => h.holdAdds());
    await saveControl(page).click();
    await expect(page.locator('.saving-action-icon')).toBeVisible();
    await harness(page, (h) => h.releaseAdds());
    if (look() === 'ios') await page.locator('ion-modal.app-dialog ion-button').last().click();
    await pages(page).not.toContain('DetailsScreenWrapper');
    const sorted = ['Alpha', 'Dune', 'Kite', 'Mango', 'Zebra'];
    await expect(shelf.locator('.tile-title')).toHaveText(sorted);
    const shown = framesOnceOpen(await frames());
    // Without this check an empty recording would pass the next one, which only looks for wrong
    // frames.
    expect(shown.length).toBeGreaterThan(0);
    // Keeps the frames whose rows differ from the sorted list, so a failure prints the offending
    // ones.
    expect(shown.filter((f) => f.rows.join() !== sorted.join())).toEqual([]);
  });
});

test.describe('TV seasons', () => {
  test('loading, the seasons, a multi-add that ends the selection; back ends a selection first, then leaves', async ({
    page,
  }) => {
    await startWithBook(page);
    // The seasons stay unanswered until answerSeasons, which gives the loading state time to be
    // checked.
    await harness(page, (h) => h.openShow('A Show With A Rather Long Title That Goes On'));
    const screen = page.locator('[data-page="TVSeasonsScreen"]');
    await expect(screen.locator('.tv-seasons-loading')).toBeVisible();
    await expect(screen.locator('.tv-seasons-header')).toBeVisible();
    await harness(page, (h) => h.answerSeasons(3));
    // Restricted to tiles with an index, so that other tiles on the screen are not counted as
    // seasons.
    const rows = screen.locator('.base-list-tile[data-index]');
    await expect(rows).toHaveCount(3);
    await shot(page, 'seasons');

    const header = screen.locator('.multi-select-header');
    // The long press starts the selection with the first row, and a plain tap then adds the
    // second. The third stays out, which is why only two seasons are stored.
    await longPress(page, rows.nth(0));
    await rows.nth(1).locator('.base-list-tile-card').click();
    await expect(header).toHaveAttribute('data-hidden', 'false');
    await shot(page, 'seasons-selected');
    await header.locator('.configuration-action-icon .base-action-icon').click();
    await expect
      .poll(async () => (await harness(page, (h) => h.detailsItems())).map((i) => i.title))
      .toEqual(['Dune', 'Season 1', 'Season 2']);
    // Several items at once show their progress, and off Android the hint too: the user closes them,
    // and the selection ends once the add is done.
    const dialogButtons = page.locator('ion-modal.app-dialog[data-presented="true"] ion-button');
    // The poll does work as well as reading: each round closes one open dialog, if there is one,
    // and then looks whether the selection has ended.
    await expect
      .poll(async () => {
        // A dialog may vanish between the count and the click. The short timeout and the swallowed
        // error turn that into another round instead of a failed test.
        if ((await dialogButtons.count()) > 0)
          await dialogButtons
            .last()
            .click({ timeout: 2000 })
            .catch(() => undefined);
        return header.getAttribute('data-hidden');
      })
      .toBe('true');
    // A notice may still come after the selection ended: it is closed too.
    await expect(async () => {
      if ((await dialogButtons.count()) > 0)
        await dialogButtons
          .last()
          .click({ timeout: 2000 })
          .catch(() => undefined);
      await expect(page.locator('ion-modal.app-dialog')).toHaveCount(0, { timeout: 1000 });
    }).toPass();

    // A new selection is needed because the add ended the first one. The first back uses itself up
    // on it and the page stays; only the second leaves.
    await longPress(page, rows.nth(2));
    expect(await harness(page, (h) => h.back())).toBe(true);
    await expect(header).toHaveAttribute('data-hidden', 'true');
    await pages(page).toContain('TVSeasonsScreen');
    expect(await harness(page, (h) => h.back())).toBe(true);
    await pages(page).not.toContain('TVSeasonsScreen');
  });
});
