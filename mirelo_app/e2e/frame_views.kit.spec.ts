/*
 * Checks the frame around the pages: the collapsing header, pull to refresh, sub pages, the tabs
 * with their add buttons, the drawer and what system back does. A test opens one of the full-page
 * panels, with query parameters for variants, then acts through the mouse, the browser history or
 * the `controls` the page exposes. Results are read from `reports`, from data attributes or from
 * measured boxes. Many expectations depend on the project's look, where 'md' is the Android one.
 * State that changes some time after an action is polled, not read once.
 */
import { expect, type Page, test } from './harness/test.ts';

const look = () => (test.info().project.use as { look: string }).look;
const reports = (page: Page) => page.evaluate('globalThis.frameHarness.reports.slice()') as Promise<string[]>;

/**
 * `query` is appended as it stands, so it must begin with `&`: `&untitled` gives
 * `?look=md&untitled`.
 */
async function open(page: Page, panel: string, query = '') {
  await page.goto(`/e2e/frame_page/?look=${look()}${query}`);
  await page.waitForFunction(() => 'frameHarness' in globalThis, undefined, { timeout: 60_000 });
  // Until the app under the harness shows its privacy page (a first start), its router takes back
  // itself (the splash alone leaves the app), before any page's handler.
  await page.locator('[data-page="AcceptPrivacyScreen"]').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(`globalThis.frameHarness.show(${JSON.stringify(panel)})`);
  await expect(page.locator(`.frame-harness[data-panel="${panel}"]`)).toBeVisible();
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

/**
 * `getBoundingClientRect` includes CSS transforms, so it gives the title's size and place as
 * drawn, which layout sizes would not.
 */
const drawnTitle = (page: Page) =>
  page.locator('.sliver-header-title-inner').evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { height: r.height, left: r.left, bottom: r.bottom };
  });

test('the collapsing header keeps the title drawn at one size while a long list scrolls', async ({ page }) => {
  await open(page, 'shelf');
  const view = page.locator('.sliver-app-bar-view');
  await expect(view).toHaveAttribute('data-header-height', '104');
  await expect(page.locator('.sliver-row').first()).toBeVisible();
  const expanded = await drawnTitle(page);
  await shot(page, 'shelf-expanded');
  // 600 px is far more than the 48 px the header can lose (104 to 56), so it ends fully collapsed.
  await page.locator('.sliver-scroll').evaluate((e) => e.scrollBy(0, 600));
  await expect(view).toHaveAttribute('data-header-height', '56');
  const collapsed = await drawnTitle(page);
  // One digit of precision allows a difference below 0.05 px; the checks with 0 digits allow less
  // than half a pixel.
  expect(collapsed.height).toBeCloseTo(expanded.height, 1);
  // In the Android look the menu slot is the drawer's: the title moves over by 38.4.
  const shift = look() === 'md' ? 38.4 : 0;
  expect(collapsed.left - expanded.left).toBeCloseTo(shift, 0);
  // The header lost 48 px; the title rose with it and into the middle of the toolbar row.
  expect(collapsed.bottom - collapsed.height / 2).toBeCloseTo(28, 0);
  // Had the title only kept its distance to the header's lower edge, it would have risen by
  // exactly 48; more than that means it also moved within the header.
  expect(expanded.bottom - collapsed.bottom).toBeGreaterThan(48);
  await shot(page, 'shelf-collapsed');
  // The rows in the document stay few, however long the list.
  expect(await page.locator('.sliver-row').count()).toBeLessThan(60);
  // Any scroll toward the top expands the header at once.
  await page.locator('.sliver-scroll').evaluate((e) => e.scrollBy(0, -10));
  // The list is still about 590 px from its top here, so it is the direction of the scroll that
  // expands the header, not the position.
  await expect(view).toHaveAttribute('data-header-height', '104');
});

