/*
 * Drives the library page in a browser and checks it from two sides: the rows and dialogs a user
 * would see, and the event strings the page records. Each test loads the page through `start`,
 * feeds it containers, friends or items through the handle that `harness` reaches, acts with
 * clicks, presses and pulls, and then reads the DOM or `events`. Seeding stands in for the
 * backend's answers, so a tap that asks for items shows none until `openItems` delivers them.
 * Whatever has to exist before the page's own scripts, such as the fake camera, must be set up
 * before `start`.
 */
import { expectPostedNotice, recordNotices } from './harness/notices.ts';
import { expect, type Locator, type Page, test } from './harness/test.ts';
import { camera, drawn } from './library_page/camera.ts';
import { pullToRefresh } from './library_page/gestures.ts';

test.beforeEach(({ page }) => recordNotices(page));

/**
 * A function and not a constant, because `test.info()` throws when no test is running. The value
 * comes from the project's `use` block and reaches the page as the `look` query parameter in
 * `start`.
 */
const look = () => (test.info().project.use as { look: string }).look;
const android = () => look() === 'md';

/**
 * A hand-written picture of the object the page puts on `globalThis`. `harness` casts to it, so
 * the compiler does not notice when the page's object differs; a mismatch shows only when a test
 * runs.
 */
type Harness = {
  /**
   * Entries are the event's name, a colon and its arguments as a JSON array, for instance
   * `FetchItemsEvent: ["shelf",null,true]`. The tests compare whole strings, so argument order and
   * null values count.
   */
  events: string[];
  pages(): string[];
  back(): boolean;
  settled(): boolean;
  online(identifier: string): void;
  startOffline(): void;
  containers(): { uuid: string; name: string }[];
  friends(seeds: { name: string; identifier: string; state: string }[]): void;
  seedContainers(
    seeds: { uuid: string; name: string; wishlist?: boolean; owners?: string[]; items?: number; type?: string }[],
    friend?: string,
  ): void;
  openItems(uuid: string, n: number, titles?: string[], friend?: string): void;
  picker(kind: string, arg: string | string[]): void;
};
/** Runs `run` on the page's handle; `arg` is handed over as JSON. */
const harness = <T, A = undefined>(page: Page, run: (h: Harness, arg: A) => T, arg?: A) =>
  page.evaluate(
    ([body, value]) => {
      const h = (globalThis as unknown as { libraryHarness: Harness }).libraryHarness;
      // The function travels as source text and is rebuilt inside the page, so `run` cannot use
      // variables of the test around it: they would be undefined there. Pass such values through
      // `arg`, as the seeding of the 30 shelves does.
      return new Function('h', 'arg', `return (${body})(h, arg)`)(h, value) as T;
    },
    [run.toString(), arg] as const,
  );
/**
 * Returns the polling expectation itself, so the caller must await the matcher that follows. The
 * page stack is read again until it fits or the time runs out.
 */
const pages = (page: Page) => expect.poll(() => harness(page, (h) => h.pages()));
/**
 * One reading at this moment, without waiting. Where an event may come later than the action,
 * callers wrap this in `expect.poll`.
 */
const events = (page: Page) => harness(page, (h) => h.events.slice());

async function start(page: Page) {
  // Has to be in place before `goto`, or an early request could slip past it. The header lets the
  // page read the answer even when the request goes to another origin.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(`/e2e/library_page/?look=${look()}`);
  // `goto` returning does not mean that the handle exists, and the calls below would fail without
  // it. The options are the third parameter, hence the `undefined` in the place of the argument.
  await page.waitForFunction(() => 'libraryHarness' in globalThis, undefined, { timeout: 60_000 });
  await harness(page, (h) => h.startOffline());
  await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
  // Tests begin only after the page reports itself settled, so their first click does not race the
  // start.
  await expect.poll(() => harness(page, (h) => h.settled())).toBe(true);
}

/**
 * Only writes a picture for people to look at; nothing is compared. The project's name keeps the
 * pictures of different looks apart.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-${name}.png`) });
}

/** Holds the pointer on the row until it reports itself selected (the press's own timer decides). */
async function longPress(page: Page, row: Locator) {
  // `mouse.down` and `mouse.up` act wherever the pointer is, so the hover must come first to put
  // it on the card.
  await row.locator('.base-list-tile-card').hover();
  await page.mouse.down();
  await expect(row).toHaveAttribute('data-status', /SELECTED/);
  await page.mouse.up();
}

