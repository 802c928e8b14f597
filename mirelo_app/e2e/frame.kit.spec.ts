/*
 * Runs the icons, help, tiles and select panels in a browser and checks what they draw and report.
 * A test loads a fresh page through `open`, acts on elements found by class or data attribute,
 * then compares `reports`, the page's ordered list of strings pushed by the panels' callbacks.
 * Because each page load starts that list empty, a test can compare it whole and so also prove
 * that nothing extra was reported. The blocks repeat per locale, with the expected words taken
 * from the loop's tuple.
 */
import { longPress } from './harness/panel_client.ts';
import { expect, type Page, test } from './harness/test.ts';

/**
 * `look` is an option of the project's own, not one of Playwright's, hence the cast. It is a
 * function because `test.info()` works only while a test is running.
 */
const look = () => (test.info().project.use as { look: string }).look;
/**
 * Returns a snapshot: what is reported later is not in it, so read it again after each action that
 * matters.
 */
const reports = (page: Page) => page.evaluate('globalThis.frameHarness.reports.slice()') as Promise<string[]>;

/**
 * The order matters: load, wait for the harness, then ask for the panel. `JSON.stringify` turns
 * the name into a quoted literal inside the evaluated source.
 */
async function open(page: Page, panel: string) {
  await page.goto(`/e2e/frame_page/?look=${look()}`);
  // `goto` does not wait for the page's asynchronous start, and calling `show` before the global
  // exists would throw.
  await page.waitForFunction(() => 'frameHarness' in globalThis, undefined, { timeout: 60_000 });
  await page.evaluate(`globalThis.frameHarness.show(${JSON.stringify(panel)})`);
  await expect(page.locator(`.frame-harness[data-panel="${panel}"]`)).toBeVisible();
}