test('pull to refresh keeps its spinner until the fetch settles', async ({ page }) => {
  await open(page, 'shelf');
  const area = page.locator('.refresh-area');
  // `boundingBox` gives null for an element that is not visible; `!` relies on the shelf having
  // drawn its first row.
  const box = (await page.locator('.sliver-row').first().boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 10);
  await page.mouse.down();
  // The eight steps send moves in between, so the pull arrives as a drag of 240 px and not as one
  // jump.
  await page.mouse.move(box.x + 100, box.y + 250, { steps: 8 });
  await page.mouse.up();
  await expect(area).toHaveAttribute('data-refreshing', 'true');
  expect(await reports(page)).toEqual(['refresh']);
  await shot(page, 'refreshing');
  // Checked again after the screenshot: time alone must not end the refresh, only the call to
  // `settle` below.
  await expect(area).toHaveAttribute('data-refreshing', 'true');
  await page.evaluate('globalThis.frameHarness.refresh.settle()');
  await expect(area).toHaveAttribute('data-refreshing', 'false');
});

test('sub page: app bar with back and actions; the add button in the Android look only', async ({ page }) => {
  await open(page, 'sub');
  await shot(page, 'sub');
  await expect(page.locator('.sub-scaffold ion-toolbar')).toBeVisible();
  await expect(page.locator('.sub-scaffold-fab')).toHaveCount(look() === 'md' ? 1 : 0);
  await page.locator('.sub-scaffold .platform-back-button').click();
  // The system back runs the same action; the page itself stays until a state changes.
  await page.evaluate(() => history.back());
  // `history.back()` takes effect after the call returns, so the list is polled until the second
  // entry is there.
  await expect.poll(() => reports(page)).toEqual(['sub back', 'sub back']);
  await expect(page.locator('.sub-scaffold')).toBeVisible();
});

test('a sub page without a title has no app bar, and system back still runs its action', async ({ page }) => {
  await open(page, 'sub', '&untitled');
  await expect(page.locator('.sub-scaffold ion-toolbar')).toHaveCount(0);
  // With no app bar there is no back button to press, so the single report can only come from the
  // system back.
  await page.evaluate(() => history.back());
  await expect.poll(() => reports(page)).toEqual(['sub back']);
});

test('while the tutorial runs the list neither scrolls nor refreshes', async ({ page }) => {
  await open(page, 'shelf', '&tutorial');
  await expect(page.locator('.sliver-scroll')).toHaveAttribute('data-scroll-locked', 'true');
  await expect(page.locator('.sliver-scroll')).toHaveCSS('overflow-y', 'hidden');
  // The same drag starts a refresh in the unlocked list, so the empty report list below is down to
  // the lock.
  const box = (await page.locator('.sliver-row').first().boundingBox())!;
  await page.mouse.move(box.x + 100, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 250, { steps: 8 });
  await page.mouse.up();
  // The wheel turns where the pointer was left by the drag, which is lower down in the list.
  await page.mouse.wheel(0, 800);
  await expect(page.locator('.refresh-area')).toHaveAttribute('data-refreshing', 'false');
  expect(await reports(page)).toEqual([]);
  expect(await page.locator('.sliver-scroll').evaluate((e) => e.scrollTop)).toBe(0);
});

/**
 * `evaluate` passes one argument to the page, so name and value travel as a pair. The controls
 * exist only once the main panel has been shown.
 */
const control = (page: Page, name: string, arg?: number) =>
  page.evaluate(
    ([n, a]) =>
      (
        globalThis as never as { frameHarness: { controls: Record<string, (a?: number) => unknown> } }
      ).frameHarness.controls[n as string](a as number | undefined),
    [name, arg] as const,
  );