/**
 * Limited to the main page because the pickers and a friend's library use the same class for their
 * names.
 */
const tiles = (page: Page) => page.locator('[data-page="MainScaffold"] .container-tile-name');

// The tests are registered once per entry. The locale in the group's title keeps their full titles
// distinct, and `t` holds the texts to expect in that language.
for (const [locale, colorScheme, t] of [
  [
    'en-GB',
    'light',
    {
      add: 'Add bookshelf',
      name: 'Name',
      confirm: 'Add',
      added: 'added',
      empty: 'The name cannot be empty',
      yes: 'Yes',
    },
  ],
  [
    'de-DE',
    'dark',
    {
      add: 'Regal hinzufügen',
      name: 'Name',
      confirm: 'Hinzufügen',
      added: 'hinzugefügt',
      empty: 'Der Name darf nicht leer sein',
      yes: 'Ja',
    },
  ],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    // Locale and colour scheme belong to the browser context, which exists before the test body
    // runs, so they are set for the group.
    test.use({ locale, colorScheme });

    test('the library tab: create containers in name order with the hint, a blank name refused, two removed', async ({
      page,
    }) => {
      await start(page);
      await expect(tiles(page)).toHaveCount(1);
      await shot(page, 'library');
      for (const name of ['apple', 'Banana']) {
        const add = android()
          ? page.locator('.bottom-tab-bar-fab .platform-action-button')
          : page.locator('.library-view-actions .platform-action-button-ios');
        await add.first().click();
        const dialog = page.locator('ion-modal.app-dialog');
        await expect(dialog).toBeVisible();
        // Only the first round tries the blank name. The dialog has to stay open with its error,
        // since the same dialog is then filled in and confirmed.
        if (name === 'apple') {
          // The anchors demand the whole label, and the `i` flag accepts a look that changes its
          // letter case.
          await dialog.locator('ion-button', { hasText: new RegExp(`^${t.confirm}$`, 'i') }).click();
          await expect(dialog).toContainText(t.empty);
        }
        await dialog.locator('input').first().fill(name);
        await dialog.locator('ion-button', { hasText: new RegExp(`^${t.confirm}$`, 'i') }).click();
        const hint = `"${name}" ${t.added}`;
        if (android()) await expectPostedNotice(page, hint);
        else {
          const hintDialog = page.locator('ion-modal.app-dialog', { hasText: hint });
          await expect(hintDialog).toBeVisible();
          await hintDialog.locator('ion-button').last().click();
          // The hint must be gone before the next round: it matches `ion-modal.app-dialog` too,
          // and two matches would make the `dialog` locator ambiguous.
          await expect(hintDialog).toHaveCount(0);
        }
      }
      // Capitals sort before small letters here: "B" is code 66 and "a" is 97, so Banana leads and
      // apple ends. The container that was there from the start sits between them; its name is
      // left open with `/./`.
      await expect(tiles(page)).toHaveText(['Banana', /./, 'apple']);
      await shot(page, 'library-three');

      // Select two by long presses, then remove them through the selection header.
      for (const name of ['Banana', 'apple']) {
        await longPress(page, page.locator('.base-list-tile', { hasText: name }));
      }
      await shot(page, 'library-selected');
      await page.locator('.multi-select-header-actions .base-action-icon').click();
      const confirm = page.locator('ion-modal.app-dialog');
      await confirm.locator('ion-button', { hasText: new RegExp(`^${t.yes}$`, 'i') }).click();
      // The one left is the container that existed before the test added its two.
      await expect(tiles(page)).toHaveCount(1);
    });
  });
}

