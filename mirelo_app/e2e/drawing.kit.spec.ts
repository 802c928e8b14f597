/*
 * Checks drawn components one at a time in a browser page, in the look that the running project
 * configures. The page is opened afresh before a test, which then mounts its component through the
 * page's global kitHarness, acts on it with real clicks and reads results back through the same
 * object. Screenshots are saved for viewing and compared with nothing here.
 */
import { expect, type Page, test } from './harness/test.ts';

type Drawing = ReturnType<typeof import('./kit_page/drawing_harness.tsx').drawingHarness> & {
  exitPage(): Promise<void>;
};

const look = () => (test.info().project.use as { look: string }).look;
/**
 * The function travels to the page as source text, so it can use its parameter and literals but no
 * variable of the test: h.outline(340, 420) works, a width held in a test constant would not. A
 * promise it returns is awaited.
 */
const harness = <R>(page: Page, fn: (h: Drawing) => R) =>
  page.evaluate(`(${fn.toString()})(globalThis.kitHarness)`) as Promise<R>;
/** A screenshot once every finite animation (an overlay's entrance) has ended; spinners keep turning. */
async function shot(page: Page, name: string) {
  // An endless animation has an endTime of Infinity and counts as settled; without that exception
  // a shot with a spinner would wait until the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  // The limit covers this hook as well as the test body, so it must exceed the 60 seconds allowed
  // below for the harness to appear.
  test.setTimeout(90_000);
  await page.goto(`/e2e/kit_page/?look=${look()}`);
  await page.waitForFunction(() => 'kitHarness' in globalThis, undefined, { timeout: 60_000 });
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
});

for (const [locale, texts] of [
  ['de-DE', { use: 'Text übernehmen', cancel: 'Abbrechen', ad: 'Anzeige' }],
  ['en-US', { use: 'Use text', cancel: 'Cancel', ad: 'Advertisement' }],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the text picker joins the blocks in tap order', async ({ page }) => {
      await harness(page, (h) => h.textPicker());
      const dialog = page.locator('ion-modal.app-dialog');
      // The exact name must still match after a pick, so the order number has to stay out of the
      // button's accessible name.
      const block = (name: string) => dialog.getByRole('button', { name, exact: true });
      await expect(block('Alpha')).toBeVisible();
      await expect(dialog.locator('ion-button')).toHaveText([texts.cancel]);
      for (const name of ['Beta gamma', 'Alpha', 'Delta']) await block(name).click();
      // Numbers are read in page order, Alpha, Beta gamma, Delta, while the taps went Beta gamma,
      // Alpha, Delta: hence 2, 1, 3. Dropping Alpha closes the gap, leaving Beta gamma 1 and Delta
      // 2.
      await expect(dialog.locator('.text-picker-number')).toHaveText(['2', '1', '3']);
      await expect(dialog.locator('ion-button')).toHaveText([texts.cancel, texts.use]);
      await shot(page, 'text-picker-picked');
      await block('Alpha').click();
      await expect(dialog.locator('.text-picker-number')).toHaveText(['1', '2']);
      await expect(block('Alpha')).toHaveAttribute('aria-pressed', 'false');
      await dialog.getByRole('button', { name: texts.use }).click();
      await expect(dialog).toHaveCount(0);
      // One recognition for the dialog, though development builds run its effects twice.
      expect(await harness(page, (h) => h.textPickerResult())).toEqual({
        picked: 'Beta gamma\nDelta',
        closed: true,
        calls: 1,
      });
    });

    test('a list slot shows its placeholder until a rebuild after its ad loaded', async ({ page }) => {
      await harness(page, (h) => h.adSlot());
      const slot = page.locator('.google-native-banner-ad');
      await expect(slot).toContainText(texts.ad);
      await expect(slot.locator('ion-spinner')).toBeVisible();
      expect((await slot.boundingBox())?.height).toBe(80);
      await shot(page, 'ad-slot-loading');
      await harness(page, (h) => h.loadAds());
      // A redraw set off by the load would get this frame to show itself; without the wait, the
      // spinner check could pass merely by coming too early.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      await expect(slot.locator('ion-spinner')).toBeVisible();
      await harness(page, (h) => h.rebuild());
      await expect(slot.locator('.native-ad-view')).toHaveText('listTile');
      await expect(slot.locator('ion-spinner')).toHaveCount(0);
      await shot(page, 'ad-slot-loaded');
    });

    test('the exit prompt has its ad area in the Android look only', async ({ page }) => {
      await harness(page, (h) => h.exitPage());
      await page.goBack();
      const dialog = page.locator('ion-modal.app-dialog');
      await expect(dialog.getByRole('button', { name: texts.cancel })).toBeVisible();
      if (look() === 'md') {
        const ad = dialog.locator('.google-native-full-ad');
        await expect(ad).toContainText(texts.ad);
        const box = await ad.locator('.native-ad-centre').boundingBox();
        // A missing box leaves null here, which fails the comparison too; otherwise the sides may
        // differ by less than one pixel.
        expect(box && Math.abs(box.width - box.height)).toBeLessThan(1);
      } else {
        await expect(dialog.locator('.exit-prompt-ad')).toBeAttached();
        await expect(dialog.locator('.google-native-full-ad')).toHaveCount(0);
      }
      await shot(page, 'exit-prompt');
    });
  });
}

