/*
 * Checks the built app from both sides: in a browser, for its start without a network, the covers
 * it keeps, a page that fails to load, installing and the page language; and on disk, for the size
 * and content of its start-up scripts. The browser tests that depend on the service worker first
 * load a page and wait for the worker to be ready, and only then reload, go offline or ask about
 * installing. The tests share no state, but they read files under `dist`, so the build has to
 * exist before they run. Checks whose result does not depend on the look run in the md project
 * alone.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { expect, type Page, test } from './harness/test.ts';

/**
 * A function, not a constant, because Playwright gives `test.info()` only while a test runs. For
 * this file the name is `md` or `ios`, which is also the value the `look` query takes.
 */
const look = () => test.info().project.name;
/**
 * The address ends in a slash and so does the path made from it; the start-up test appends file
 * names to it without a separator.
 */
const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const appVersion: string = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version;
/**
 * Ends the calling test on the spot in any project but md. It is called first in a test, before a
 * server or a browser profile exists that would need cleaning up.
 */
const oneLook = () => test.skip(look() !== 'md', 'one look is enough for this check');

/**
 * Returns a locator without waiting for the dialog to open; the caller's first expectation does
 * the waiting.
 */
async function privacyPage(page: Page) {
  const privacy = page.locator('[data-page="AcceptPrivacyScreen"]');
  await expect(privacy).toBeVisible();
  await privacy.locator('.privacy-link').click();
  return page.locator('ion-modal.app-fullscreen');
}

test('once opened, the app starts without a network and opens its privacy page', async ({ page, context }) => {
  await page.goto(`/?look=${look()}`);
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
  // Active means installed: every file of the app is in the cache.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await context.setOffline(true);
  await page.reload();
  const modal = await privacyPage(page);
  // The text of the page itself is checked, since the dialog around it could open even if the
  // content had not come from the cache.
  await expect(modal.locator('.html-scaffold-page')).toContainText('What the app keeps');
});

