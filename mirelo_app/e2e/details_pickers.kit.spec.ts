/*
 * Drives the cover and description pickers in a browser, in two languages and colour schemes. Each
 * test opens the harness page, opens one dialog through detailsHarness, and then decides itself
 * when similar records arrive and how an upload ends. That makes the loading and failure states
 * stand still long enough to be checked. What was chosen is read back from the harness lists of
 * results, uploads, picks and events, which start empty with each page load.
 */
import { look, shot } from './harness/panel_client.ts';
import { expect, type Page, test } from './harness/test.ts';

/**
 * The call is source text run in the page, so string arguments need their own quotes inside it.
 * The result type is a cast and is not checked.
 */
const harness = <T>(page: Page, call: string) => page.evaluate(`globalThis.detailsHarness.${call}`) as Promise<T>;

async function open(page: Page) {
  await page.goto(`/e2e/details_page/?look=${look()}`);
  await page.waitForFunction(() => 'detailsHarness' in globalThis, undefined, { timeout: 60_000 });
}

/** Takes a photo from the stand-in camera or gallery and confirms the crop frame. */
async function pickPhoto(page: Page, tap: () => Promise<void>) {
  await tap();
  const ok = page.locator('.image-cropper ion-button').last();
  await expect(ok).toBeVisible();
  // A tap on a disabled button would confirm nothing, so the click waits for the attribute to go.
  await expect(ok).not.toHaveAttribute('disabled');
  await ok.click();
  // Waiting for the crop frame to leave makes sure that the next tap reaches the picker beneath.
  await expect(page.locator('.image-cropper')).toHaveCount(0);
}

const cells = (page: Page) => page.locator('.cover-picker-cell');

