/*
 * Checks in a real browser where headers, dialogs, rows, badges and snack bars end up and whether
 * a tap on them arrives. The tests are registered once per pair of locale and colour scheme, while
 * the look comes from the Playwright project. Most begin with start, which brings the library page
 * up offline, and then fill it through the page's own harness object. Measuring happens inside the
 * page and returns plain numbers, which the test side compares. Screenshots are taken along the
 * way for the eye; no expectation reads them.
 */
import { hitAreas } from './harness/a11y_checks.ts';
import { expectPostedNotice, recordNotices } from './harness/notices.ts';
import { expect, type Locator, type Page, test } from './harness/test.ts';

// Layout as the page draws it: the headers' controls, titles and icons apart, inside the screen and each
// the element a tap at its centre reaches; dialogs, snack bars and badges where they can be used.

const look = () => (test.info().project.use as { look: string }).look;
/**
 * A function, not a constant, because test.info() works only while a test is running.
 */
const android = () => look() === 'md';

/**
 * The part of the page's global that these tests call. It is written out by hand, so the compiler
 * does not notice when the page's object changes.
 */
type Harness = {
  settled(): boolean;
  startOffline(): void;
  seedContainers(seeds: { uuid: string; name: string; items?: number }[]): void;
  openItems(uuid: string, n: number, titles?: string[]): void;
};
/**
 * The function travels to the page as source text, so it sees only `h` and `arg`. A value from
 * this file, such as longShelf, has to be passed as the argument; used directly it would be
 * undefined there.
 */
const harness = <T, A = undefined>(page: Page, run: (h: Harness, arg: A) => T, arg?: A) =>
  page.evaluate(
    ([body, value]) => {
      const h = (globalThis as unknown as { libraryHarness: Harness }).libraryHarness;
      // For `(h) => h.settled()` the text built is `return ((h) => h.settled())(h, arg)`. The
      // parentheses make the arrow function an expression that can be called at once.
      return new Function('h', 'arg', `return (${body})(h, arg)`)(h, value) as T;
    },
    [run.toString(), arg] as const,
  );

test.beforeEach(({ page }) => recordNotices(page));

const longShelf = 'The shelf of very long titles in the hall';

/**
 * Stored theme and stubbed route come before the navigation, since both affect only what loads
 * after them. Going offline needs the harness global, so it follows the wait for it.
 */
async function start(page: Page, colorScheme: string) {
  // The emulated colour scheme only sets the media query; the app's stored choice of theme is
  // written as well, before any of the page's scripts run.
  if (colorScheme === 'dark')
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.CHOSEN_THEME_DATA', JSON.stringify({ kind: 'int', value: 1 })),
    );
  // An empty list answers the request without a server. The header lets the browser accept the
  // answer when the request goes to another origin.
  await page.route(/\/explore\/all/, (route) =>
    route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
  );
  await page.goto(`/e2e/library_page/?look=${look()}`);
  await page.waitForFunction(() => 'libraryHarness' in globalThis, undefined, { timeout: 60_000 });
  await harness(page, (h) => h.startOffline());
  await expect(page.locator('[data-page="MainScaffold"]')).toBeVisible();
  await expect.poll(() => harness(page, (h) => h.settled())).toBe(true);
  // The splash leaves with a transition; the frame is measured once it is on top.
  await expect
    .poll(() => page.evaluate(() => !!document.elementFromPoint(195, 30)?.closest('[data-page="MainScaffold"]')))
    .toBe(true);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });
}

type Box = { left: number; top: number; right: number; bottom: number };
/**
 * The title is null when the header has no text, the icon when there is none or it has faded out
 * completely. `over` holds the class of whatever lies at a control's centre, for the failure
 * message.
 */
type HeaderReport = {
  height: number;
  controls: { name: string; box: Box; hit: boolean; over: string }[];
  title: Box | null;
  icon: Box | null;
};

