import { expect, type Locator, type Page, test } from './harness/test.ts';

// Layout as the page draws it: the headers' controls, titles and icons apart, inside the screen and each
// the element a tap at its centre reaches; dialogs, snack bars and badges where they can be used.

const look = () => (test.info().project.use as { look: string }).look;
const android = () => look() === 'md';

type Harness = {
  settled(): boolean;
  startOffline(): void;
  seedContainers(seeds: { uuid: string; name: string; items?: number }[]): void;
  openItems(uuid: string, n: number, titles?: string[]): void;
};
const harness = <T, A = undefined>(page: Page, run: (h: Harness, arg: A) => T, arg?: A) =>
  page.evaluate(
    ([body, value]) => {
      const h = (globalThis as unknown as { libraryHarness: Harness }).libraryHarness;
      return new Function('h', 'arg', `return (${body})(h, arg)`)(h, value) as T;
    },
    [run.toString(), arg] as const,
  );

const longShelf = 'The shelf of very long titles in the hall';

async function start(page: Page, colorScheme: string) {
  if (colorScheme === 'dark')
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.CHOSEN_THEME_DATA', JSON.stringify({ kind: 'int', value: 1 })),
    );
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
type HeaderReport = {
  height: number;
  controls: { name: string; box: Box; hit: boolean; over: string }[];
  title: Box | null;
  icon: Box | null;
};

/** What the header of `root` draws: its controls, the title's visible text and the big icon, in the page. */
function measureHeader(root: Locator): Promise<HeaderReport> {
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
      title = clip(plain(range.getBoundingClientRect()), plain(inner.getBoundingClientRect()));
    }
    const iconEl = header.querySelector(
      '.sliver-app-bar-background-icon ion-icon, .sliver-app-bar-background-icon svg',
    );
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

const overlaps = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** Every control inside the screen and reached at its centre; title, controls and icon pairwise apart. */
function expectHeaderApart(report: HeaderReport, viewport: { width: number; height: number }) {
  if (process.env.LAYOUT_PRINT) console.log(JSON.stringify(report));
  expect(report.controls.length).toBeGreaterThan(0);
  for (const c of report.controls) {
    expect.soft(c.box.left, `${c.name} inside on the left`).toBeGreaterThanOrEqual(0);
    expect.soft(c.box.right, `${c.name} inside on the right`).toBeLessThanOrEqual(viewport.width);
    expect.soft(c.box.top, `${c.name} inside at the top`).toBeGreaterThanOrEqual(0);
    expect.soft(c.hit, `${c.name} reached at its centre, not ${c.over}`).toBe(true);
  }
  for (const [i, a] of report.controls.entries())
    for (const b of report.controls.slice(i + 1))
      expect.soft(overlaps(a.box, b.box), `${a.name} apart from ${b.name}`).toBe(false);
  if (report.title) {
    for (const c of report.controls)
      expect.soft(overlaps(report.title, c.box), `title apart from ${c.name}`).toBe(false);
    if (report.icon) expect.soft(overlaps(report.title, report.icon), 'title apart from the icon').toBe(false);
  }
}

async function collapse(root: Locator) {
  const scroller = root.locator('.sliver-scroll').first();
  await scroller.evaluate((e) => e.scrollTo(0, 400));
  await expect(root.locator('.sliver-app-bar-view').first()).toHaveAttribute('data-header-height', '56');
}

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
        open: async (page) => {
          const tab = page.locator('[data-page="MainScaffold"] .bottom-tab-bar-body').first();
          await expect(tab.locator('.sliver-header')).toBeVisible();
          return tab;
        },
      },
      {
        name: 'shelf',
        open: async (page) => {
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
      });
    }
  });
}