// The four tests below run once per entry. The const assertion keeps 'light' and 'dark' as literal
// types, which test.use needs.
for (const [locale, colorScheme, texts] of [
  [
    'en-GB',
    'light',
    { cover: 'Choose a cover', description: 'Choose a description', gallery: 'Photo from the gallery' },
  ],
  ['de-DE', 'dark', { cover: 'Cover wählen', description: 'Beschreibung wählen', gallery: 'Foto aus der Galerie' }],
] as const) {
  test.describe(`${locale}, ${colorScheme}`, () => {
    test.use({ locale, colorScheme });

    test('cover picker: own and similar covers once, a cropped photo uploaded after a failed and a thrown try', async ({
      page,
    }) => {
      await open(page);
      await harness(page, `openCover('item-1')`);
      await expect(page.getByText(texts.cover)).toBeVisible();
      // While similar records load: the own cover (given twice) and one progress tile.
      await expect(cells(page)).toHaveCount(2);
      await expect(cells(page).nth(1)).toHaveAttribute('data-tile', 'loading');
      await harness(page, `answerSimilar('covers')`);
      // Four cells are the own cover, cover-b, the gallery and the camera: the repeated cover-a
      // and the two records without a cover add none.
      await expect(cells(page)).toHaveCount(4);
      expect(await cells(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-tile')))).toEqual([
        'link',
        'link',
        'gallery',
        'camera',
      ]);
      await shot(page, 'cover-picker');

      // Each photo adds one cell, so four become five and then six.
      for (const count of [5, 6]) {
        await pickPhoto(page, () => page.getByRole('button', { name: texts.gallery }).click());
        await expect(cells(page)).toHaveCount(count);
      }
      // The first photo goes; the second takes its place.
      await cells(page).nth(2).locator('.cover-picker-icon').click();
      await expect(cells(page)).toHaveCount(5);
      await shot(page, 'cover-picker-photo');
      // The log counts picks, not cells, so the removed photo is still in it.
      expect(await harness(page, 'picks()')).toEqual(['GALLERY 50 640x640', 'GALLERY 50 640x640']);

      const picked = cells(page).nth(2);
      // The first try resolves without a link and the second rejects. After either one the
      // progress mark must go and the dialog must stay open.
      for (const [index, fail] of [
        [0, false],
        [1, true],
      ] as const) {
        await picked.locator('.image-cover-view-card').click();
        await expect(picked.locator('.cover-picker-uploading')).toBeVisible();
        await harness(page, `finishUpload(${index}, null, ${fail})`);
        await expect(picked.locator('.cover-picker-uploading')).toHaveCount(0);
        await expect(page.getByText(texts.cover)).toBeVisible();
      }
      // Failed tries keep their places in the upload list, so this third one has index 2.
      await picked.locator('.image-cover-view-card').click();
      await harness(page, `finishUpload(2, 'https://storage.example/up.jpg')`);
      await expect(page.getByText(texts.cover)).toHaveCount(0);
      const uploads = await harness<Array<{ path: string; size: number }>>(page, 'uploads()');
      // Compares each path with the first: a retry has to go to the same place as the try before
      // it.
      expect(uploads.map((u) => u.path)).toEqual(Array(3).fill(uploads[0].path));
      // The path ends in the uuid that openCover was given; the part before it is "local-" and 36
      // hex digits or dashes.
      expect(uploads[0].path).toMatch(/^local-[0-9a-f-]{36}\/item-1$/);
      expect(uploads[0].size).toBeGreaterThan(0);
      // A single entry shows that the two failed tries reported nothing.
      expect(await harness(page, 'results()')).toEqual(['https://storage.example/up.jpg']);
    });

    test('cover picker: a similar cover chosen clears the similar records afterwards', async ({ page }) => {
      await open(page);
      // No uuid is passed, as nothing is uploaded in this test.
      await harness(page, 'openCover()');
      await harness(page, `answerSimilar('covers')`);
      await expect(cells(page)).toHaveCount(4);
      // The own cover comes first, so the second cell is cover-b.
      await cells(page).nth(1).locator('button').click();
      await expect(page.getByText(texts.cover)).toHaveCount(0);
      // Only the end of the link is matched, because it starts with the origin the page is served
      // from.
      expect(await harness<string[]>(page, 'results()')).toEqual([expect.stringMatching(/cover-b\.svg$/)]);
      // Polled because the clearing may come after the dialog has closed. The exact list also
      // rules out a second load.
      await expect
        .poll(() => harness<string[]>(page, 'events()'))
        .toEqual(['LoadSimilarItems', 'ClearRelatedItemsEvent']);
    });

    test('description picker: own and distinct descriptions as plain text, the arrow expands, a tap chooses', async ({
      page,
    }) => {
      await open(page);
      await harness(page, 'openDescription()');
      await expect(page.getByText(texts.description)).toBeVisible();
      const panels = page.locator('.description-panel');
      // While loading the own description already shows.
      await expect(panels).toHaveCount(1);
      await harness(page, `answerSimilar('descriptions')`);
      // Two panels come from five descriptions: the own one and its repeat share a panel, "Twelve
      // years later." appears twice but shows once, and the empty one is dropped.
      await expect(panels).toHaveCount(2);
      await expect(panels.first().locator('.description-panel-title')).toHaveText('Frank Herbert - Dune');
      await expect(panels.first().locator('.description-panel-body')).toHaveText('A desert planet & its spice.');
      // Guards against the description being drawn as markup, which would give the same text with
      // a bold element in it.
      await expect(panels.first().locator('b')).toHaveCount(0);
      await shot(page, 'description-picker');

      await panels.nth(1).locator('.description-panel-expand').click();
      await expect(panels.nth(1).locator('.description-panel-body')).toHaveAttribute('data-expanded', 'true');
      // Expanding a panel must not count as choosing it.
      expect(await harness(page, 'results()')).toEqual([]);
      await panels.first().locator('.description-panel-body').click();
      await expect(page.getByText(texts.description)).toHaveCount(0);
      // The text goes on as the catalogue gave it.
      expect(await harness(page, 'results()')).toEqual(['<p>A desert <b>planet</b> &amp; its spice.</p>']);
      await expect.poll(() => harness<string[]>(page, 'events()')).toContain('ClearRelatedItemsEvent');
    });

    test('description picker: a scanned page gives the text picked on it', async ({ page }) => {
      await open(page);
      await harness(page, 'openDescription()');
      await harness(page, `answerSimilar('none')`);
      await pickPhoto(page, () => page.locator('.description-picker-scan button').click());
      // The dashes show that a scan asks for no reduced quality or size, unlike a cover photo.
      expect(await harness(page, 'picks()')).toEqual(['CAMERA - -x-']);
      await page.locator('.text-picker-block').click();
      await shot(page, 'description-scan');
      await page.locator('.custom-alert-dialog ion-button').last().click();
      await expect(page.getByText(texts.description)).toHaveCount(0);
      expect(await harness(page, 'results()')).toEqual(['Scanned blurb']);
    });
  });
}
