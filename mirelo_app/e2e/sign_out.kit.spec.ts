/*
 * Follows a book that the backend refuses through a sign-out that is first cancelled and then
 * confirmed, in two languages. The book is added offline, the backend is told to fail, and the
 * sign-in's push then leaves the book unsent. Progress dialogs open along the way and have to be
 * closed before the next step can reach the page. The outcome is read from three sides: the app's
 * harness, the files in the browser's private file system and the backend's own snapshot.
 */
import { appHarness, look, openMenu, pages, startOffline, texts } from './app_page/app_page.ts';
import { expect, type Page, test } from './harness/test.ts';
import { backendURL, ownSpace, signInOnEmulator, snapshot, withoutGoogle } from './sign_in/online.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });
const entry = (page: Page, name: string) => page.locator(`.drawer-item[data-entry="${name}"]`);
/**
 * Limited to presented dialogs, so one that is still mounted but not shown does not match.
 */
const dialog = (page: Page) => page.locator('.app-dialog[data-presented] .custom-alert-dialog');

/** The names of the store's files, as the private file system holds them. */
const storeFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    // The cast supplies the type of keys(), which the handle's type does not offer here. Names are
    // collected one by one, as the iterator is asynchronous.
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  });

for (const [locale, language] of [
  ['en-US', 'en'],
  ['de-DE', 'de'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('a sign-out with a book the backend never got warns, Cancel keeps it, a second choice deletes it', async ({
      page,
      context,
    }) => {
      test.skip(!backendURL, 'needs the stand-in backend of the test run');
      test.setTimeout(150_000);
      const ui = texts(language, 'ui') as { menu: Record<string, string> };
      const core = texts(language, 'core') as Record<string, string>;
      await withoutGoogle(context);
      const space = await ownSpace(page);
      await startOffline(page, { query: '&real=MainScaffold' });
      await expect.poll(() => appHarness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
      // Added before any sign-in, so the book exists in the local store alone.
      await appHarness(page, (h) => h.addBooks(['Dune']));

      // The backend refuses every book: the push at sign-in sends the shelf, and the book stays behind.
      await fetch(`${space}_control/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'item/add', status: 503 }),
      });
      // Comes after the fault is set; the other way round, the push could deliver the book before
      // the backend starts to refuse it.
      await appHarness(page, (h) => h.logIn());
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
      await signInOnEmulator(page, 'AuthScreen');
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      await expect.poll(() => appHarness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
      await expect.poll(() => appHarness(page, (h) => h.states().ContainersBloc)).toBe('LoadedContainersState');
      // Each push shows its progress, with a button once its transfer has ended.
      const closeProgress = async () => {
        await page
          .locator(
            '.app-dialog[data-presented] .custom-alert-dialog:has(.stream-status) ion-button:not(.stream-status-retry)',
          )
          .click();
        await expect(page.locator('.app-dialog[data-presented]')).toHaveCount(0);
      };
      await closeProgress();

      // The last button of the first dialog confirms the sign-out; the title check waits for the
      // second dialog, which warns of unsent data. Both rounds need this same state before they
      // choose differently.
      const signOut = async () => {
        await openMenu(page);
        await entry(page, 'logout').click();
        await dialog(page).locator('ion-button').last().click();
        await expect(dialog(page).locator('.custom-alert-dialog-title')).toHaveText(ui.menu.unsentTitle);
      };
      await signOut();
      await expect(dialog(page).locator('.unsent-sign-out-text')).toContainText(ui.menu.unsentItem);
      await shot(page, `${locale}-unsent-sign-out`);
      await dialog(page).getByRole('button', { name: core.cancel }).click();
      await expect(page.locator('.custom-alert-dialog-title', { hasText: ui.menu.unsentTitle })).toHaveCount(0);
      // A progress dialog is open again after Cancel and would cover the page for the second
      // sign-out.
      await closeProgress();
      await pages(page).toEqual(['LibrarySplashScreen', 'MainScaffold']);
      expect(await appHarness(page, (h) => h.authStatus())).toBe('AUTHENTICATED');
      // Shows that Cancel kept the store's files, and that there is something for the second round
      // to delete.
      expect(
        (await storeFiles(page)).filter((f) => f.startsWith('box-') && f.endsWith('.dovel')).length,
      ).toBeGreaterThan(0);

      await signOut();
      await dialog(page).getByRole('button', { name: ui.menu.signOutAndDelete }).click();
      await closeProgress();
      await pages(page).toEqual(['LibrarySplashScreen', 'AuthScreen']);
      // Polled because the files may go after the page has changed. Any name beginning with 'box-'
      // counts here, whatever its ending.
      await expect.poll(async () => (await storeFiles(page)).filter((f) => f.startsWith('box-'))).toEqual([]);
      // The book never reached the backend; the shelf did.
      expect((await snapshot(space)).containers.flatMap((c) => c.items)).toHaveLength(0);
    });
  });
}
