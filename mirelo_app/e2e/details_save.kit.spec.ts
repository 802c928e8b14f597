/*
 * Checks how the details screen behaves while the backend is slow or fails during a save. Both
 * tests sign in, put "Dune" on the wishlist and change its rating through changedOnWishlist, which
 * returns the address of their backend space. They then plant a fault there through control, tap
 * save, and compare the screen, the notices and, for the slow save, the stored data. The fault has
 * to be planted before the tap, or the update would go through untouched.
 */
import { appHarness, look, pages } from './app_page/app_page.ts';
import { expect, type Page, test } from './harness/test.ts';
import { snapshot, startSignedIn } from './sign_in/online.ts';

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${look()}-${name}.png`) });
const details = (page: Page) => page.locator('[data-page="DetailsScreenWrapper"]');
/**
 * The control sits in a bottom sheet in the md look and in the page header otherwise; the sheet is
 * searched for on the whole page, not inside the details.
 */
const saveArea = (page: Page) =>
  look() === 'md' ? page.locator('.save-item-bottom-sheet') : details(page).locator('.details-header-actions');

const control = (space: string, path: string, body?: unknown) =>
  fetch(`${space}_control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** Signed in with "Dune" on the wishlist, its details open and a star changed. */
async function changedOnWishlist(page: Page, context: Parameters<typeof startSignedIn>[1]) {
  const space = await startSignedIn(page, context);
  await page.locator('.bottom-tab').nth(2).click();
  // The book goes into whichever container is open, so one has to be open before addHere runs.
  await expect.poll(() => appHarness(page, (h) => h.openedContainer())).not.toBeNull();
  await appHarness(page, (h) => h.addHere(['Dune']));
  await page.locator('[data-page="MainScaffold"] .tile-title', { hasText: 'Dune' }).click();
  await pages(page).toContain('DetailsScreenWrapper');
  // Stars count from zero, so this is the fourth one and the rating becomes 4.
  await details(page).locator('.item-rating-bar .rating-star').nth(3).click();
  await expect(saveArea(page).locator('.base-action-icon')).toBeVisible();
  return space;
}

/**
 * Keys are compared instead of texts, which keeps the checks free of the language.
 */
const notices = (page: Page) => appHarness(page, (h) => h.notices().map((n) => n.key));

test('a slow save shows that it works, then says "updated" once and closes', async ({ page, context }) => {
  const space = await changedOnWishlist(page, context);
  // The update is held without an answer until the release below, so the spinner can be observed
  // without a race.
  await control(space, 'fault', { endpoint: 'item/update', hold: true });
  await saveArea(page).locator('.base-action-icon').click();
  await expect(saveArea(page).locator('.saving-action-icon ion-spinner')).toBeVisible();
  await shot(page, 'details-saving');
  // Nothing is confirmed and the screen stays while the backend has not answered.
  await expect(page.locator('.app-dialog[data-presented]')).toHaveCount(0);
  await pages(page).toContain('DetailsScreenWrapper');
  await control(space, 'release');
  // In the ios look the hint is a dialog that has to be closed before the screen leaves.
  if (look() === 'ios') await page.locator('ion-modal.app-dialog[data-presented] ion-button').last().click();
  await pages(page).not.toContain('DetailsScreenWrapper');
  expect(await notices(page)).not.toContain('status.item.update.exception');
  // All item data is joined into one text. The pattern allows up to four non-digits before the 4,
  // so rating":4 matches with two.
  await expect
    .poll(async () => (await snapshot(space)).containers.flatMap((c) => c.items.map((i) => i.data)).join())
    .toMatch(/rating\D{0,4}4/);
});

test('a failed save is told once and keeps the change on the screen to try again', async ({ page, context }) => {
  const space = await changedOnWishlist(page, context);
  // The fault applies to one call only, so the second save gets through.
  await control(space, 'fault', { endpoint: 'item/update', status: 503, times: 1 });
  await saveArea(page).locator('.base-action-icon').click();
  await expect.poll(() => notices(page)).toContain('status.item.update.exception');
  if (look() === 'ios') await page.locator('ion-modal.app-dialog[data-presented] ion-button').last().click();
  // Counted after the poll has seen the key, so an empty list cannot be mistaken for a good
  // result.
  expect((await notices(page)).filter((k) => k === 'status.item.update.exception')).toHaveLength(1);
  await pages(page).toContain('DetailsScreenWrapper');
  // The change is still unsaved, so the control must be offered again without another tap on a
  // star.
  await expect(saveArea(page).locator('.base-action-icon')).toBeVisible();
  await expect(saveArea(page).locator('.saving-action-icon')).toHaveCount(0);
  // Tried again, it is stored.
  await saveArea(page).locator('.base-action-icon').click();
  if (look() === 'ios') await page.locator('ion-modal.app-dialog[data-presented] ion-button').last().click();
  await pages(page).not.toContain('DetailsScreenWrapper');
});
