import { appHarness, pages, startOffline } from './app_page/app_page.ts';
import { expect, type Locator, type Page, test } from './harness/test.ts';

/**
 * The look is an option in the project's use block that Playwright's own types do not know, hence
 * the cast.
 */
const look = () => (test.info().project.use as { look: string }).look;
/**
 * The body is source text evaluated in the page, such as 'search(0)', so values from the test must
 * be written into the string.
 */
const call = (page: Page, body: string) => page.evaluate(`globalThis.tutorialHarness.${body}`);
const reports = (page: Page) => page.evaluate('globalThis.tutorialHarness.reports.slice()') as Promise<string[]>;
const overlay = (page: Page) => page.locator('.tutorial-overlay');
/**
 * The pattern matches any value, so this only waits for the attribute to be present; the number is
 * checked separately.
 */
const step = (page: Page) => expect(overlay(page)).toHaveAttribute('data-tutorial-step', /.*/);

async function open(page: Page) {
  await page.goto(`/e2e/tutorial_page/?look=${look()}`);
  await page.waitForFunction(() => 'tutorialHarness' in globalThis, undefined, { timeout: 60_000 });
  await page.evaluate('globalThis.tutorialHarness.show("tutorial")');
  // The tour's flags cannot be set before the app's record is loaded, so open returns only when
  // ready() reports true.
  await expect.poll(() => call(page, 'ready()')).toBe(true);
}

/** A tap at a point: what lies there under the overlay's clip gets it. */
const tapAt = (page: Page, x: number, y: number) => page.mouse.click(x, y);

test.describe('tutorial overlay', () => {
  test('shows nothing in the welcome flow, then walks its four steps; holes let taps through, the dimmed area does not', async ({
    page,
  }) => {
    await open(page);
    await call(page, 'firstStart()');
    // With an empty shelf listed and none open, step 1 would show in normal mode. The overlay's
    // absence is therefore down to the first-start mode alone.
    await call(page, 'noContainer()');
    await expect(page.locator('.tutorial-dim')).toHaveCount(0);

    await call(page, 'start()');
    await step(page);
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '1');
    await expect(page.locator('.tutorial-text')).toHaveText('Tap here to open your bookshelf.');
    await page.screenshot({ path: test.info().outputPath(`${look()}-step1.png`) });
    // Inside the tile's hole the page gets the tap; on the dimmed area nothing does.
    await tapAt(page, 40, 160);
    // This point lies on the button at left 24px, top 480px, which would report 'dimmed' if the
    // tap got through. The exact lists below, starting with just 'tile', rule that out.
    await tapAt(page, 40, 490);
    await expect.poll(() => reports(page)).toEqual(['tile']);

    await call(page, 'emptyContainer()');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '2');
    await expect(page.locator('.tutorial-text')).toHaveText('Tap this button to add your first book.');
    await expect(page.locator('.tutorial-close')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`${look()}-step2.png`) });
    // Centre-docked in the Material look, at the end of the header in the iOS look.
    const fab = await page.locator(look() === 'ios' ? '.under-header-add' : '.under-fab').boundingBox();
    // Both add buttons report 'fab', so the expected list is the same in either look. The box is
    // non-null only if the button of the current look is visible.
    await tapAt(page, fab!.x + fab!.width / 2, fab!.y + fab!.height / 2);
    await expect.poll(() => reports(page)).toEqual(['tile', 'fab']);

    // A search that is open but has no results yet leads to step 3; two results lead to step 4
    // further down.
    await call(page, 'search(0)');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '3');
    await expect(page.locator('.tutorial-close')).toHaveCount(0);
    // The search button starts at left 24px, top 36px, so this tap lands 16 px in and 10 px down.
    await tapAt(page, 40, 46);
    await expect.poll(() => reports(page)).toEqual(['tile', 'fab', 'search']);
    await page.screenshot({ path: test.info().outputPath(`${look()}-step3.png`) });

    await call(page, 'search(2)');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '4');
    await expect(page.locator('.tutorial-text')).toHaveText(
      'Choose a book you would like to add and tap the plus symbol.',
    );
    await page.screenshot({ path: test.info().outputPath(`${look()}-step4.png`) });

    // The first item ends the tour and closes the search in one go.
    await call(page, 'firstItem()');
    await expect(page.locator('.tutorial-dim')).toHaveCount(0);
    // The search value is the class name of the bloc's state, so renaming that class changes the
    // expected text.
    await expect
      .poll(() => call(page, 'states()'))
      .toEqual({ showTutorial: false, search: 'UninitializedSearchState' });
  });

  test('the close button ends the tour', async ({ page }) => {
    await open(page);
    await call(page, 'start()');
    // The tour is switched on before the shelves arrive here, the reverse of the test above; step
    // 1 has to appear in either order.
    await call(page, 'noContainer()');
    await expect(overlay(page)).toHaveAttribute('data-tutorial-step', '1');
    await page.locator('.tutorial-close').click();
    await expect(page.locator('.tutorial-dim')).toHaveCount(0);
    await expect.poll(() => call(page, 'states()')).toMatchObject({ showTutorial: false });
  });
});

