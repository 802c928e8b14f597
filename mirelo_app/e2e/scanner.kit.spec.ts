/*
 * Runs the camera page in a browser against a prepared camera picture and checks two things: the
 * answer a scan gives, and that the camera is let go afterwards. Each test sets the camera's state
 * before open() loads the harness page, starts a scan, and then polls the list of answers that the
 * page gathers. A code read, a cancel and a failure all arrive in that list as text, so one helper
 * covers every outcome.
 */
import { expect, type Page, test } from './harness/test.ts';
import { camera, camerasReleased, cameraTracks, drawn } from './library_page/camera.ts';

const look = () => (test.info().project.use as { look: string }).look;

/**
 * The global appears only once the page's own script has run, which may be after goto() returns.
 * Without the wait, the first scan() could fail on an undefined harness.
 */
async function open(page: Page) {
  await page.goto(`/e2e/library_page/?look=${look()}`);
  await page.waitForFunction(() => 'libraryHarness' in globalThis, undefined, { timeout: 60_000 });
}

const answers = (page: Page) => page.evaluate('globalThis.libraryHarness.answers.slice()') as Promise<string[]>;
/**
 * With no track yet, at(-1) gives undefined and this answers false, so it can be polled from
 * before the camera opens.
 */
const lastLive = async (page: Page) => (await cameraTracks(page)).at(-1) === 'live';
/**
 * JSON.stringify supplies the quotes, so the page evaluates libraryHarness.scan("QR", true). The
 * outcome is read through answers(), not from this call.
 */
const scan = (page: Page, mode: 'QR' | 'BARCODE', showFlashIcon = true) =>
  page.evaluate(`globalThis.libraryHarness.scan(${JSON.stringify(mode)}, ${showFlashIcon})`);

test.describe('camera page', () => {
  // The last column is the exact text expected back. The UPC-A code must return with its 12
  // digits: 0036000291452, the same number in EAN-13 form, would fail.
  for (const [mode, kind, text, read] of [
    ['QR', 'qrcode', 'f9c1-friend-id', 'f9c1-friend-id'],
    ['BARCODE', 'ean13', '9780261102958', '9780261102958'],
    ['BARCODE', 'ean8', '96385074', '96385074'],
    ['BARCODE', 'upca', '036000291452', '036000291452'],
    ['BARCODE', 'upce', '01234565', '01234565'],
  ] as const) {
    test(`${mode} mode reads ${kind} and then lets the camera go`, async ({ page }) => {
      await camera(page, { png: await drawn(kind, text) });
      await open(page);
      await scan(page, mode);
      await expect.poll(() => answers(page)).toEqual([read]);
      await expect(page.locator('.barcode-scanner')).toHaveCount(0);
      // Asked once, without polling: the camera must already be released when the scanner has left
      // the page.
      expect(await camerasReleased(page)).toBe(true);
    });
  }

  test('cancel answers -1; the line, the texts and the camera page as the user sees it', async ({ page }) => {
    await camera(page);
    await open(page);
    await scan(page, 'BARCODE');
    const scanner = page.locator('.barcode-scanner');
    await expect(scanner).toBeVisible();
    // Cancelling before the stream is live would leave the release check below with little to
    // prove.
    await expect.poll(() => lastLive(page)).toBe(true);
    const line = await page.locator('.barcode-scanner-line').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(line).toBe('rgb(255, 102, 102)');
    // A canvas stream has no torch: the button is there but cannot be pressed.
    // The kit hands a button's label on to its inner button once it has drawn itself: read the name as announced.
    await expect(page.locator('.barcode-scanner-torch')).toHaveAccessibleName(/Torch|Taschenlampe/);
    await expect(page.locator('.barcode-scanner-torch')).toHaveClass(/button-disabled/);
    await page.screenshot({ path: test.info().outputPath(`${test.info().project.name}-scanner.png`) });
    await page.getByText('Cancel').click();
    await expect.poll(() => answers(page)).toEqual(['-1']);
    expect(await camerasReleased(page)).toBe(true);
  });

  test('system back answers -1 and lets the camera go', async ({ page }) => {
    await camera(page);
    await open(page);
    await scan(page, 'QR');
    await expect(page.locator('.barcode-scanner[data-mode="QR"]')).toBeVisible();
    await expect.poll(() => lastLive(page)).toBe(true);
    await page.evaluate(() => history.back());
    await expect.poll(() => answers(page)).toEqual(['-1']);
    await expect(page.locator('.barcode-scanner')).toHaveCount(0);
    expect(await camerasReleased(page)).toBe(true);
  });

  test('a camera that has a torch switches it on and off', async ({ page }) => {
    await camera(page, { torch: true });
    await open(page);
    await scan(page, 'BARCODE');
    const torch = page.locator('.barcode-scanner-torch');
    await expect(torch).not.toHaveClass(/button-disabled/);
    await torch.click();
    await expect(torch).toHaveAttribute('data-on', 'true');
    await torch.click();
    await expect(torch).toHaveAttribute('data-on', 'false');
    // Two clicks must reach the camera as exactly two calls, on and then off. The button's data-on
    // alone would not show that.
    expect(await page.evaluate(() => (window as unknown as { torchCalls: boolean[] }).torchCalls)).toEqual([
      true,
      false,
    ]);
  });

  test('without the flash button asked for there is none', async ({ page }) => {
    await camera(page);
    await open(page);
    await scan(page, 'BARCODE', false);
    // A count of 0 also holds before the scanner is drawn, so its appearance is awaited first.
    await expect(page.locator('.barcode-scanner')).toBeVisible();
    await expect(page.locator('.barcode-scanner-torch')).toHaveCount(0);
    await page.getByText('Cancel').click();
    await expect.poll(() => answers(page)).toEqual(['-1']);
  });

  test('a refused camera fails the scan as refused and closes the page', async ({ page }) => {
    await camera(page, { failing: true });
    await open(page);
    await scan(page, 'QR');
    await expect.poll(() => answers(page)).toEqual(['failed: denied']);
    await expect(page.locator('.barcode-scanner')).toHaveCount(0);
  });

  test('a page without any camera fails the scan as missing', async ({ page }) => {
    // An init script takes effect on later page loads only, so it has to be registered before
    // open().
    await page.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }));
    await open(page);
    await scan(page, 'BARCODE');
    await expect.poll(() => answers(page)).toEqual(['failed: missing']);
    await expect(page.locator('.barcode-scanner')).toHaveCount(0);
  });
});