// The labels stand in tab order, and a label's position is also the screen index the app is
// expected to report.
for (const [locale, colorScheme, labels] of [
  ['en-GB', 'light', ['Library', 'Explore', 'Wishlist', 'Friends', 'Menu']],
  ['de-DE', 'dark', ['Bibliothek', 'Entdecken', 'Wunschliste', 'Freunde', 'Menü']],
] as const) {
  test.describe(`main frame, ${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('each tab switches its body and, in the Android look, its add button', async ({ page }) => {
      await open(page, 'main');
      const android = look() === 'md';
      const tabs = page.getByRole('tab');
      // The Android look has no menu tab, as its drawer opens from the header; the loop therefore
      // leaves out the fifth label.
      await expect(tabs).toHaveCount(android ? 4 : 5);
      const bodies = ['library', 'explore', 'wishlist', 'friends', 'drawer'];
      // `undefined` stands for a tab without an add button, which is Explore. In the iOS look the
      // array is empty, so every lookup gives `undefined` and no button is expected on any tab.
      const fabs = android ? ['library', undefined, 'container ANY', 'friends'] : [];
      for (let i = 0; i < (android ? 4 : 5); i++) {
        // Without `exact` the name would match as a part of a longer label, ignoring case.
        await page.getByRole('tab', { name: labels[i], exact: true }).click();
        await expect(page.locator(`[data-body="${bodies[i]}"]`)).toBeVisible();
        await expect(page.getByRole('tab', { name: labels[i], exact: true })).toHaveAttribute('aria-selected', 'true');
        await expect.poll(() => control(page, 'screen')).toBe(i);
        const fab = fabs[i];
        if (fab) await expect(page.locator(`[data-fab="${fab}"]`)).toBeVisible();
        else await expect(page.locator('[data-fab]')).toHaveCount(0);
        await shot(page, `main-${locale}-${bodies[i]}`);
      }
    });

    test('back on Explore closes an open subject first, then asks to exit', async ({ page }) => {
      // One handler serves both looks; under a full parallel run the iOS harness races the app below it.
      test.skip(look() !== 'md', 'look-independent handler');
      await open(page, 'main');
      // The tab has to be Explore: on another tab, back leaves the subject open and goes straight
      // to the exit prompt.
      await page.getByRole('tab', { name: labels[1], exact: true }).click();
      await control(page, 'openSubject', 2);
      await expect.poll(() => control(page, 'subject')).toBe(2);
      await page.evaluate(() => history.back());
      await expect.poll(() => control(page, 'subject')).toBe(null);
      // The first back was used up by closing the subject, so the prompt must not have come with
      // it.
      await expect(page.locator('.exit-prompt-ad')).toHaveCount(0);
      await page.evaluate(() => history.back());
      await expect(page.locator('.exit-prompt-ad')).toBeAttached();
      await shot(page, `exit-${locale}`);
    });

    test('back on another tab asks to exit even with a subject open', async ({ page }) => {
      // One handler serves both looks; under a full parallel run the iOS harness races the app below it.
      test.skip(look() !== 'md', 'look-independent handler');
      await open(page, 'main');
      await control(page, 'openSubject', 1);
      await expect.poll(() => control(page, 'subject')).toBe(1);
      await page.evaluate(() => history.back());
      await expect(page.locator('.exit-prompt-ad')).toBeAttached();
      // The subject is still 1, so asking to exit did not close it on the way.
      expect(await control(page, 'subject')).toBe(1);
    });
  });
}

test('the Android look opens its drawer from the header, and back closes it', async ({ page }) => {
  test.skip(look() !== 'md', 'the iOS look has a menu tab instead');
  await open(page, 'main');
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect(page.locator('.app-drawer-open [data-drawer]')).toBeVisible();
  // Waits until the panel's left edge has reached 0, so the screenshot does not catch it halfway.
  // A missing box gives `undefined`, which keeps the poll going.
  await expect.poll(async () => (await page.locator('.app-drawer-panel').boundingBox())?.x).toBe(0);
  await shot(page, 'drawer');
  await page.evaluate(() => history.back());
  await expect(page.locator('.app-drawer-open')).toHaveCount(0);
  // Back was spent on the drawer and did not also reach the exit prompt.
  await expect(page.locator('.exit-prompt-ad')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.getByRole('button', { name: 'close drawer' }).click();
  await expect(page.locator('.app-drawer-open')).toHaveCount(0);
});
