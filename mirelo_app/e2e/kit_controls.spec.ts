/*
 * Checks the adaptive controls of the controls panel twice, once in British English with the light
 * scheme and once in German with the dark one. Each test works a control as a user would, then
 * compares both what the control shows and what it reported to the page's
 * `controlsHarness.reports`. The page is loaded anew before each test, so the list starts empty,
 * but within a test it keeps growing. Where the two looks behave differently, such as a popover
 * menu against a wheel in a bottom sheet, the test branches on `look()`.
 */
import { expect, frames, type Page, test, watchDismiss } from './harness/test.ts';

const look = () => (test.info().project.use as { look: string }).look;
/**
 * Hands back a copy of the list as it is at that moment, so later reports need another call.
 */
const reports = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { controlsHarness: { reports: unknown[] } }).controlsHarness.reports);
/**
 * Saves a picture among the test's output without comparing it to anything. With an overlay open
 * it first waits for the topmost one to be fully in, or the picture could catch it mid-animation.
 */
async function shot(page: Page, name: string) {
  const overlays = page.locator('ion-modal, ion-popover');
  if ((await overlays.count()) > 0) await expect(overlays.last()).toHaveAttribute('data-presented', 'true');
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

const dropdown = (page: Page, id: string) => page.getByTestId(id).locator('.fake-dropdown-button');
/** A tap beside the open overlay, once it has fully come in (earlier taps do not count). */
async function backdrop(page: Page) {
  await expect(page.locator('ion-modal, ion-popover').last()).toHaveAttribute('data-presented', 'true');
  // Close to the top edge, so well above a sheet that rises from the bottom: one of 211 pixels on
  // a page 844 high starts at 633.
  await page.mouse.click(195, 30);
}

/**
 * Turns the wheel but leaves the sheet open; the caller closes it with `backdrop`. `name` may be
 * part of an entry's text, but must match one entry only.
 */
async function pickOnWheel(page: Page, name: string) {
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  await expect(sheet.locator('ion-picker')).toBeVisible();
  await sheet.locator('ion-picker-column-option', { hasText: name }).click();
  // The wheel reports once it has come to rest on the entry.
  await expect(sheet.locator('ion-picker-column-option.option-active')).toContainText(name);
}

for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['de-DE', 'dark'],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    // The dark scheme also makes the `themeOfColorScheme` fixture store the dark theme before the
    // app's scripts run.
    test.use({ locale, colorScheme });

    test.beforeEach(async ({ page }) => {
      test.setTimeout(90_000);
      await page.goto(`/e2e/kit_page/?harness=controls&look=${look()}`);
      await page.waitForFunction(() => 'controlsHarness' in globalThis, undefined, { timeout: 60_000 });
      await expect(page.locator('.controls-harness')).toBeVisible();
    });

    test('a dropdown of views picks a value and shows it', async ({ page }) => {
      const button = dropdown(page, 'dropdown');
      await expect(button.locator('.fake-dropdown-button-child')).toContainText('Hall');
      await shot(page, 'panel');
      await button.click();
      // A tap on a menu entry picks and closes in one go, while the wheel stays open after the
      // pick and needs a tap beside it.
      if (look() === 'md') {
        const menu = page.locator('ion-popover.app-popover');
        await expect(menu.getByRole('option')).toHaveCount(3);
        await expect(menu.locator('.popover-menu-selected')).toContainText('Hall');
        await shot(page, 'dropdown-open');
        await menu.getByRole('option', { name: /Attic/ }).click();
        await expect(menu).toHaveCount(0);
      } else {
        await pickOnWheel(page, 'Attic');
        await shot(page, 'dropdown-open');
        await backdrop(page);
        await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      }
      // Comparing the whole list also proves that the pick was reported once and no other entry
      // with it. It is polled because the report may arrive after the overlay has gone.
      await expect.poll(() => reports(page)).toEqual([['dropdown', 'Attic']]);
      await expect(button.locator('.fake-dropdown-button-child')).toContainText('Attic');
    });

    test('closing the dropdown without a pick: the wheel reports its value once, the menu nothing', async ({
      page,
    }) => {
      await dropdown(page, 'dropdown').click();
      if (look() === 'md') {
        await expect(page.locator('ion-popover.app-popover')).toBeVisible();
        await backdrop(page);
        await expect(page.locator('ion-popover.app-popover')).toHaveCount(0);
        // The menu's removal has been awaited, so a report made on closing would be in the list by
        // now.
        expect(await reports(page)).toEqual([]);
      } else {
        await expect(page.locator('ion-modal.app-bottom-sheet ion-picker')).toBeVisible();
        await shot(page, 'wheel');
        const box = await page.locator('.dropdown-wheel-sheet').boundingBox();
        // A quarter of the 844 pixel page height is 211; the precision of 0 digits allows a
        // difference below half a pixel.
        expect(box?.height).toBeCloseTo(844 * 0.25, 0);
        await backdrop(page);
        await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
        await expect.poll(() => reports(page)).toEqual([['dropdown', 'Hall']]);
        // Once only, also after the sheet has gone.
        await frames(page);
        // Read directly, not polled: a poll would stop at the first match and miss a second report
        // that came later.
        expect(await reports(page)).toEqual([['dropdown', 'Hall']]);
      }
    });

    test('a disabled dropdown has a grey arrow, does not open, and keeps one width', async ({ page }) => {
      const disabled = dropdown(page, 'disabled-dropdown');
      const enabled = dropdown(page, 'dropdown');
      const arrowColor = (l: typeof disabled) =>
        l.locator('.fake-dropdown-button-arrow').evaluate((e) => getComputedStyle(e).color);
      // The custom property comes back as it was written in the style sheet, which need not be the
      // `rgb(...)` form of a computed colour.
      const disabledColor = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--app-disabled-color').trim(),
      );
      // Lets the browser convert the colour: a throwaway element takes it on, and its computed
      // style gives the form that `arrowColor` returns. The element must be in the document, as a
      // detached one has no computed colour.
      const rgb = await page.evaluate((c) => {
        const probe = document.createElement('span');
        probe.style.color = c;
        document.body.append(probe);
        const out = getComputedStyle(probe).color;
        probe.remove();
        return out;
      }, disabledColor);
      expect(await arrowColor(disabled)).toBe(rgb);
      expect(await arrowColor(enabled)).not.toBe(rgb);
      await expect(disabled).toBeDisabled();
      // `force` skips Playwright's wait for an enabled element, which would otherwise run into the
      // timeout here.
      await disabled.click({ force: true });
      // Without this wait the count of zero could pass before a wrongly opened overlay had been
      // drawn.
      await frames(page);
      await expect(page.locator('ion-popover, ion-modal.app-bottom-sheet')).toHaveCount(0);

      // Both show different entries of one list, so both are as wide as its widest entry.
      const width = async (l: typeof disabled) => (await l.boundingBox())?.width;
      const before = await width(enabled);
      // At this point one shows Hall and the other Attic, so equal widths cannot come from equal
      // texts.
      expect(await width(disabled)).toBe(before);
      await enabled.click();
      if (look() === 'md')
        await page
          .locator('ion-popover.app-popover')
          .getByRole('option', { name: /Living/ })
          .click();
      else {
        await pickOnWheel(page, 'Living');
        await backdrop(page);
      }
      await expect(enabled.locator('.fake-dropdown-button-child')).toContainText('Living');
      // The entry now shown is the longest of the list, and even that must not widen the button.
      expect(await width(enabled)).toBe(before);
    });

    test('a popup entry without an action is disabled; the others run their action', async ({ page }) => {
      await page.getByTestId('popup-menu').getByRole('button').click();
      const menu = page.locator('ion-popover.app-popover');
      const entries = menu.getByRole('menuitem');
      await expect(entries).toHaveCount(3);
      // The second entry is the one whose action is `undefined` in the panel.
      await expect(entries.nth(1)).toHaveAttribute('aria-disabled', 'true');
      await expect(entries.nth(0)).not.toHaveAttribute('aria-disabled', 'true');
      await shot(page, 'popup-menu');
      // Set up before the tap so that even the start of closing is noticed, not just the menu's
      // absence.
      const dismissing = await watchDismiss(page, 'ion-popover.app-popover', 'ionPopoverWillDismiss');
      await entries.nth(1).click({ force: true });
      await frames(page);
      expect(await dismissing()).toBe(false);
      await expect(menu).toBeVisible();
      await entries.nth(2).click();
      await expect(menu).toHaveCount(0);
      await expect.poll(() => reports(page)).toEqual([['menu', 'delete']]);

      await page.getByTestId('popup-fab').getByRole('button').click();
      await page.locator('ion-popover.app-popover').getByRole('menuitem').click();
      // The list still holds the report of the first menu, so both are expected, in the order of
      // the taps.
      await expect
        .poll(() => reports(page))
        .toEqual([
          ['menu', 'delete'],
          ['fab', 'first'],
        ]);

      // The action sheet's body: its actions in one row along the bottom.
      await page.getByTestId('open-sheet').click();
      await shot(page, 'actions-sheet');
      await page.locator('ion-modal.app-bottom-sheet').getByRole('button', { name: '1' }).click();
      // The button labelled 1 reports as `sheet-1`. Its handler is called without a value, which
      // is recorded as `undefined`.
      await expect.poll(async () => (await reports(page)).at(-1)).toEqual(['sheet-1', undefined]);
    });

    test('the colour picker: the swatch follows a drag, cancel restores, OK reports once, a tap beside reports nothing', async ({
      page,
    }) => {
      const swatch = page.getByTestId('color-picker').locator('button');
      const swatchColor = () => swatch.evaluate((e) => getComputedStyle(e).backgroundColor);
      // The panel's initial colour 0xff2e7d32 without its alpha: 2e is 46, 7d is 125 and 32 is 50.
      const first = 'rgb(46, 125, 50)';
      await expect.poll(swatchColor).toBe(first);
      const dialog = page.locator('ion-modal.app-dialog');

      // Positions are fractions of the colour area, from its top left corner. A drag from 0.5 to
      // 0.9 across 300 pixels goes from 150 to 270. The dialog must be fully in first, or the
      // measured box would still be moving.
      const dragIn = async (fromX: number, fromY: number, toX: number, toY: number) => {
        await expect(dialog).toHaveAttribute('data-presented', 'true');
        const area = await dialog.locator('.react-colorful__saturation').boundingBox();
        if (!area) throw new Error('no colour area');
        expect(area.width).toBeCloseTo(300, 0);
        expect(area.height).toBeCloseTo(300, 0);
        await page.mouse.move(area.x + area.width * fromX, area.y + 300 * fromY);
        await page.mouse.down();
        // Several steps give the picker a run of move events, as a real drag does, instead of one
        // jump.
        await page.mouse.move(area.x + area.width * toX, area.y + 300 * toY, { steps: 5 });
        await page.mouse.up();
      };
      // Joins the three read-out numbers into the form of a computed colour, so that the two can
      // be compared as strings.
      const readRgb = async () =>
        `rgb(${(await dialog.locator('[data-read-out="RGB"] dd').allTextContents()).join(', ')})`;

      await swatch.click();
      await expect(dialog.locator('.react-colorful')).toBeVisible();
      await dragIn(0.5, 0.5, 0.9, 0.1);
      // Read while the dialog is still open: the swatch has to follow the drag before anything is
      // confirmed.
      const dragged = await swatchColor();
      expect(dragged).not.toBe(first);
      expect(dragged).toBe(await readRgb());
      await shot(page, 'color-picker');
      await dialog.getByRole('button', { name: /cancel|abbrechen/i }).click();
      await expect(dialog).toHaveCount(0);
      await expect.poll(swatchColor).toBe(first);
      // Neither the drag nor the cancel may leave a report.
      expect(await reports(page)).toEqual([]);

      await swatch.click();
      await dragIn(0.5, 0.5, 0.2, 0.3);
      const picked = await swatchColor();
      await dialog.getByRole('button', { name: /ok/i }).click();
      await expect(dialog).toHaveCount(0);
      const reported = await reports(page);
      expect(reported).toHaveLength(1);
      const [name, value] = reported[0] as [string, number];
      expect(name).toBe('color');
      // Takes red, green and blue out of the reported number and drops the alpha byte on top. For
      // 0xff2e7d32 the shift by 16 and the mask leave 2e, which is 46.
      expect(`rgb(${[(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff].join(', ')})`).toBe(picked);
      expect(await swatchColor()).toBe(picked);

      await swatch.click();
      await dragIn(0.2, 0.3, 0.7, 0.7);
      const beside = await swatchColor();
      await backdrop(page);
      await expect(dialog).toHaveCount(0);
      // A tap beside differs from cancel: the swatch keeps the dragged colour, though nobody is
      // told of it.
      expect(await swatchColor()).toBe(beside);
      // The one report is still that of the OK before.
      expect(await reports(page)).toHaveLength(1);
    });
  });
}
