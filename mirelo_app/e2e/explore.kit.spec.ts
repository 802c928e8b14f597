/*
 * Runs the app in a browser against the test run's backend and checks the explore tab and the
 * search reached from its header. The first test seeds two subjects, passes a new user through the
 * first-start screens to offline use, and goes from grid to subject and back in two ways. The
 * second starts signed in, adds a found book to a shelf, and takes its proof from a snapshot of
 * the backend's data rather than from the screen.
 */
import { acceptSearchConsent, appHarness, endTutorial, throughWelcome } from './app_page/app_page.ts';
import { expect, type Page, test } from './harness/test.ts';
import { backendURL, ownSpace, snapshot, startSignedIn, withCatalogue } from './sign_in/online.ts';

const look = () => (test.info().project.use as { look: string }).look;
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });
/**
 * The arguments go as one JSON array, in the order the operation takes them; space is put straight
 * before _control, with no slash added.
 */
const seed = (space: string, op: string, ...args: unknown[]) =>
  fetch(`${space}_control/seed/${op}`, { method: 'POST', body: JSON.stringify(args) }).then((r) => r.json());
const openSubject = (page: Page, title: string) =>
  page.locator('.explore-screen .base-grid-tile', { hasText: title }).locator('.base-grid-tile-cover').click();
const book = (n: number) => ({ title: `Book ${n}`, author: 'Ann Author', isbn: '', itemType: 'BOOK' });

test('explore: the subjects load as tiles, a subject opens with its books and more of them, back returns to the grid', async ({
  page,
}) => {
  test.skip(!backendURL, 'needs the stand-in backend of the test run');
  const space = await ownSpace(page);
  // Seeded before the app starts, so that its first load can find the subjects. The map gives Book
  // 1 to Book 5.
  await seed(space, 'addExploreSubject', { language: 'en', name: 'fantasy', items: [1, 2, 3, 4, 5].map(book) });
  await seed(space, 'addExploreSubject', { language: 'en', name: 'bestseller', items: [book(9)] });
  await page.goto(`/e2e/app_page/?look=${look()}&real=MainScaffold`);
  await page.waitForFunction(() => 'appHarness' in window);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  await throughWelcome(page);
  await page.locator('[data-page="WelcomeScreen"] .library-auth-offline ion-button').click();
  await page.locator('.custom-alert-dialog ion-button').last().click();
  // The tour's dimmed layer takes taps outside its lit control, so it has to end before the tab
  // can be tapped.
  await endTutorial(page);
  await page.locator('.bottom-tab').nth(1).click();

  const titles = page.locator('.explore-screen .base-grid-tile-title');
  // Neither the seeded names nor their order show: fantasy was seeded first, yet Bestsellers
  // leads.
  await expect(titles).toHaveText(['Bestsellers', 'Fantasy']);
  await shot(page, 'grid');
  await openSubject(page, 'Fantasy');
  await expect(page.locator('.explore-subject-title')).toHaveText('Fantasy');
  await expect(page.locator('.explore-screen .base-grid-tile')).toHaveCount(5);
  await shot(page, 'subject');
  await page.locator('.load-more-list-tile').click();
  await expect(page.locator('.load-more-list-tile')).toBeVisible();

  // The header's back button, then the system back, each return to the grid.
  await page
    .locator('.explore-screen .sliver-app-bar-view ion-buttons ion-button, .explore-screen .platform-back-button')
    .first()
    .click();
  await expect(titles).toHaveText(['Bestsellers', 'Fantasy']);
  // The first way back has left the subject, so it is opened again for the second.
  await openSubject(page, 'Fantasy');
  await expect(page.locator('.explore-subject-title')).toBeVisible();
  await page.evaluate(() => (window as unknown as { appHarness: { back(): void } }).appHarness.back());
  await expect(titles).toHaveText(['Bestsellers', 'Fantasy']);
});

test('signed in, the header search adds a found book to the shelf chosen for it', async ({ page, context }) => {
  const space = await startSignedIn(page, context);
  await withCatalogue(page, space);
  // A new account gets its wishlist and first shelf once the containers have loaded.
  await expect.poll(async () => (await appHarness(page, (h) => h.containers())).length).toBe(2);
  // Kept for the final comparison, where the shelf's uuid is paired with 1 and the wishlist's with
  // 0; both lists are sorted, so container order does not matter.
  const shelves = await appHarness(page, (h) => h.containers());
  const shelf = shelves.find((c) => !c.wishlist)!;

  await page.locator('.bottom-tab').nth(1).click();
  await page.locator('.explore-screen .configuration-action-icon .base-action-icon').click();
  const search = page.locator('[data-page="SearchScreen"]');
  await expect(search).toBeVisible();
  await acceptSearchConsent(page);
  const field = search.locator('.search-bar input');
  await field.fill('Drachen');
  await field.press('Enter');
  const first = search.locator('.search-items-list .base-list-tile[data-index]').first();
  await expect(first).toBeVisible();
  // Results come from the catalogue, so the title is read from the page before the add and later
  // searched for in the stored items' data.
  const title = (await first.locator('.tile-title').first().textContent())!.trim();
  await shot(page, 'header-search');
  await first.locator('.base-action-icon').last().click();

  // Where to add it: the wishlist and the shelf are offered; the shelf is chosen.
  const picker = page.locator('ion-modal.app-fullscreen .container-dialog');
  await expect(picker.getByText(shelf.name, { exact: true })).toBeVisible();
  // This test sets no locale of its own, so either language's name passes.
  await expect(picker.getByText(/^(Wishlist|Wunschliste)$/)).toBeVisible();
  await shot(page, 'choose-shelf');
  await picker.getByText(shelf.name, { exact: true }).click();
  // Off Android the confirmation is a dialog that waits for its button.
  if (look() === 'ios') {
    const hint = page.locator('ion-modal.app-dialog').filter({ has: page.locator('.hint-dialog-content') });
    await hint.getByRole('button', { name: /^ok$/i }).click();
  }
  await expect
    .poll(async () =>
      (await snapshot(space)).containers
        .map((c) => [c.uuid, c.items.filter((i) => i.data.includes(title)).length])
        .sort(),
    )
    .toEqual(shelves.map((c) => [c.uuid, c.uuid === shelf.uuid ? 1 : 0]).sort());
});