test.describe('lists of the library', () => {
  test('an open container lists the ad, its items in the configured order and the spacer; pulls reload it and the library; back leaves it', async ({
    page,
  }) => {
    await start(page);
    await harness(page, (h) => h.seedContainers([{ uuid: 'shelf', name: 'Crime', items: 3 }]));
    // The exact list shows that seeding replaces the containers: the one present after the start
    // is gone.
    await expect(tiles(page)).toHaveText(['Crime']);
    await page.locator('.base-list-tile', { hasText: 'Crime' }).locator('.base-list-tile-card').click();
    // The open's own count follows it at once: the last fetch sent is the one to read.
    expect((await events(page)).filter((e) => e.startsWith('FetchItemsEvent')).at(-1)).toBe(
      'FetchItemsEvent: ["shelf",null,true]',
    );
    // Delivers the items out of order on purpose, so that the sorted titles below cannot come from
    // the order of delivery.
    await harness(page, (h) => h.openItems('shelf', 3, ['cherry', 'apple', 'Banana']));
    await pages(page).toContain('ContainerScreen');
    const screen = page.locator('[data-page="ContainerScreen"]');
    await expect(screen.locator('.tile-title')).toHaveText(['Banana', 'apple', 'cherry']);
    await expect(screen.locator('.container-view-spacer')).toHaveCount(1);
    await expect(screen.locator('.sliver-header-leading .platform-back-button')).toHaveCount(1);
    await shot(page, 'container');
    // A pull asks the backend again; the library's own pull its containers.
    await pullToRefresh(page, screen);
    // The last argument tells the two requests apart: `true` when a tap opened the container,
    // `false` for the pull.
    await expect.poll(() => events(page)).toContain('FetchItemsEvent: ["shelf",null,false]');
    await page.evaluate(() => history.back());
    await expect.poll(() => events(page)).toContain('ClearItemsEvent: [[],false]');
    // The container's page must have left before the next pull, or the mouse would land on it and
    // not on the library.
    await pages(page).not.toContain('ContainerScreen');
    await pullToRefresh(page, page.locator('[data-page="MainScaffold"] .library-view'));
    await expect.poll(() => events(page)).toContain('FetchContainersEvent: [false]');
  });

  test('on a busy page the add menu opens with every entry inside the screen', async ({ page }) => {
    await start(page);
    await harness(page, (h) => h.seedContainers([{ uuid: 'shelf', name: 'Crime', items: 3 }]));
    await harness(page, (h) => h.openItems('shelf', 3));
    const screen = page.locator('[data-page="ContainerScreen"]');
    await expect(screen.locator('.tile-title')).toHaveCount(3);
    // On a busy page the menu's rows are drawn frames after the kit is asked to show the menu: the kit's
    // request for them is held back for a few frames here.
    await page.evaluate(() => {
      // Counts animation frames down: with 4, the callbacks see 4, 3, 2 and 1, and `run` is called
      // in the fourth.
      const later = (run: () => void, frames: number) =>
        requestAnimationFrame(() => (frames > 1 ? later(run, frames - 1) : run()));
      const hold = (e: Event) => {
        // Taken off before anything else, so that the event sent again below gets through.
        // Otherwise it would be caught and delayed over and over.
        document.removeEventListener('ionMount', hold, true);
        e.stopImmediatePropagation();
        const target = e.target as HTMLElement;
        later(() => target.dispatchEvent(new CustomEvent('ionMount', { bubbles: true, composed: true })), 4);
      };
      // Listening in the capture phase lets the document see the event before listeners further
      // down, which is what makes stopping it effective. The removal above needs the same flag to
      // match.
      document.addEventListener('ionMount', hold, true);
    });
    // The DevTools protocol is available in Chromium only, so this test cannot run in another
    // browser engine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await screen.locator('.base-popup-menu-button').last().click();
    const menu = page.locator('ion-popover.app-popover[data-presented]');
    await expect(menu).toHaveCount(1, { timeout: 60_000 });
    // Full speed returns once the menu is presented, so the measuring below is not slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const entries = menu.locator('.popup-menu-content');
    await expect(entries.first()).toBeVisible();
    // Guards the loop below, which would pass without checking anything if no entry were found.
    expect(await entries.count()).toBeGreaterThan(1);
    const viewport = page.viewportSize()!;
    // `toJSON` turns each rectangle into a plain object, which can be handed from the page to the
    // test.
    for (const box of await entries.evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().toJSON()))) {
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(viewport.height);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(viewport.width);
    }
  });

  test('an open shelf hides the library under it from rendering; back shows the library at once, scrolled as it was', async ({
    page,
  }) => {
    await start(page);
    // Two digits make name order equal number order; unpadded, "Shelf 10" would come before "Shelf
    // 2".
    const seeds = Array.from({ length: 30 }, (_, i) => ({
      uuid: `s${i}`,
      name: `Shelf ${String(i).padStart(2, '0')}`,
    }));
    await harness(page, (h, s) => h.seedContainers(s), seeds);
    await expect(tiles(page).first()).toHaveText('Shelf 00');
    const library = page.locator('[data-page="MainScaffold"]');
    const scroller = library.locator('.sliver-scroll').first();
    await scroller.evaluate((e) => e.scrollTo(0, 700));
    // Read back and not assumed to be 700, because the browser limits a scroll to the height there
    // is. The check after going back compares with this value.
    const top = await scroller.evaluate((e) => e.scrollTop);
    expect(top).toBeGreaterThan(0);
    // The names on screen, and where each stands.
    const onScreen = () =>
      tiles(page).evaluateAll((names) =>
        names
          .map((n) => [n.textContent, Math.round(n.getBoundingClientRect().top)] as const)
          .filter(([, y]) => y >= 0 && y < innerHeight),
      );
    // Waits until the rows have caught up with the scroll. Only the name is required of the pair;
    // its position may be anything.
    await expect.poll(onScreen).toContainEqual(expect.arrayContaining(['Shelf 05']));
    const before = await onScreen();
    await harness(page, (h) => h.openItems('s3', 5));
    const shelf = page.locator('[data-page="ContainerScreen"]');
    await expect(shelf.locator('.tile-title')).toHaveCount(5);
    // Once the shelf has faded in, the library is not rendered; the shelf itself is.
    await expect(library).toHaveAttribute('data-covered', '');
    // `content-visibility: hidden` skips rendering but keeps the elements, so the scroller and its
    // rows still exist when the library returns.
    expect(await library.evaluate((e) => getComputedStyle(e).contentVisibility)).toBe('hidden');
    await expect(shelf).not.toHaveAttribute('data-covered');
    // The shelf starts to leave in the commit that uncovers the library.
    const uncovered = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const leaving = document.querySelector<HTMLElement>('[data-page="ContainerScreen"]');
          const under = document.querySelector<HTMLElement>('[data-page="MainScaffold"]');
          new MutationObserver((_, observer) => {
            // Changes that leave the attribute absent or empty are passed over; the first real
            // value decides.
            if (!leaving?.dataset.leaving) return;
            observer.disconnect();
            // Observer callbacks run before the browser paints, so this reads the library as the
            // same commit left it. An empty `data-covered` still counts as covered; only a missing
            // one is `undefined`.
            resolve(under?.dataset.covered === undefined);
          }).observe(leaving as HTMLElement, { attributes: true, attributeFilter: ['data-leaving'] });
        }),
    );
    // The observer was started without awaiting its promise, so it is already watching now.
    // Awaiting it before this call would hang, since nothing would make the shelf leave.
    await harness(page, (h) => h.back());
    expect(await uncovered).toBe(true);
    await pages(page).not.toContain('ContainerScreen');
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(top);
    expect(await onScreen()).toEqual(before);
  });

  test('a container of 10,000 items mounts only a window of rows and reaches its last item', async ({ page }) => {
    await start(page);
    await harness(page, (h) => h.seedContainers([{ uuid: 'big', name: 'Big', items: 10000 }]));
    await harness(page, (h) => h.openItems('big', 10000));
    const screen = page.locator('[data-page="ContainerScreen"]');
    await expect(screen.locator('.tile-title').first()).toBeVisible();
    // The limit of 60 stands against 10,000 items, so a list that mounts everything fails clearly.
    expect(await screen.locator('.base-list-tile').count()).toBeLessThan(60);
    const scroller = screen.locator('.sliver-scroll').first();
    // One jump may fall short if the scroll height changes as new rows mount, so it is repeated up
    // to ten times. Titles count from zero, which makes "Book 09999" the last of 10,000.
    for (let i = 0; i < 10; i++) {
      await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      if (await screen.getByText('Book 09999').isVisible()) break;
    }
    await expect(screen.getByText('Book 09999')).toBeVisible();
    // Checked again at the end, because rows passed on the way must have been unmounted too.
    expect(await screen.locator('.base-list-tile').count()).toBeLessThan(60);
  });

  test("a friend's library and container accept no change", async ({ page }) => {
    await start(page);
    await harness(page, (h) => h.friends([{ name: 'Anna', identifier: 'anna-1', state: 'mutual' }]));
    await harness(page, (h) =>
      h.seedContainers(
        [
          { uuid: 'w2', name: 'second', wishlist: true, owners: ['Anna'] },
          { uuid: 'c1', name: 'Travel', owners: ['Anna'] },
          { uuid: 'w1', name: 'first', wishlist: true, owners: ['Anna'] },
        ],
        'anna-1',
      ),
    );
    // Naming a friend in the seeding opens that friend's library as a page of its own; without
    // one, the own library is filled.
    await pages(page).toContain('FriendLibraryScreen');
    const library = page.locator('[data-page="FriendLibraryScreen"]');
    await expect(library.locator('.container-tile-name').first()).toBeVisible();
    await expect(library.locator('.library-view-actions')).toHaveCount(0);
    // One icon for each of the three containers, still drawn but marked as having no action.
    await expect(library.locator('.base-action-icon[data-no-action]')).toHaveCount(3);
    await shot(page, 'friend-library');
    await library.locator('.base-list-tile', { hasText: 'Travel' }).locator('.base-list-tile-card').click();
    // The second argument carries the friend's identifier; for an own container it is null.
    expect((await events(page)).at(-1)).toBe('FetchItemsEvent: ["c1","anna-1",true]');
    await harness(page, (h) => h.openItems('c1', 2, ['One', 'Two'], 'anna-1'));
    const screen = page.locator('[data-page="ContainerScreen"]');
    await expect(screen.locator('.tile-title')).toHaveText(['One', 'Two']);
    await expect(screen).toContainText('Anna\'s "Travel"');
    await expect(screen.locator('.platform-action-button, .platform-action-button-ios')).toHaveCount(0);
    await shot(page, 'friend-container');
    await page.evaluate(() => history.back());
    await expect.poll(() => events(page)).toContain('ClearItemsEvent: [[],false]');
    await harness(page, (h) => h.openItems('c1', 0, [], 'anna-1'));
  });
});