test('a failed recognition keeps the spinner and leaves only cancel', async ({ page }) => {
  await harness(page, (h) => h.textPicker({ fail: true }));
  const dialog = page.locator('ion-modal.app-dialog');
  await expect(dialog.locator('.text-picker-photo')).toBeVisible();
  await expect(dialog.locator('ion-spinner')).toBeVisible();
  await expect(dialog.locator('ion-button')).toHaveCount(1);
  await expect(dialog.locator('.text-picker-block')).toHaveCount(0);
  await dialog.locator('ion-button').click();
  await expect(dialog).toHaveCount(0);
  expect(await harness(page, (h) => h.textPickerResult())).toMatchObject({ picked: undefined, closed: false });
});

test('a tap in a cut-out hole reaches the view beneath, one where two holes overlap does not', async ({ page }) => {
  await harness(page, (h) => h.cutout());
  await expect(page.locator('.cutout-cover')).toHaveAttribute('style', /clip-path: path\(evenodd/);
  await shot(page, 'cutout');
  // Under the even-odd rule one hole around a point cuts the cover open, and a second fills it
  // again. Along y 435, x 225 and 325 lie in one hole each and 275 in both, so the cover takes the
  // middle tap; 20, 20 lies in none.
  for (const [x, y] of [
    [110, 190],
    [225, 435],
    [275, 435],
    [20, 20],
    [325, 435],
  ]) {
    await page.mouse.click(x, y);
  }
  expect(await page.evaluate(() => (globalThis as unknown as { cutoutTaps: string[] }).cutoutTaps)).toEqual([
    'beneath',
    'beneath',
    'cover',
    'cover',
    'beneath',
  ]);
});

test('a resized shadow clip shadows its new outline', async ({ page }) => {
  await harness(page, (h) => h.shadow());
  const shadow = page.locator('.box-shadow-painter path');
  expect(await shadow.getAttribute('d')).toBe(await harness(page, (h) => h.outline(300, 200)));
  await harness(page, (h) => h.resizeShadow(340, 420));
  const wanted = await harness(page, (h) => h.outline(340, 420));
  // This check retries, since the redraw may come after the resize call has returned.
  await expect(shadow).toHaveAttribute('d', wanted);
  await expect(page.locator('.box-shadow-painter')).toHaveAttribute('width', '340');
  const clip = await page.locator('.shadow-clip-card').evaluate((el) => getComputedStyle(el.parentElement!).clipPath);
  expect(clip).toContain('340');
  expect(await shadow.getAttribute('filter')).toMatch(/^url\(#/);
  await shot(page, 'shadow-clip');
});
