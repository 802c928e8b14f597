import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from './harness/test.ts';

// Offline means every file: the service worker keeps each file of the build, so a start without a
// network after one visit shows what a start with one does.

const look = () => test.info().project.name;
const dist = fileURLToPath(new URL('../dist', import.meta.url));

function builtFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? builtFiles(path) : [relative(dist, path)];
  });
}

test('the precache lists every built file but the service worker itself', () => {
  test.skip(look() !== 'md', 'one build for both looks');
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]).sort();
  // The browser keeps the scripts the worker imports with the worker.
  const imported = [...worker.matchAll(/importScripts\("([^"]+)"\)/g)].map((m) => m[1]);
  expect(imported).toEqual(['service_worker_scripts.js']);
  const served = builtFiles(dist)
    .filter((file) => file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file) && !imported.includes(file))
    .sort();
  expect(precached).toEqual(served);
});

/** Every picture on the page has loaded; answers the addresses of those that did not. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
  );

test('offline after one visit: the splash picture, the shelf pictures and the fonts show', async ({
  page,
  context,
}) => {
  await page.goto(`/?look=${look()}`);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  const welcome = page.locator('[data-page="WelcomeScreen"]');
  while ((await welcome.locator('.library-auth-offline').count()) === 0) await welcome.locator('.welcome-next').click();
  await welcome.locator('.library-auth-offline ion-button').click();
  await page.locator('ion-modal.app-dialog[data-presented] ion-button').last().click();
  await expect(page.locator('.container-tile-name').first()).toBeVisible();
  // The worker has precached everything once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await context.setOffline(true);
  await page.reload();
  const splash = page.locator('[data-page="LibrarySplashScreen"] img');
  await expect(splash).toHaveJSProperty('complete', true);
  expect(await splash.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('.container-tile-name').first()).toBeVisible();
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  // The splash's face, loaded from the worker's cache: a face that failed would be left out.
  expect(await page.evaluate(async () => (await document.fonts.load('16px Spectral')).length)).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath(`${look()}-offline-library.png`) });
});