/**
 * The picture is saved in the test's output folder and compared with nothing, so a changed look
 * does not fail a test here.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

// `as const` keeps 'light' and 'dark' as literal types, which `test.use` needs for `colorScheme`;
// plain strings would not type-check.
for (const [locale, colorScheme, texts] of [
  ['en-GB', 'light', { edit: 'Edit', search: 'Search', firstItem: 'to add your first book.' }],
  ['de-DE', 'dark', { edit: 'Bearbeiten', search: 'Suchen', firstItem: 'um dein erstes Buch hinzuzufügen.' }],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('action icons: taps reach their action, the info icon does nothing, titles share the tap target', async ({
      page,
    }) => {
      await open(page, 'icons');
      await shot(page, 'icons');
      const untitled = page.locator('[data-row="untitled"] .base-action-icon');
      // Seven icons that can carry a title, six that cannot, and the info icon: 7 + 6 + 1 = 14.
      await expect(untitled).toHaveCount(14);
      // Clicked before the others, so that if it did report something, the exact list compared
      // below would have an extra first entry.
      await page.locator('[data-row="untitled"] .base-action-icon[data-no-action]').click();
      await untitled.first().click();
      const edit = page.locator('[data-row="titled"] .base-action-icon', { hasText: texts.edit });
      // The title itself takes the tap too: the whole box answers.
      await edit.getByText(texts.edit).click();
      expect(await reports(page)).toEqual(['AddToLibraryActionIcon', 'EditActionIcon titled']);

      // `clientWidth` and `clientHeight` are whole layout pixels without borders, and CSS
      // transforms do not change them.
      const size = (el: import('@playwright/test').Locator) => el.evaluate((e) => [e.clientWidth, e.clientHeight]);
      const plain = await size(page.locator('[data-row="untitled"] .base-action-icon-content').first());
      const inTitled = await size(edit.locator('.base-action-icon-content'));
      expect(inTitled).toEqual(plain);
      expect(plain).toEqual(look() === 'md' ? [48, 48] : [44, 44]);
      const [, titledHeight] = await size(edit);
      // Only the icon's inner box has the same size in both rows; the title adds its height to the
      // outer one.
      expect(titledHeight).toBeGreaterThan(plain[1]);

      // The panel draws one icon per value of `SearchActionType`, so adding a value there changes
      // this count.
      await expect(page.locator('[data-row="search"] .search-icon')).toHaveCount(5);
      // The panel shows a title on the LOCAL icon alone; a second match would fail this check, as
      // the locator must find one element.
      await expect(page.locator('[data-row="search"]').getByText(texts.search)).toBeVisible();
      await page.locator('[data-row="search"] .search-icon[data-type="BROWSER"]').click();
      // Only the last entry is compared, since the two earlier taps are still in the list.
      expect((await reports(page)).at(-1)).toBe('search BROWSER');
      // The glyph's outline is made for the box's fixed size, not measured: the two must agree.
      const glyph = page.locator('.search-icon-type').first();
      const clip = await glyph.evaluate((e) => getComputedStyle(e).clipPath);
      expect(clip).toContain('evenodd');
      expect(await size(glyph)).toEqual([32, 32]);
    });

    test('rating bars: earned stars only without a count, five holding three, picks reported', async ({ page }) => {
      await open(page, 'icons');
      // With no `starCount` a rating of 3 draws three stars and no empty ones; with a count of
      // five, three of the five are marked as earned.
      await expect(page.locator('[data-bar="read-only"] .rating-star')).toHaveCount(3);
      await expect(page.locator('[data-bar="five"] .rating-star')).toHaveCount(5);
      await expect(page.locator('[data-bar="five"] .rating-star[data-earned="true"]')).toHaveCount(3);
      const editable = page.locator('[data-bar="editable"] button.rating-star');
      await editable.nth(0).click();
      await editable.nth(3).click();
      // Star positions count from 0 and ratings from 1, so `nth(3)` reports 4. The bar already
      // stands at 1, so the first entry also shows that picking the current rating is reported.
      expect(await reports(page)).toEqual(['rating 1', 'rating 4']);
    });

    test('help texts set their icons into the line', async ({ page }) => {
      await open(page, 'help');
      await expect(page.getByText(texts.firstItem)).toBeVisible();
      // Both counts run over all seven help texts of the panel, so a change to any one of them can
      // move the totals.
      await expect(page.locator('.help-text .texts-and-icons-span-add')).toHaveCount(3);
      await expect(page.locator('.help-text .texts-and-icons-span-icon .kit-inline-icon')).toHaveCount(6);
      // A paragraph holds phrasing content only: the add button's frame inside the line is no div.
      // (In the document itself: the kit's own parts inside their shadow roots are not the line's.)
      expect(await page.evaluate(() => document.querySelectorAll('p.help-text div').length)).toBe(0);
      await shot(page, 'help');
    });
  });
}

for (const [locale, lent] of [
  ['en-GB', 'Lent'],
  ['de-DE', 'Verliehen'],
] as const) {
  test.describe(`tiles, ${locale}`, () => {
    test.use({ locale });
    test('item rows, statuses and grid cells', async ({ page }) => {
      await open(page, 'tiles');
      // The panel draws the sample items first, so `nth(0)` to `nth(4)` follow the order of
      // `sampleItems`.
      const rows = page.locator('.frame-harness .base-list-tile[data-index]');
      // One lent item gets the mark; lent to an empty name it is drawn normally.
      await expect(page.locator('.item-list-tile-lent')).toHaveCount(1);
      await expect(page.locator('.item-list-tile-lent-mark')).toHaveText(lent);
      await expect(page.locator('.item-list-tile-faded')).toHaveCSS('opacity', '0.4');
      // Book rows show pages, the audio book none; the shows their type.
      await expect(rows.nth(0).locator('.book-pages-view')).toHaveText('312');
      await expect(rows.nth(1).locator('.book-pages-view')).toHaveCount(0);
      await expect(rows.nth(2).locator('.movie-type-view')).toBeVisible();
      await expect(page.locator('.item-cover-img[data-phase="loaded"]').first()).toBeVisible();
      // The item's cover link is `/missing.png`, and the empty cover with some text is expected in
      // its place.
      await expect(rows.nth(4).locator('.empty-item-cover span')).not.toBeEmpty();
      const status = page.locator('[data-row="status"] .base-list-tile-card');
      const colours = await status.evaluateAll((cards) => cards.map((c) => getComputedStyle(c).backgroundColor));
      // Open tiles take their colour from their index in a cycle of three, so index 3 is back at
      // the first colour. The fifth tile is the selected one and is left out.
      expect(colours.slice(0, 4)).toEqual([
        'rgb(0, 112, 144)',
        'rgb(209, 73, 91)',
        'rgb(237, 174, 73)',
        'rgb(0, 112, 144)',
      ]);
      const badges = await page
        .locator('[data-row="status"] .base-expand-icon')
        .evaluateAll((b) => b.map((e) => getComputedStyle(e).backgroundColor));
      expect(badges.slice(0, 4)).toEqual(colours.slice(0, 4));
      await rows.nth(1).locator('.base-list-tile-card').click();
      await page.getByText(locale === 'en-GB' ? 'Load more' : 'Mehr laden').click();
      // The rows also have a long-press report; the exact list shows that a plain tap does not set
      // it off.
      expect(await reports(page)).toEqual(['row 1', 'more']);
      await shot(page, `tiles-${locale}`);
    });
  });
}

for (const [locale, selectAll] of [
  ['en-GB', 'SELECT ALL'],
  ['de-DE', 'ALLE AUSWÄHLEN'],
] as const) {
  test.describe(`selection, ${locale}`, () => {
    test.use({ locale });
    test('a long press starts it, taps grow it, close, back and a new list end it', async ({ page }) => {
      await open(page, 'select');
      const rows = page.locator('.frame-harness .base-list-tile[data-index]');
      const selected = page.locator('[data-selected]');
      const header = page.locator('.multi-select-header');
      await expect(header).toHaveAttribute('data-hidden', 'true');
      await longPress(page, rows.nth(3));
      // With a row already selected, a tap toggles the row instead of opening it.
      await rows.nth(1).locator('.base-list-tile-card').click();
      await rows.nth(2).locator('.base-list-tile-card').click();
      // The selection keeps the order of picking: 3 by the long press, then 1 and 2 by taps.
      await expect(selected).toHaveAttribute('data-selected', '3,1,2');
      await expect(header).toHaveAttribute('data-hidden', 'false');
      await expect(header.getByText(selectAll)).toBeVisible();
      await shot(page, `selection-${locale}`);
      // Relies on the cancel button being the first button in the header.
      await header.locator('ion-button, button').first().click();
      await expect(selected).toHaveAttribute('data-selected', '');
      await expect(header).toHaveAttribute('data-hidden', 'true');
      // Select all, one off: list order.
      await longPress(page, rows.nth(5));
      await header.getByText(selectAll).click();
      await rows.nth(0).locator('.base-list-tile-card').click();
      await expect(selected).toHaveAttribute('data-selected', '1,2,3,4,5,6,7');
      // While rows are selected, going back is spent on clearing them and the panel stays.
      await page.evaluate(() => history.back());
      await expect(selected).toHaveAttribute('data-selected', '');
      await longPress(page, rows.nth(2));
      // The button hands over a copy with the same eight numbers, so it is the new array, not new
      // content, that ends the selection.
      await page.locator('.harness-new-state').click();
      await expect(selected).toHaveAttribute('data-selected', '');
      await rows.nth(4).locator('.base-list-tile-card').click();
      // One entry for the whole test: none of the taps made during a selection opened a row.
      expect(await reports(page)).toEqual(['open 4']);
    });
  });
}
