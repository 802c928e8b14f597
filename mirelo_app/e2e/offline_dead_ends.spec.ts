import { texts } from './app_page/app_page.ts';
import { postedNotices, recordNotices } from './harness/notices.ts';
import { expect, type Page, test } from './harness/test.ts';
import { closeTutorial } from './harness/tutorial.ts';

// The built app with no internet at all, as a user without a connection meets it: every address but the
// app's own fails. Each way to add a book that needs the network says so and offers entry by hand.

test.beforeEach(({ page }) => recordNotices(page));

// Requests the service worker answers would pass the routes below.
test.use({ serviceWorkers: 'block' });

const look = () => test.info().project.name;
const dialog = (page: Page) => page.locator('ion-modal.app-dialog[data-presented]');
const fullscreen = (page: Page) => page.locator('ion-modal.app-fullscreen[data-presented]');

type Texts = { ui: Record<string, unknown>; core: Record<string, unknown> };
/** A text of the app's translation files by its dotted key. */
const text = (t: Texts, key: string): string =>
  key
    .split('.')
    .slice(1)
    .reduce<unknown>(
      (node, part) => (node as Record<string, unknown>)[part],
      t[key.split('.')[0] as 'ui' | 'core'],
    ) as string;

/** No connection: everything but the app's own files fails as a lost network does. */
async function withoutInternet(page: Page, appOrigin: string) {
  const refused: string[] = [];
  await page.route(
    (url) => url.origin !== appOrigin,
    (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return refused;
}

/** A camera that refuses as the session says: "denied" (access refused) or "missing" (none there). */
async function refusingCamera(page: Page) {
  await page.addInitScript(() => {
    const getUserMedia = async () => {
      const missing = sessionStorage.getItem('camera') === 'missing';
      throw new DOMException(
        missing ? 'Requested device not found' : 'Permission denied',
        missing ? 'NotFoundError' : 'NotAllowedError',
      );
    };
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  });
}

/** A first start left offline, in the theme chosen beforehand (the app's own choice, not the system's). */
async function startOffline(page: Page, theme: 'light' | 'dark') {
  await page.addInitScript(
    (value) => {
      localStorage.setItem('CapacitorStorage.CHOSEN_THEME_DATA', JSON.stringify({ kind: 'int', value }));
    },
    theme === 'dark' ? 1 : 0,
  );
  await page.goto(`/?look=${look()}`);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  const welcome = page.locator('[data-page="WelcomeScreen"]');
  while ((await welcome.locator('.library-auth-offline').count()) === 0) {
    await welcome.locator('.welcome-next').click();
  }
  await welcome.locator('.library-auth-offline ion-button').click();
  await dialog(page).locator('ion-button').last().click();
  await expect(page.locator('.main-scaffold')).toBeVisible();
  await closeTutorial(page);
}

/** The first bookshelf opened, and one way of its add menu chosen. */
async function addOnShelf(page: Page, entry: string) {
  const container = page.locator('[data-page="ContainerScreen"]');
  if ((await container.count()) === 0) {
    await page.locator('.container-tile-name').first().click();
    await expect(container).toBeVisible();
  }
  await container.locator('.base-popup-menu-button').last().click();
  await page.locator('.popup-menu-content', { hasText: entry }).click();
}

for (const [locale, colorScheme] of [
  ['en-GB', 'light'],
  ['en-GB', 'dark'],
  ['de-DE', 'light'],
  ['de-DE', 'dark'],
] as const) {
  const language = locale.startsWith('de') ? 'de' : 'en';
  const t: Texts = { ui: texts(language, 'ui'), core: texts(language, 'core') };
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: test.info().outputPath(`${look()}-${language}-${colorScheme}-${name}.png`) });

  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('offline, a search says it needs a connection and offers entry by hand, no report; the cover picker says why it is empty', async ({
      page,
      baseURL,
    }) => {
      const refused = await withoutInternet(page, new URL(baseURL as string).origin);
      await startOffline(page, colorScheme);
      const search = page.locator('[data-page="SearchScreen"]');
      const unreachable = search.locator('.search-unreachable-view');

      for (const [entry, query] of [
        ['ui.container.add.isbn', '9783000000011'],
        ['ui.container.add.keywords', 'Drachen'],
      ]) {
        await addOnShelf(page, text(t, entry));
        await expect(search).toBeVisible();
        // The lookups go to catalogues outside: the first asks for consent.
        if (entry.endsWith('isbn')) {
          await dialog(page)
            .getByRole('button', { name: text(t, 'core.accept') })
            .click();
          await expect(dialog(page)).toHaveCount(0);
        }
        const asked = refused.length;
        const field = search.locator('.search-bar input');
        await field.fill(query);
        await field.press('Enter');
        await expect(unreachable).toContainText(text(t, 'ui.search.needsConnection'));
        expect(refused.length).toBeGreaterThan(asked);
        // Nothing is known about the query: no "nothing found", nothing to report.
        await expect(search.locator('.search-empty-view, .search-report-button')).toHaveCount(0);
        await expect(search.locator('ion-spinner')).toHaveCount(0);
        await shot(page, `search-${entry.split('.').at(-1)}-offline`);
        if (entry.endsWith('isbn')) {
          await search.locator('.search-bar .platform-back-button').click();
          await expect(search).toHaveCount(0);
        }
      }

      // Entry by hand from there: the search closes and an unsaved book's editor opens.
      await unreachable.getByRole('button', { name: text(t, 'ui.container.add.manual') }).click();
      await expect(search).toHaveCount(0);
      const editor = fullscreen(page);
      await expect(editor.getByLabel(text(t, 'ui.details.titleHint'), { exact: true })).toBeVisible();

      // Its cover: no catalogue to ask, no photos without an account: the picker says so.
      await editor
        .locator('.item-cover-edit')
        .getByRole('button', { name: text(t, 'ui.details.cover') })
        .click();
      const picker = fullscreen(page).filter({ hasText: text(t, 'ui.details.chooseCover') });
      const empty = picker.locator('.cover-picker-empty');
      await expect(empty).toContainText(text(t, 'ui.details.coverPicker.unreachable'));
      await expect(empty).toContainText(text(t, 'ui.details.coverPicker.signIn'));
      await expect(picker.locator('.cover-picker-cell')).toHaveCount(0);
      await shot(page, 'cover-picker-offline');

      // Not a single failure notice on the way.
      expect(await postedNotices(page)).toEqual([]);
    });

    test('a scan with access to the camera refused, or with no camera, says so and offers entry by hand', async ({
      page,
      baseURL,
    }) => {
      await withoutInternet(page, new URL(baseURL as string).origin);
      await refusingCamera(page);
      await startOffline(page, colorScheme);
      // The consent a scan asks for first is given once.
      await page.evaluate(() => sessionStorage.setItem('camera', 'denied'));
      await addOnShelf(page, text(t, 'ui.container.add.scan'));
      await dialog(page)
        .getByRole('button', { name: text(t, 'core.accept') })
        .click();

      const refusal = dialog(page).filter({ hasText: text(t, 'ui.scanner.deniedTitle') });
      await expect(refusal).toContainText(text(t, 'ui.scanner.denied'));
      await expect(page.locator('.barcode-scanner')).toHaveCount(0);
      await shot(page, 'scan-denied');
      await refusal.getByRole('button', { name: text(t, 'core.cancel') }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('[data-page="DetailsScreenWrapper"]')).toHaveCount(0);

      await page.evaluate(() => sessionStorage.setItem('camera', 'missing'));
      await addOnShelf(page, text(t, 'ui.container.add.scan'));
      const none = dialog(page).filter({ hasText: text(t, 'ui.scanner.noCameraTitle') });
      await expect(none).toContainText(text(t, 'ui.scanner.noCamera'));
      await shot(page, 'scan-no-camera');
      await none.getByRole('button', { name: text(t, 'ui.container.add.manual') }).click();
      await expect(fullscreen(page).getByLabel(text(t, 'ui.details.titleHint'), { exact: true })).toBeVisible();
      expect(await postedNotices(page)).toEqual([]);
    });
  });
}