test.describe('the friends tab', () => {
  test('offline: no add button, the sign-in help', async ({ page }) => {
    await start(page);
    // `nth` counts from zero, so this is the fourth tab.
    await page.locator('.bottom-tab').nth(3).click();
    const tab = page.locator('.friends-view');
    // No locale is set in this group, so the texts of both languages are accepted.
    await expect(tab).toContainText(/Sign in to add friends|Melde dich an/);
    // `:visible` leaves out buttons that are in the DOM but not shown.
    await expect(page.locator('.platform-action-button:visible, .platform-action-button-ios:visible')).toHaveCount(0);
    await shot(page, 'friends-offline');
  });

  test('a received request: the accept help and a green button that accepts; other states do nothing', async ({
    page,
  }) => {
    await start(page);
    await harness(page, (h) =>
      h.friends([
        { name: 'Ben', identifier: 'ben-2', state: 'received' },
        { name: 'Cleo', identifier: 'cleo-3', state: 'pending' },
        { name: 'Anna', identifier: 'anna-1', state: 'mutual' },
      ]),
    );
    await page.locator('.bottom-tab').nth(3).click();
    const tab = page.locator('.friends-view');
    await expect(tab.locator('.friendship-icon')).toHaveCount(3);
    await expect(tab.locator('.friendship-icon[data-state="pending"] ion-button')).toHaveAttribute('disabled', '');
    await shot(page, 'friends');
    await tab.locator('.friendship-icon[data-state="received"] ion-button').click();
    // Comparing the whole filtered list also proves that one tap sends the request just once.
    expect((await events(page)).filter((e) => e.startsWith('AddFriendEvent'))).toEqual(['AddFriendEvent: ["ben-2"]']);
    // The tap was the button's: the row under it did not open the friend's library.
    expect((await events(page)).filter((e) => e.startsWith('FetchFriendsContainersEvent'))).toEqual([]);
    // Only the quoted name is matched, which keeps the check independent of the language.
    const hint = '"Ben" ';
    if (android()) await expectPostedNotice(page, hint);
    else await expect(page.locator('ion-modal.app-dialog', { hasText: hint })).toBeVisible();
  });
});