test.describe('covers of other hosts', () => {
  // The covers come from a local server on a free port, which the page's policy does not list among its
  // image hosts; the worker, not the policy, is under test here.
  test.use({ bypassCSP: true });

  /** Which covers the host serves, and how: with CORS or without, as a cover or as an error page. */
  const COVERS: Record<string, { status: number; cors: boolean; kept: boolean; offline: boolean }> = {
    '/cors.png': { status: 200, cors: true, kept: true, offline: true },
    '/opaque.png': { status: 200, cors: false, kept: false, offline: false },
    '/missing.png': { status: 404, cors: true, kept: false, offline: false },
    '/failing.png': { status: 503, cors: false, kept: false, offline: false },
  };

  // The cache entries expected for this host, in the table's order. With the table above that is a
  // single one, `/cors.png` with the response type `cors`; an answer stored without CORS would
  // show as `opaque` instead.
  const keptCovers = (base: string) =>
    Object.entries(COVERS)
      .filter(([, cover]) => cover.kept)
      .map(([path]) => ({ url: base + path, type: 'cors' }));

  test('only a readable cover is kept: it shows again without a network; opaque answers and errors are not kept', async ({
    page,
    context,
  }) => {
    oneLook();
    // A real picture from the build, because `shows` counts a cover as shown only if the browser
    // can decode it to a width above zero.
    const png = readFileSync(join(dist, 'icons/icon-192.png'));
    const served = new Map<string, number>();
    const host = createServer((req, res) => {
      const path = req.url ?? '';
      // Counts the requests that reach the host by path, so that a showing without a new request
      // can be told from one that asked again.
      served.set(path, (served.get(path) ?? 0) + 1);
      const cover = COVERS[path];
      // A path outside the table has no cover and falls through to a 404 with an HTML body, like
      // an error page.
      const headers: Record<string, string> = { 'content-type': cover?.status === 200 ? 'image/png' : 'text/html' };
      if (cover?.cors) headers['access-control-allow-origin'] = '*';
      res.writeHead(cover?.status ?? 404, headers).end(cover?.status === 200 ? png : '<html>no cover</html>');
    });
    // Port 0 lets the system pick a free port. The address can be read only once the server
    // listens, hence the wait.
    await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(host.address() as AddressInfo).port}`;
    // Loads an image inside the page and tells whether it showed. A failed load resolves to false
    // instead of rejecting, so expected failures can be compared like any other result.
    const shows = (src: string) =>
      page.evaluate(
        (url) =>
          new Promise<boolean>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(image.naturalWidth > 0);
            image.onerror = () => resolve(false);
            image.src = url;
          }),
        src,
      );
    // The cache also keeps the app's own pictures; only the host's answers are looked at.
    const kept = () =>
      page.evaluate(async (host) => {
        // Opening a cache that does not exist yet creates it empty, so an early poll gets an empty
        // list and not an error.
        const cache = await caches.open('covers');
        const keys = (await cache.keys()).filter((r) => r.url.startsWith(host));
        return Promise.all(keys.map(async (r) => ({ url: r.url, type: (await cache.match(r))?.type })));
      }, base);
    try {
      await page.goto(`/?look=${look()}`);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // Only a page the worker controls has its images pass through it.
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // With a network, `/cors.png` and `/opaque.png` both show, as an image element needs no CORS
      // permission; the 404 and the 503 do not. The path is passed as the message, so a failure
      // names its cover.
      for (const [path, cover] of Object.entries(COVERS))
        expect(await shows(base + path), path).toBe(cover.status === 200);
      // Polled, because an image's load event does not tell whether a cache write has finished.
      await expect.poll(kept).toEqual(keptCovers(base));
      // Shown again from the cache.
      expect(await shows(`${base}/cors.png`)).toBe(true);
      // The cover has been shown twice by now, yet the host was asked once.
      expect(served.get('/cors.png')).toBe(1);
    } finally {
      // Stops the host even when an expectation above failed. From here on it can no longer supply
      // a cover either.
      await new Promise((resolve) => host.close(resolve));
    }
    await context.setOffline(true);
    await page.reload();
    // Offline only `/cors.png` still shows. `/opaque.png`, which did show online, is gone because
    // it was never kept.
    for (const [path, cover] of Object.entries(COVERS)) expect(await shows(base + path), path).toBe(cover.offline);
    // The failed loads offline must neither add an entry nor drop the kept one.
    expect(await kept()).toEqual(keptCovers(base));
  });
});

test.describe('without the offline cache', () => {
  // The service worker would answer from its cache, past the blocked route.
  test.use({ serviceWorkers: 'block' });

  test('a page that cannot be loaded says so and offers a way back', async ({ page }) => {
    // Aborting makes the request fail as a lost connection does, without any HTTP status.
    await page.route('**/html/**', (route) => route.abort('internetdisconnected'));
    await page.goto(`/?look=${look()}`);
    const modal = await privacyPage(page);
    const failed = modal.locator('.html-scaffold-failed');
    await expect(failed).toContainText('could not be loaded');
    // The failure has to replace the loading state, not stand beside a spinner that never ends.
    await expect(modal.locator('ion-spinner')).toHaveCount(0);
    // Try again succeeds once the page can be reached.
    await page.unroute('**/html/**');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(modal.locator('.html-scaffold-page')).toContainText('What the app keeps');
    // Blocked again after a successful load, so the second opening has to request the page anew to
    // reach the failure view and its other button.
    await page.route('**/html/**', (route) => route.abort('internetdisconnected'));
    await modal.getByRole('button', { name: 'close' }).click();
    await expect(modal).toHaveCount(0);
    await privacyPage(page);
    // `modal` still works for the second dialog, since a locator is looked up afresh at each use.
    await modal.locator('.html-scaffold-failed').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal.app-fullscreen')).toHaveCount(0);
    await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
  });
});

test('the manifest is served, and the browser finds the app installable', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  oneLook();
  // Off the record a browser installs nothing, so this one keeps a profile.
  const profile = mkdtempSync(join(tmpdir(), 'install-'));
  // A context launched by hand does not get the project's settings by itself: the launch options
  // bring the browser's path and arguments, and the base URL lets `/?look=md` resolve.
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    await installable(await context.newPage());
  } finally {
    // The browser is closed before its profile is deleted, as it may still hold files there.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/**
 * Follows the manifest from the page's own link, checks its fields and icons, then asks the
 * browser for its verdict over the DevTools protocol.
 */
async function installable(page: Page) {
  await page.goto('/?look=md');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A link without an address would resolve to the page itself and fail the content type check
  // below.
  const answer = await page.request.get(new URL(href ?? '', page.url()).toString());
  expect(answer.headers()['content-type']).toContain('manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({ name: 'Library', short_name: 'Library', display: 'standalone' });
  // Compares the purpose as a whole, so an icon declared as `any maskable` would count for neither
  // list.
  const sizes = (purpose: string) =>
    manifest.icons.filter((i: { purpose: string }) => i.purpose === purpose).map((i: { sizes: string }) => i.sizes);
  expect(sizes('any')).toEqual(['192x192', '512x512']);
  expect(sizes('maskable')).toEqual(['512x512']);
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const png = await (await page.request.get(new URL(icon.src, page.url()).toString())).body();
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian. The 192 pixel
    // icon thus yields `192x192`, which must equal the size the manifest claims.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  // The browser's own reading of the manifest and its installability check.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.errors).toEqual([]);
  const check = await cdp.send('Page.getInstallabilityErrors');
  expect(check.installabilityErrors).toEqual([]);
}

test.describe('the page language', () => {
  test.use({ locale: 'de-DE' });
  test('is German when the app speaks German', async ({ page }) => {
    await page.goto(`/?look=${look()}`);
    await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toContainText('Datenschutz');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});

test('the page language is English in English, and the running version is the app package’s', async ({ page }) => {
  await page.goto(`/?look=${look()}`);
  await expect(page.locator('[data-page="AcceptPrivacyScreen"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Finds the entry by a part of its key. Without such an entry `stored` is undefined and the
  // check below fails.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage).find(([key]) => key.includes('LAST_RUNTIME_VERSION')),
  );
  expect(stored?.[1]).toContain(appVersion);
});

test('the start-up code stays within 300 kB compressed and holds nothing the first screen does not need', () => {
  oneLook();
  const html = readFileSync(`${dist}index.html`, 'utf8');
  // Takes scripts and preloaded modules alike, whether named by `src` or `href`. The group leaves
  // out the leading slash: `/assets/index-abc.js` becomes `assets/index-abc.js`, ready to append
  // to `dist`.
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With no files found, the sum would be 0 and every check below would pass without testing
  // anything.
  expect(files.length).toBeGreaterThan(0);
  const code = files.map((f) => readFileSync(dist + f));
  // Each file is compressed on its own, as each is a separate download.
  const compressed = code.reduce((sum, c) => sum + gzipSync(c).length, 0);
  // Noted before the limit is checked, so the report shows the size even when the test fails.
  test
    .info()
    .annotations.push({ type: 'start-up code', description: `${files.join(', ')}: ${compressed} B compressed` });
  expect(compressed).toBeLessThanOrEqual(300 * 1000);
  const text = code.map((c) => c.toString('utf8')).join('\n');
  // Firebase, the text recognizer, the crop frame and the barcode reader, each by a mark of its own code.
  for (const mark of ['FirebaseError', 'tesseract', 'reactEasyCrop', 'MultiFormatReader']) {
    expect(text, mark).not.toContain(mark);
  }
  // Each of them, when the app uses it, is in a chunk of its own.
  expect(readdirSync(`${dist}assets`).length).toBeGreaterThan(files.length);
});