/** What the header of `root` draws: its controls, the title's visible text and the big icon, in the page. */
function measureHeader(root: Locator): Promise<HeaderReport> {
  // The callback runs in the page and cannot reach this file's functions, so its helpers are
  // defined inside it.
  return root.evaluate((el) => {
    const header = el.querySelector('.sliver-header') as HTMLElement;
    const plain = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const clip = (a: Box, b: Box) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const all = [...header.querySelectorAll<HTMLElement>('ion-button, button, [role="button"]')];
    // Outermost controls only: a kit button's own inner button is the same control.
    const controls = all
      .filter((c) => !all.some((o) => o !== c && o.contains(c)))
      .filter((c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden')
      .map((c) => {
        const r = c.getBoundingClientRect();
        // Gives the topmost element at the centre, or null when that point is outside the
        // viewport, which counts as not hit. For a point inside a shadow tree it gives the host,
        // hence the comparison with the control itself.
        const hitEl = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        return {
          name: c.getAttribute('aria-label') ?? c.className,
          box: plain(r),
          hit: hitEl !== null && (c === hitEl || c.contains(hitEl) || c.shadowRoot?.contains(hitEl) === true),
          over: hitEl?.className?.toString() ?? '',
        };
      });
    const inner = header.querySelector('.sliver-header-title-inner') as HTMLElement | null;
    let title: Box | null = null;
    if (inner?.textContent) {
      const range = document.createRange();
      range.selectNodeContents(inner);
      // As wide as the text where the ellipsis cuts it; as high as its one line, whose middle is the text's
      // (a range over an inline element measures the element's font box instead).
      const line = plain(inner.getBoundingClientRect());
      // With a line box from 72 to 300, a short text ending at 180 gives 72 to 180, and a long one
      // whose range runs to 620 is cut to 72 to 300.
      title = { ...clip(plain(range.getBoundingClientRect()), line), top: line.top, bottom: line.bottom };
    }
    const iconEl = header.querySelector(
      '.sliver-app-bar-background-icon .kit-inline-icon, .sliver-app-bar-background-icon svg',
    );
    // The icon can stay in the document at opacity 0, where its box would still be measured and
    // reported as lying under the title.
    const iconVisible =
      iconEl && Number(getComputedStyle(iconEl.closest('.sliver-app-bar-background-icon')!).opacity) > 0;
    return {
      height: header.getBoundingClientRect().height,
      controls,
      title,
      icon: iconEl && iconVisible ? plain(iconEl.getBoundingClientRect()) : null,
    };
  });
}

/**
 * Edges may touch or run into each other by half a pixel, which rounding can cause. With a's right
 * edge at 100, a b starting at 99.6 is apart and one starting at 99.4 overlaps, provided they also
 * share some height.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** Every control inside the screen and reached at its centre; title, controls and icon pairwise apart. */
function expectHeaderApart(report: HeaderReport, viewport: { width: number; height: number }) {
  if (process.env.LAYOUT_PRINT) console.log(JSON.stringify(report));
  // A hard check, since the loops below would pass without looking at anything if no control were
  // found. The soft ones after it let one run report every misplaced control.
  expect(report.controls.length).toBeGreaterThan(0);
  for (const c of report.controls) {
    expect.soft(c.box.left, `${c.name} inside on the left`).toBeGreaterThanOrEqual(0);
    expect.soft(c.box.right, `${c.name} inside on the right`).toBeLessThanOrEqual(viewport.width);
    expect.soft(c.box.top, `${c.name} inside at the top`).toBeGreaterThanOrEqual(0);
    expect.soft(c.hit, `${c.name} reached at its centre, not ${c.over}`).toBe(true);
  }
  // Each pair is compared once: three controls give 0-1, 0-2 and 1-2.
  for (const [i, a] of report.controls.entries())
    for (const b of report.controls.slice(i + 1))
      expect.soft(overlaps(a.box, b.box), `${a.name} apart from ${b.name}`).toBe(false);
  if (report.title) {
    for (const c of report.controls)
      expect.soft(overlaps(report.title, c.box), `title apart from ${c.name}`).toBe(false);
    if (report.icon) expect.soft(overlaps(report.title, report.icon), 'title apart from the icon').toBe(false);
  }
}

/**
 * Scrolling stops at the end of the content, so the page needs enough height below the header to
 * move this far. The attribute is then awaited, because the header follows the scroll a little
 * later.
 */
async function collapse(root: Locator) {
  const scroller = root.locator('.sliver-scroll').first();
  await scroller.evaluate((e) => e.scrollTo(0, 400));
  await expect(root.locator('.sliver-app-bar-view').first()).toHaveAttribute('data-header-height', '56');
}

/**
 * Keyed by the browser locale. The button names are matched exactly, and `added` completes the
 * confirmation, as in "Work" hinzugefügt.
 */
const texts = {
  'en-GB': { add: 'Add', added: 'added', ok: 'OK', cancel: 'Cancel' },
  'de-DE': { add: 'Hinzufügen', added: 'hinzugefügt', ok: 'OK', cancel: 'Abbrechen' },
};
/** The dialog on top, once it has fully come in. */
const topDialog = (page: Page) => page.locator('ion-modal.app-dialog[data-presented="true"]').last();

// `as const` keeps the locales as literal types, so that they can index `texts`.
for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['de-DE', 'dark'],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    // The screens whose headers carry actions, a back button and the big icon, with long titles.
    const screens: { name: string; open(page: Page): Promise<Locator> }[] = [
      {
        name: 'library',
        // start already ends on this screen, so there is nothing to open, only the header to wait
        // for.
        open: async (page) => {
          const tab = page.locator('[data-page="MainScaffold"] .bottom-tab-bar-body').first();
          await expect(tab.locator('.sliver-header')).toBeVisible();
          return tab;
        },
      },
      {
        name: 'shelf',
        open: async (page) => {
          // The shelf has to be seeded before openItems can name it by its uuid. The long title
          // goes in as the argument because the function is rebuilt in the page.
          await harness(page, (h, name) => h.seedContainers([{ uuid: 'shelf', name, items: 40 }]), longShelf);
          await harness(page, (h) => h.openItems('shelf', 40));
          const screen = page.locator('[data-page="ContainerScreen"]');
          await expect(screen.locator('.tile-title').first()).toBeVisible();
          return screen;
        },
      },
      {
        name: 'details',
        open: async (page) => {
          await harness(page, (h, name) => h.seedContainers([{ uuid: 'shelf', name, items: 3 }]), longShelf);
          await harness(page, (h) => h.openItems('shelf', 3));
          await page.locator('[data-page="ContainerScreen"] .tile-title').first().click();
          // These books were never saved in their details: their editor opens over them; it is closed.
          const editor = page.locator('ion-modal.app-fullscreen[data-presented]');
          await expect(editor).toBeVisible();
          await editor.locator('ion-header ion-button').first().click();
          // Waits until the editor is out of the document; while it lay over the screen, the hit
          // tests on the header would land on it.
          await expect(editor).toHaveCount(0);
          const screen = page.locator('[data-page="DetailsScreenWrapper"]');
          await expect(screen.locator('.sliver-header')).toBeVisible();
          return screen;
        },
      },
    ];

    for (const screen of screens) {
      test(`${screen.name}: the header keeps back, title and actions apart and tappable, expanded and collapsed`, async ({
        page,
      }) => {
        await start(page, colorScheme);
        const root = await screen.open(page);
        const viewport = page.viewportSize()!;
        await shot(page, `${locale}-${colorScheme}-${screen.name}-expanded`);
        // Kept until after the collapse, when the names of the controls are compared with these.
        const expanded = await measureHeader(root);
        expectHeaderApart(expanded, viewport);
        // A short screen gets room below its rows, so that its header can collapse as on a long one.
        await root
          .locator('.sliver-scroll-content')
          .first()
          .evaluate((e) => {
            const room = document.createElement('div');
            room.style.height = '1200px';
            e.append(room);
          });
        await collapse(root);
        await shot(page, `${locale}-${colorScheme}-${screen.name}-collapsed`);
        const collapsed = await measureHeader(root);
        expectHeaderApart(collapsed, viewport);
        // The actions stay in the collapsed toolbar.
        expect(collapsed.controls.map((c) => c.name)).toEqual(expanded.controls.map((c) => c.name));
        // In one row with the back button and the actions: the title's text centred on theirs.
        const middle = (b: Box) => (b.top + b.bottom) / 2;
        // A hard check, because the lines below read the title's box without asking again.
        expect(collapsed.title).not.toBeNull();
        // A title from 18 to 38 and a button from 4 to 52 both have their middle at 28, a
        // difference of 0; up to one pixel passes.
        for (const c of collapsed.controls)
          expect
            .soft(Math.abs(middle(collapsed.title!) - middle(c.box)), `title centred on ${c.name}`)
            .toBeLessThanOrEqual(1);
      });
    }

    const t = texts[locale];
    /** The confirmation: a snack bar in the Android look, a hint dialog (closed here) in the iOS look. */
    async function confirmed(page: Page, text: string) {
      if (android()) return expectPostedNotice(page, text);
      // Found by its text, since the dialog it was opened from may be presented underneath and
      // match the same classes.
      const hint = page.locator('ion-modal.app-dialog[data-presented="true"]', {
        has: page.locator('.hint-dialog-text', { hasText: text }),
      });
      await hint.getByRole('button', { name: t.ok, exact: true }).click();
      // Waits for the hint to be gone, or the next topDialog could still pick it.
      await expect(hint).toHaveCount(0);
    }

    /** A shelf's labels dialog with the labels Home and Work, on top. */
    async function openLabels(page: Page) {
      // Loads the page itself, so a test that uses openLabels does not call start first.
      await start(page, colorScheme);
      await harness(page, (h) => h.seedContainers([{ uuid: 'shelf', name: 'Shelf', items: 3 }]));
      await harness(page, (h) => h.openItems('shelf', 3));
      const screen = page.locator('[data-page="ContainerScreen"]');
      // The labels action is picked by position, the third icon of the picker; a change in the
      // order of the actions has to be followed here.
      await screen.locator('.item-configuration-picker .configuration-action-icon').nth(2).locator('button').click();
      // Under the dialogs it opens.
      const labels = page.locator('ion-modal.app-dialog[data-presented="true"]').first();
      await expect(labels.locator('.multi-choice-first-row')).toBeVisible();
      // Added as Work, then Home, yet expected as Home, Work below: the list is sorted and does
      // not keep the order of adding.
      for (const name of ['Work', 'Home']) {
        await labels.locator('.multi-choice-first-row ion-button').click();
        const add = topDialog(page);
        // Until the new dialog is presented, topDialog still resolves to the labels dialog, which
        // the wait for an input field gets past.
        await expect(add.locator('ion-input input')).toBeVisible();
        await add.locator('ion-input input').fill(name);
        await add.getByRole('button', { name: t.add, exact: true }).click();
        await confirmed(page, `"${name}" ${t.added}`);
      }
      await expect(labels.locator('.item-labels-dialog-row ion-chip')).toHaveText(['Home', 'Work']);
      // Two rows in the top dialog also show that the add dialog has left and the labels dialog is
      // on top again.
      await expect(topDialog(page).locator('.item-labels-dialog-row')).toHaveCount(2);
      return labels;
    }

    test('labels: the dialog as wide as a dialog, a row tap ticks it, the pencil edits, a partial choice is no tick', async ({
      page,
    }) => {
      const labels = await openLabels(page);

      // As wide as the kit's dialog box, not as its content.
      const widths = await labels.evaluate((host) => ({
        box: host.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect().width,
        dialog: host.querySelector('.custom-alert-dialog')!.getBoundingClientRect().width,
      }));
      expect(widths.dialog).toBeGreaterThanOrEqual(widths.box - 1);
      // The box could itself have shrunk to its content and still match the dialog, so each look
      // has a fixed lower limit too.
      expect(widths.dialog).toBeGreaterThanOrEqual(android() ? 280 : 270);

      const rows = labels.locator('.multi-choice-row');
      const all = labels.locator('ion-checkbox.multi-choice-all');
      // Reads the overall box first, then the rows of Home and Work. The partial state is asked
      // before `checked`, so ['some', 'not', 'ticked'] means Home off, Work on and the overall box
      // partial.
      const ticks = () =>
        Promise.all(
          [all, ...[0, 1].map((i) => rows.nth(i).locator('ion-checkbox'))].map((c) =>
            c.evaluate((e: HTMLIonCheckboxElement) => (e.indeterminate ? 'some' : e.checked ? 'ticked' : 'not')),
          ),
        );
      await shot(page, `${locale}-${colorScheme}-labels`);
      expect(await ticks()).toEqual(['ticked', 'ticked', 'ticked']);
      // A tap on the row's label ticks it off and opens nothing.
      await rows.nth(0).locator('ion-chip').click();
      await expect.poll(ticks).toEqual(['some', 'not', 'ticked']);
      await expect(page.locator('ion-modal.app-dialog[data-presented="true"]')).toHaveCount(1);
      await shot(page, `${locale}-${colorScheme}-labels-partial`);
      await rows.nth(0).locator('ion-chip').click();
      await expect.poll(ticks).toEqual(['ticked', 'ticked', 'ticked']);

      // The pencil is its own control, reached at its centre, and opens the label's editor.
      const pencil = rows.nth(1).locator('.base-action-icon');
      const reached = await pencil.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        return hit !== null && el.contains(hit);
      });
      expect(reached).toBe(true);
      await pencil.click();
      const editor = topDialog(page);
      await expect(editor.locator('ion-input input')).toHaveValue('Work');
      // The tap on the pencil must not reach the row as well; that would have ticked Work off and
      // given ['some', 'ticked', 'not'].
      expect(await ticks()).toEqual(['ticked', 'ticked', 'ticked']);
      await editor.getByRole('button', { name: t.cancel, exact: true }).click();
      await expect(page.locator('ion-modal.app-dialog[data-presented="true"]')).toHaveCount(1);
    });

    // Rows of a list stacked edge to edge cannot take taps beyond their own height: dense rows are drawn
    // the look's minimum high.
    const denseRows: { name: string; open(page: Page): Promise<void> }[] = [
      {
        name: 'the check list of the labels dialog',
        open: async (page) => {
          await openLabels(page);
        },
      },
      {
        name: 'the entries of a dense dropdown',
        open: async (page) => {
          // Runs inside the test, as open is called from its body, and ends it there in the iOS
          // look.
          test.skip(!android(), 'the iOS look picks on a wheel');
          // Goes to the kit page directly; this case needs neither the library page nor what start
          // prepares.
          await page.goto(`/e2e/kit_page/?harness=controls&look=${look()}`);
          await page.waitForFunction(() => 'controlsHarness' in globalThis, undefined, { timeout: 60_000 });
          await page.getByTestId('dense-dropdown').locator('.fake-dropdown-button').click();
          const menu = page.locator('ion-popover.app-popover[data-presented]');
          await expect(menu.getByRole('option')).toHaveCount(3);
        },
      },
    ];
    for (const rows of denseRows) {
      test(`dense rows: ${rows.name} take taps over the look's minimum`, async ({ page }) => {
        await rows.open(page);
        await shot(page, `${locale}-${colorScheme}-dense-${rows.name.replace(/\W+/g, '-')}`);
        const minimum = android() ? 48 : 44;
        const areas = await hitAreas(page);
        if (process.env.LAYOUT_PRINT) console.log(JSON.stringify(areas));
        // Both directions count: a row 300 wide and 40 high is too small in either look. Comparing
        // the list itself with an empty one makes a failure print the areas concerned.
        const small = areas.filter((a) => a.width < minimum || a.height < minimum);
        expect(small).toEqual([]);
      });
    }

    test('selection: the count badges and the header buttons inside the screen and reached at their centres', async ({
      page,
    }) => {
      await start(page, colorScheme);
      await harness(page, (h) => h.seedContainers([{ uuid: 'shelf', name: 'Shelf', items: 12 }]));
      await harness(page, (h) => h.openItems('shelf', 12));
      const screen = page.locator('[data-page="ContainerScreen"]');
      const row = screen.locator('.base-list-tile').first();
      // Held until the row reports itself selected: the press's own timer decides.
      await row.locator('.base-list-tile-card').hover();
      await page.mouse.down();
      await expect(row).toHaveAttribute('data-status', /SELECTED/);
      await page.mouse.up();
      // The long press has selected row 0; with the selection open, a plain click adds a row, so
      // ten more give the 11 expected on the badge. Two digits also make the badge wider than one
      // would.
      for (const i of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
        await screen.locator('.base-list-tile').nth(i).locator('.base-list-tile-card').click();
      const header = screen.locator('.multi-select-header');
      await expect(header.locator('.configuration-action-icon-badge').first()).toHaveText('11');
      await shot(page, `${locale}-${colorScheme}-selection`);
      // A selected row's title reads at 4.5:1 on the row's colour.
      const ratio = await row.evaluate((el) => {
        // Takes the numbers out of the computed colour: 'rgb(0, 0, 0)' gives three, 'rgba(0, 0, 0,
        // 0.6)' four, the last being the alpha.
        const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
        // Has to be opaque: a fourth channel would find no weight in `lum` and turn the ratio into
        // NaN, which fails the check.
        const card = channels(getComputedStyle(el.querySelector('.base-list-tile-card')!).backgroundColor);
        const [r, g, b, a = 1] = channels(getComputedStyle(el.querySelector('.tile-title')!).color);
        // Relative luminance as WCAG defines it: each channel is made linear, then weighted, from
        // 0 for black to 1 for white.
        const lum = (c: number[]) =>
          c
            .map((v) => v / 255)
            .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
            .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
        // A translucent text colour is first mixed with the card: black at alpha 0.6 on white
        // gives 0 * 0.6 + 255 * 0.4 = 102 per channel. Sorting puts the lighter one on top,
        // whichever of the two it is.
        const [hi, lo] = [lum(card), lum([r, g, b].map((c, i) => c * a + card[i] * (1 - a)))].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      });
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      const report = await header.evaluate((el) => {
        const badges = [...el.querySelectorAll('.configuration-action-icon-badge')].map((b) => {
          const r = b.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        });
        const all = [...el.querySelectorAll<HTMLElement>('ion-button, button')];
        // Keeps the names of the outermost controls whose centre belongs to something else, so
        // that a failure says which ones.
        const missed = all
          .filter((c) => !all.some((o) => o !== c && o.contains(c)))
          .filter((c) => {
            const r = c.getBoundingClientRect();
            const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
            return !(hit && (c === hit || c.contains(hit) || c.shadowRoot?.contains(hit)));
          })
          .map((c) => c.getAttribute('aria-label') ?? c.className);
        return { badges, missed, header: el.getBoundingClientRect().toJSON() as DOMRect };
      });
      if (process.env.LAYOUT_PRINT) console.log(JSON.stringify(report));
      expect(report.missed).toEqual([]);
      // Without a badge the loop below would check nothing and pass.
      expect(report.badges.length).toBeGreaterThan(0);
      for (const b of report.badges) {
        expect(b.left).toBeGreaterThanOrEqual(0);
        expect(b.right).toBeLessThanOrEqual(page.viewportSize()!.width);
        // Vertically the badges are held to the header's own box, not just to the screen, so one
        // that sticks out above or below its icon must still fit in the header.
        expect(b.top).toBeGreaterThanOrEqual(report.header.top);
        expect(b.bottom).toBeLessThanOrEqual(report.header.bottom);
      }
    });

    test('a snack bar comes above the floating button and the tab bar', async ({ page }) => {
      test.skip(!android(), 'the iOS look confirms with a dialog and has no floating button');
      await start(page, colorScheme);
      // Held open for the measuring: a snack bar lives about a second.
      await page.evaluate(() =>
        new MutationObserver((records) => {
          // The observer is in place before the notice is posted. Ionic keeps a toast with
          // duration 0 open until it is dismissed.
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof HTMLElement && n.matches('ion-toast')) (n as HTMLIonToastElement).duration = 0;
        }).observe(document.body, { childList: true, subtree: true }),
      );
      await page.locator('.bottom-tab-bar-fab .platform-action-button').click();
      const add = topDialog(page);
      await add.locator('input').first().fill('Poetry');
      await add.getByRole('button', { name: t.add, exact: true }).click();
      await expectPostedNotice(page, `"Poetry" ${t.added}`);
      const placement = () =>
        page.evaluate(() => {
          const toast = document.querySelector('ion-toast.app-snack-bar');
          // The bar is measured inside the shadow tree, because the toast's host element is not
          // the visible bar. A missing or flat bar reads as 'not drawn', and the poll goes on.
          const bar = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
          const fab = document.querySelector('.bottom-tab-bar-fab')!.getBoundingClientRect();
          const tabs = document.querySelector('.bottom-tab-bar')!.getBoundingClientRect();
          if (!bar || bar.height === 0) return 'not drawn';
          // The page's y grows downwards, so "above" means the bar's bottom edge is no lower than
          // the other's top, give or take half a pixel: 700.3 against 700 still passes.
          return {
            aboveButton: bar.bottom <= fab.top + 0.5,
            aboveTabs: bar.bottom <= tabs.top + 0.5,
            inside: bar.left >= 0 && bar.right <= innerWidth && bar.top >= 0,
          };
        });
      await expect.poll(placement).toEqual({ aboveButton: true, aboveTabs: true, inside: true });
      await shot(page, `${locale}-${colorScheme}-snack-bar`);
    });
  });
}