test('signed in: a QR code of an identifier, or one typed, asks for that friend', async ({ page }) => {
  // Off Android the notice that the offline shelves cannot be pushed here is a dialog in the way.
  test.skip(!android(), 'the same menu entries run in the iOS look; its notice dialog covers them here');
  // Must precede `start`: the replacement is an init script and takes effect on the next page
  // load. The 11 characters fit the smallest QR code, 21 modules wide; with a margin of 4 on both
  // sides and 8 pixels a module that gives 232 pixels, well inside the 640 by 480 canvas.
  await camera(page, { png: await drawn('qrcode', 'f9c1-friend') });
  await start(page);
  // `start` leaves the page offline, and there the friends tab offers no add button.
  await harness(page, (h) => h.online('me-0'));
  await page.locator('.bottom-tab').nth(3).click();
  const menu = async (entry: RegExp) => {
    const add = android()
      ? page.locator('.bottom-tab-bar-fab ion-fab-button')
      : page.locator('.friends-view .library-view-actions .platform-action-button-ios');
    await expect(add.first()).toBeVisible();
    await add.first().click();
    await page.locator('ion-popover').getByText(entry).click();
  };
  await menu(/Scan QR code/);
  await expect.poll(() => events(page)).toContain('AddFriendEvent: ["f9c1-friend"]');
  // The scanner has to close by itself before the menu can be opened again.
  await expect(page.locator('.barcode-scanner')).toHaveCount(0);
  // The typed identifier goes the same way; the text prompt's own buttons are the kit's.
  if (android()) {
    await menu(/Enter identifier/);
    const dialog = page.getByRole('alertdialog');
    await dialog.locator('input').fill('typed-7');
    await dialog.locator('input').press('Enter');
    await expect.poll(() => events(page)).toContain('AddFriendEvent: ["typed-7"]');
  }
  // The canvas shows the code for as long as the scanner is open, so a scanner reporting it on
  // every frame would push this count above one for the scan.
  expect((await events(page)).filter((e) => e.startsWith('AddFriendEvent'))).toHaveLength(android() ? 2 : 1);
});

