/*
 * Checks the item panel, its editor and single fields on the harness page, in two locales with a
 * colour scheme each, and adds one test of large page numbers outside that loop. A test opens
 * `details` or `fields`, acts as a user would, and compares the rendered result and, in most
 * cases, the page's report lines. Editor and panel share class names, so the `editor` and `panel`
 * locators keep them apart. Edits reach the panel once the editor's check is tapped, and the tests
 * depend on that step.
 */
import { look, openPanel, pickFromDropdown, shot } from './harness/panel_client.ts';
import { expect, type Page, test } from './harness/test.ts';

/**
 * Returns a copy as of now. Poll it where a report may still be on its way; a plain read suits
 * places where an awaited change on screen comes first.
 */
const reports = (page: Page) => page.evaluate('globalThis.dataHarness.reports.slice()') as Promise<string[]>;

const open = (page: Page, panel: string, query = '') => openPanel(page, 'dataHarness', '/e2e/data_page/', panel, query);

const editor = (page: Page) => page.locator('.app-fullscreen[data-presented]');
/**
 * Bound to the harness frame, since an open editor contains a `.base-item-data-view` as well.
 */
const panel = (page: Page) => page.locator('.frame-harness .base-item-data-view');

// `drama` is the same in both rows because genre names come from the harness's own table and are
// not translated.
for (const [locale, colorScheme, t] of [
  ['en-GB', 'light', { any: 'All languages', german: 'German', drama: 'Drama', ok: /ok/i }],
  ['de-DE', 'dark', { any: 'Alle Sprachen', german: 'Deutsch', drama: 'Drama', ok: /ok/i }],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('a book edited with the check shows its new fields; pages that are no number keep theirs', async ({
      page,
    }) => {
      await open(page, 'details');
      await expect(page.locator('.data-panel-clip .box-shadow-painter')).toHaveCount(1);
      // The computed style shows that the clipper's outline reached the browser as a `path(`
      // value.
      expect(
        await page
          .locator('.data-panel-clip > div')
          .last()
          .evaluate((e) => getComputedStyle(e).clipPath),
      ).toContain('path(');
      await shot(page, 'panel-book');
      await page.locator('[data-open="edit-data"]').click();
      const fields = editor(page).locator('.base-item-data-view');
      await fields.locator('.item-data-title textarea').fill('Das Schloss');
      await fields.locator('.item-data-top-row input').first().fill('F. Kafka');
      await fields.locator('.item-data-top-row textarea').fill('9783150091791');
      // `12a` does not read as a number, so the saved pages must stay at 272 while the other
      // fields of the same edit are taken over.
      await fields.locator('.book-pages-view textarea').fill('12a');
      await shot(page, 'editor-book');
      // Nothing reaches the panel before the check.
      await expect(panel(page).getByText('Der Process')).toBeVisible();
      await editor(page).locator('ion-header .base-action-icon').click();
      await expect(editor(page)).toHaveCount(0);
      await expect(panel(page).getByText('Das Schloss')).toBeVisible();
      await expect(panel(page).getByText('F. Kafka')).toBeVisible();
      await expect(panel(page).getByText('ISBN: 9783150091791')).toBeVisible();
      await expect(panel(page).locator('.book-pages-view')).toHaveText('272');
      // One tap gives both lines: the change is handed over first, then the dialog closes without
      // a result.
      expect(await reports(page)).toEqual(['changed Das Schloss', 'edit closed undefined']);
    });

    test('closing the editor without the check changes nothing', async ({ page }) => {
      await open(page, 'details');
      await page.locator('[data-open="edit-data"]').click();
      await editor(page).locator('.item-data-title textarea').fill('Anders');
      // The button at the start of the header leaves without handing over the text, so no
      // `changed` line may come before the close.
      await editor(page).locator('ion-header ion-buttons[slot="start"] ion-button').click();
      await expect(editor(page)).toHaveCount(0);
      await expect(panel(page).getByText('Der Process')).toBeVisible();
      expect(await reports(page)).toEqual(['edit closed undefined']);
    });

    test('a picked description replaces the text, typing keeps the caret, a picked cover shows', async ({ page }) => {
      await open(page, 'details');
      await page.locator('[data-open="edit-data"]').click();
      const description = editor(page).locator('.item-data-description textarea');
      await description.evaluate((e: HTMLTextAreaElement) => e.setSelectionRange(6, 6));
      await description.focus();
      // Set again because focusing can move the caret.
      await description.evaluate((e: HTMLTextAreaElement) => e.setSelectionRange(6, 6));
      await page.keyboard.type('ab');
      // The caret stands after the 6 characters `<p>Jem`. Typing `ab` there makes the first 11
      // characters `<p>Jemaband` and moves the caret to 6 + 2 = 8. A caret that jumped to the end
      // after the first key would put the `b` there and fail both values.
      expect(await description.evaluate((e: HTMLTextAreaElement) => [e.value.slice(0, 11), e.selectionStart])).toEqual([
        '<p>Jemaband',
        8,
      ]);
      await editor(page).locator('.item-data-description-box .circle-icon-button').click();
      await page.locator('[data-pick="description"]').click();
      await expect(description).toHaveValue('A picked description.');

      await editor(page).locator('.item-cover-edit .circle-icon-button').click();
      await page.locator('[data-pick="cover"]').click();
      await expect(editor(page).locator('.item-cover-img')).toHaveAttribute('src', '/e2e/frame_page/cover.svg');
      await shot(page, 'editor-picked');
      // The two blanks enclose an empty list of cover links, and `new` stands in for the absent
      // uuid. There is no `changed` line, as the check was not tapped.
      expect(await reports(page)).toEqual(['cover picker  new']);
    });

    for (const kind of ['movie', 'season', 'audio']) {
      test(`the ${kind} panel and editor`, async ({ page }) => {
        await open(page, 'details', `&kind=${kind}`);
        await shot(page, `panel-${kind}`);
        const hasPages = await panel(page).locator('.book-pages-view').count();
        expect(hasPages).toBe(0);
        // Film and season show a type view in the panel; for the audio book nothing is asked about
        // it.
        if (kind !== 'audio') await expect(panel(page).locator('.movie-type-view')).toHaveCount(1);
        await page.locator('[data-open="edit-data"]').click();
        await expect(editor(page).locator('.movie-type-view, .book-pages-view')).toHaveCount(0);
        // Of these three kinds, just the audio book offers the button for picking a description.
        await expect(editor(page).locator('.item-data-description-box .circle-icon-button')).toHaveCount(
          kind === 'audio' ? 1 : 0,
        );
        if (kind === 'season') {
          const season = editor(page).locator('.item-data-title-row input');
          // Emptying the field first takes the editor through a state without a season number,
          // which it must survive before the 3 is typed.
          await season.fill('');
          await season.fill('3');
        }
        await expect(editor(page)).toBeVisible();
        await shot(page, `editor-${kind}`);
        await editor(page).locator('ion-header .base-action-icon').click();
        // The pattern is tied to the end of the text, so it holds whatever word the locale puts
        // before the colon.
        if (kind === 'season') await expect(panel(page).getByText(/: 3$/)).toBeVisible();
      });
    }

    test('an empty date field shows today faded, opens on today and reports nothing on cancel', async ({ page }) => {
      await open(page, 'fields');
      const date = page.locator('[data-field="date"] .editable-date-field-text');
      await expect(date).toHaveAttribute('data-placeholder', 'true');
      expect(await date.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.75');
      // Just the year is compared, which does not depend on how the locale orders day and month.
      await expect(date).toContainText(String(new Date().getFullYear()));
      await date.click();
      const picker = page.locator('.app-dialog[data-presented] ion-datetime');
      await expect(picker).toBeVisible();
      // Built in the page from local parts, because the browser's time zone decides what today is
      // and `toISOString` would give the UTC day. Months count from 0, hence the + 1, and the
      // padding turns 5 March into `03-05`.
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      expect(await picker.evaluate((e: HTMLIonDatetimeElement) => e.value)).toBe(today);
      await shot(page, 'date-picker');
      await page.locator('.app-dialog [data-role="cancel"]').click();
      await expect(picker).toHaveCount(0);
      // Cancelling must not turn the suggested day into a value, so the text is still a
      // placeholder.
      await expect(date).toHaveAttribute('data-placeholder', 'true');

      // `force` skips the wait for an enabled element, which a disabled button would not pass. The
      // tap must open no dialog.
      await page.locator('[data-field="fixed-date"] button').click({ force: true });
      await expect(page.locator('.app-dialog')).toHaveCount(0);
      expect(
        await page
          .locator('[data-field="fixed-date"] .editable-date-field-box')
          .evaluate((e) => getComputedStyle(e).borderBottomColor),
      ).toBe('rgba(0, 0, 0, 0)');

      await page.locator('[data-field="release"] .editable-date-field-box').click();
      // `picker` is a locator and is looked up afresh on each use, so it now finds the release
      // field's dialog.
      const bounds = await picker.evaluate((e: HTMLIonDatetimeElement) => [e.min, e.max]);
      const last = await page.evaluate(() => {
        // 3650 days of 86,400,000 milliseconds are ten years of 365 days, so leap days make the
        // limit fall a little short of the same calendar day ten years on.
        const d = new Date(Date.now() + 3650 * 86_400_000);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      expect(bounds).toEqual(['1900-01-01', last]);
      await page.locator('.app-dialog [data-role="confirm"]').click();
      await expect(picker).toHaveCount(0);
      // The confirmed release date reports even though nothing was changed in the picker; the
      // cancelled field and the fixed one leave no line.
      expect(await reports(page)).toEqual(['release']);
    });

    test('a locked field opens with the pencil and reports once on Enter', async ({ page }) => {
      await open(page, 'fields');
      const input = page.locator('[data-field="locked"] input');
      await expect(input).toBeDisabled();
      await page.locator('[data-field="locked"] .base-action-icon').click();
      await expect(input).toBeEnabled();
      // Moves the caret to the end, so that ` Lee` is added after `Ann`.
      await input.press('End');
      await input.pressSequentially(' Lee');
      // Typing alone must not report. Enter does, once and with the whole text, and locks the
      // field again.
      expect(await reports(page)).toEqual([]);
      await input.press('Enter');
      await expect(input).toBeDisabled();
      expect(await reports(page)).toEqual(['name Ann Lee']);
    });

    test('a description with markup shows the bold text, runs nothing and opens only safe links', async ({ page }) => {
      await open(page, 'fields');
      const description = page.locator('[data-field="description"] .description-view');
      await expect(description.locator('b')).toHaveText('bold text');
      await expect(description.locator('script')).toHaveCount(0);
      await expect(description.locator('img[onerror]')).toHaveCount(0);
      // The link's text is still there to tap, but the tap may not leave a line; the list compared
      // below holds the good link alone.
      await description.getByText('bad link').click();
      await description.getByText('good link').click();
      await expect.poll(() => reports(page)).toEqual(['open https://example.org/ true']);
      expect(await page.evaluate(() => (globalThis as { __ran?: string }).__ran)).toBeUndefined();
      // Neither tap may have taken the page itself elsewhere.
      expect(page.url()).toContain('/e2e/data_page/');
    });

    test('the language setting shows flags, the stored any entry, and stores a pick', async ({ page }) => {
      await open(page, 'fields');
      const dropdown = page.locator('[data-field="language"]');
      await expect(dropdown.locator('.fake-dropdown-button-child')).toHaveText(t.any);
      await dropdown.locator('.fake-dropdown-button').click();
      // The entries appear in a listbox with the Material look and in a wheel sheet otherwise, so
      // finding and closing them both depend on the look.
      const entries = look() === 'md' ? page.locator('[role="listbox"]') : page.locator('.dropdown-wheel-sheet');
      await expect(entries.locator('img.language-flag')).toHaveCount(6);
      await shot(page, 'language-open');
      await expect(page.locator('[data-presented]')).toHaveCount(1);
      if (look() === 'md') await page.keyboard.press('Escape');
      else await page.mouse.click(10, 10);
      // The list has to be gone first, as `pickFromDropdown` starts from the closed button.
      await expect(page.locator('[role="listbox"], .dropdown-wheel-sheet')).toHaveCount(0);
      await pickFromDropdown(page, dropdown, t.german);
      await expect.poll(() => reports(page)).toContain('language "de"');
      // The flag in the closed button shows that the pick came back from the stored settings.
      await expect(dropdown.locator('.fake-dropdown-button-child img.language-flag')).toHaveCount(1);
    });

    test('the genre picker checks named genres and keeps an unnamed one', async ({ page }) => {
      await open(page, 'fields');
      const genres = page.locator('[data-field="genres"]');
      // The film has the ids 18 and 99, and 99 has no name, so Drama stands alone.
      await expect(genres.locator('.genre-list-names')).toHaveText(t.drama);
      await genres.locator('.base-action-icon').click();
      const dialog = page.locator('.app-dialog[data-presented] .custom-alert-dialog');
      // One row for each named genre, 28, 35 and 18; the unnamed 99 gets none.
      await expect(dialog.locator('.multi-choice-row')).toHaveCount(3);
      await shot(page, 'genre-picker');
      await dialog.locator('.multi-choice-row', { hasText: 'Comedy' }).locator('ion-checkbox').click();
      await dialog.locator('.custom-alert-dialog-buttons ion-button', { hasText: t.ok }).click();
      // 35 is added behind the ids already there, and 99 is kept although the picker had no row
      // for it.
      await expect.poll(() => reports(page)).toEqual(['genres 18,99,35']);
      await expect(genres.locator('.genre-list-names')).toHaveText(`${t.drama}, Comedy`);
    });
  });
}

test('pages past 100,000 keep the last valid number, typed key by key or pasted at once', async ({ page }) => {
  await open(page, 'details');
  // Key by key, "10000" is the last number that reads; pasted, the long number leaves the saved one.
  for (const [text, paste, kept] of [
    ['100001', false, '10000'],
    ['99999999999999999999999', true, '10000'],
  ] as const) {
    // Both rounds use the same page: the second starts from the 10000 saved by the first, which is
    // why the pasted number also ends in 10000.
    await page.locator('[data-open="edit-data"]').click();
    const pages = editor(page).locator('.book-pages-view textarea');
    if (paste) await pages.fill(text);
    else {
      await pages.fill('');
      // The field passes through 1, 10, 100, 1000 and 10000 before the sixth key makes it 100001,
      // which is refused.
      await pages.pressSequentially(text);
    }
    // The refused text stays in the field as typed; it is the saved number that falls back.
    await expect(pages).toHaveValue(text);
    await editor(page).locator('ion-header .base-action-icon').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(panel(page).locator('.book-pages-view')).toHaveText(kept);
  }
});