/** A tap in the middle of a control, wherever the tour's layer lies: only a hole lets it through. */
async function tapThrough(page: Page, control: Locator) {
  // A raw mouse click goes to whatever is topmost at the point. Locator.click would instead wait
  // until the control itself could receive it, which would hide a missing hole as a timeout.
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * This returns a poll still lacking its matcher; the caller adds toBe and awaits the whole.
 */
const tutorial = (page: Page) => expect.poll(() => appHarness(page, (h) => h.tutorial()));

test('over the real shelves: the first book ends the tour, and so does opening a shelf or the wishlist that holds items', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startOffline(page, { query: '&real=MainScaffold', tutorial: true });
  const main = page.locator('[data-page="MainScaffold"]');
  await expect(main.locator('.tutorial-overlay')).toHaveAttribute('data-tutorial-step', '1');

  // A first book, wherever it is added from, ends the tour.
  await appHarness(page, (h) => h.addBooks(['Dune']));
  await tutorial(page).toBe(false);
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);

  // Set again: a shelf that holds a book ends it as it opens.
  await appHarness(page, (h) => h.showTutorial());
  await expect(main.locator('.tutorial-overlay')).toHaveAttribute('data-tutorial-step', '1');
  await tapThrough(page, main.locator('.container-tile-name').first());
  // The page stack shows that the tap passed through the hole and really opened the shelf.
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold', 'ContainerScreen']);
  await tutorial(page).toBe(false);
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);
  await page
    .locator('[data-page="ContainerScreen"]')
    .locator('.sliver-header-leading ion-button, .sliver-header-leading button')
    .first()
    .click();
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);

  // And so does the wishlist tab when the wishlist holds an item.
  await appHarness(page, (h) => h.openTab(2));
  // addHere names no target, so the test waits until the wishlist is the opened container before
  // adding to it.
  await expect.poll(() => appHarness(page, (h) => h.openedContainer())).not.toBeNull();
  await appHarness(page, (h) => h.addHere(['Emma']));
  await appHarness(page, (h) => h.openTab(0));
  // The tour is set again only when nothing is open any more. With the filled wishlist still open,
  // the tour could end before the tab change being tested.
  await expect.poll(() => appHarness(page, (h) => h.openedContainer())).toBeNull();
  await appHarness(page, (h) => h.showTutorial());
  // Seeing true first proves that the later false comes from opening the wishlist tab.
  await tutorial(page).toBe(true);
  await appHarness(page, (h) => h.openTab(2));
  await tutorial(page).toBe(false);
  await expect(page.locator('.tutorial-dim')).toHaveCount(0);
});