test.describe('the pickers', () => {
  // Seeded out of name order, and with each kind present, so that the lists below show both the
  // sorting and the filtering.
  const shelves = [
    { uuid: 'w', name: 'Wishlist', wishlist: true, type: 'ANY' },
    { uuid: 'b1', name: 'Novels', type: 'BOOK' },
    { uuid: 'b2', name: 'Crime', type: 'BOOK' },
    { uuid: 'a1', name: 'Audio', type: 'AUDIO_BOOK' },
    { uuid: 'm1', name: 'Mixed', type: 'ANY' },
  ];
  const listed = (page: Page) => page.locator('ion-modal.app-fullscreen .container-tile-name');

  test('adding: every wishlist, then the containers of the items kind; mixed kinds leave the ANY ones', async ({
    page,
  }) => {
    await start(page);
    await harness(page, (h, a) => h.seedContainers(a), shelves);
    await harness(page, (h) => h.picker('add', ['Dune']));
    // "Dune" counts as a book: the wishlist leads, then the two BOOK shelves by name. Audio and
    // the ANY shelf Mixed are left out, which the notice below mentions.
    await expect(listed(page)).toHaveText(['Wishlist', 'Crime', 'Novels']);
    await expect(page.locator('ion-modal.app-fullscreen')).toContainText(/not listed|nicht angezeigt/);
    await shot(page, 'picker-add');
    await page.locator('ion-modal.app-fullscreen .fullscreen-dialog-title').isVisible();
    await harness(page, (h) => h.back());
    // Without this wait, `listed` could still read the first picker's rows.
    await expect(page.locator('ion-modal.app-fullscreen')).toHaveCount(0);
    await harness(page, (h) => h.picker('add', ['Dune', 'audio:Dune read aloud']));
    // The `audio:` prefix makes the second item an audio book. With two kinds no single-kind shelf
    // fits both, so Mixed is what remains beside the wishlist.
    await expect(listed(page)).toHaveText(['Wishlist', 'Mixed']);
  });

  test('moving: never the open container, nor the wishlist', async ({ page }) => {
    await start(page);
    await harness(page, (h, a) => h.seedContainers(a), shelves);
    await harness(page, (h) => h.openItems('b1', 1, ['Dune']));
    await harness(page, (h) => h.picker('move', ['Dune']));
    // Of the two BOOK shelves, Novels is the open one, which leaves Crime. Mixed is not offered
    // for a single kind, just as when adding.
    await expect(listed(page)).toHaveText(['Crime']);
    await shot(page, 'picker-move');
  });

  test('sharing a container: mutual friends only, each row shares or withdraws and the picker stays', async ({
    page,
  }) => {
    await start(page);
    await harness(page, (h) =>
      h.friends([
        { name: 'Anna', identifier: 'anna', state: 'mutual' },
        { name: 'Ben', identifier: 'ben-2', state: 'received' },
      ]),
    );
    // Seeded owners are known by their names in lower case.
    await harness(page, (h) => h.seedContainers([{ uuid: 'b1', name: 'Novels', owners: ['Me', 'Anna'] }]));
    await harness(page, (h) => h.picker('shareContainer', 'b1'));
    const modal = page.locator('ion-modal.app-fullscreen');
    // Ben's request is only received and not yet mutual, so he is missing.
    await expect(modal.locator('.tile-title')).toHaveText(['Anna']);
    await expect(modal).not.toContainText(/accept/i);
    await shot(page, 'picker-share-container');
    await modal.locator('.base-list-tile-card').click();
    // Anna is already among the owners, so the tap withdraws. Her seeded owner name in lower case
    // is what matches the identifier `anna`.
    await expect.poll(() => events(page)).toContain('WithdrawContainerEvent: ["b1","anna"]');
    await expect(modal).toBeVisible();
  });

  test('sharing with a friend: every own container but the wishlist; a tap shares and the picker stays', async ({
    page,
  }) => {
    await start(page);
    await harness(page, (h, a) => h.seedContainers(a), shelves);
    await harness(page, (h) => h.picker('shareWithFriend', 'anna-1'));
    // The kind plays no part here: books, audio and mixed shelves are listed together by name.
    await expect(listed(page)).toHaveText(['Audio', 'Crime', 'Mixed', 'Novels']);
    await page.locator('ion-modal.app-fullscreen .base-list-tile-card', { hasText: 'Crime' }).click();
    // The container comes first and the friend second, in the same order as when withdrawing.
    await expect.poll(() => events(page)).toContain('ShareContainerEvent: ["b2","anna-1"]');
    await expect(page.locator('ion-modal.app-fullscreen')).toBeVisible();
    await shot(page, 'picker-share-friend');
  });

  test('offline without friends the share picker asks to sign in first', async ({ page }) => {
    await start(page);
    await harness(page, (h) => h.seedContainers([{ uuid: 'b1', name: 'Novels' }]));
    await harness(page, (h) => h.picker('shareContainer', 'b1'));
    await expect(page.locator('ion-modal.app-fullscreen')).toContainText(/Sign in to add friends|Melde dich an/);
  });
});

test('the wishlist tab lists the wishlist items without a spacer row and without a back button', async ({ page }) => {
  await start(page);
  // The tab is opened before the seeding, so the items arrive in a view that is already showing.
  await page.locator('.bottom-tab').nth(2).click();
  await harness(page, (h) => h.seedContainers([{ uuid: 'w', name: 'Wishlist', wishlist: true, type: 'ANY' }]));
  await harness(page, (h) => h.openItems('w', 2, ['Dune', 'Emma']));
  const tab = page.locator('[data-page="MainScaffold"] .container-view');
  await expect(tab.locator('.tile-title')).toHaveText(['Dune', 'Emma']);
  await expect(tab.locator('.container-view-spacer')).toHaveCount(0);
  await expect(tab.locator('.sliver-header-leading .platform-back-button')).toHaveCount(0);
  // The wishlist's items fill the tab in place; `openItems` must not put a container page on top,
  // as it does for a shelf opened from the library.
  await expect(page.locator('[data-page="ContainerScreen"]')).toHaveCount(0);
  await shot(page, 'wishlist');
});
