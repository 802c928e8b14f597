// How long a start takes until the library's tiles show, with the backend answering, refusing and silent
// (connections taken, never answered). Runs the production build in Chromium with a real profile, after
// one offline first start whose explore feed was answered, so that later starts ask for its content again:
//   node mirelo_app/bench/backend_start_bench.mjs [--runs 7] [--look md] [--no-build | --dist <built folder>]
// Prints one JSON line per case: median and slowest start to the first tile, in milliseconds from the
// navigation, the median's distance from the answering case's, and the load average before and after.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { itemJson, Space } from '../../fake_backend/src/space.mjs';
import { arg, launchPhone, startPreview } from './list_bench_kit.mjs';

const text = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const runs = arg('runs', 7);
const look = text('look', 'md');
const root = fileURLToPath(new URL('../..', import.meta.url));
const otherDist = text('dist', undefined);
const dist = otherDist ? resolve(otherDist) : join(root, 'mirelo_app/dist');
const load = () => loadavg().map((l) => Math.round(l * 10) / 10);

if (!otherDist && !process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The feed the answering backend gives: one bestseller list with three books.
const feed = new Space('bench', 'http://bench.invalid/');
const bestseller = feed.addExploreSubject({ language: 'en', name: 'books-bestseller', uuid: 'books-bestseller' });
for (const title of ['Dune', 'Emma', 'Ulysses'])
  feed.addItem({ containerUuid: bestseller.uuid, uuid: title, data: { itemType: 'BOOK', title } });
const answers = {
  'explore/all': { containers: [bestseller] },
  'explore/content': { items: [...feed.explore.get(bestseller.uuid).items.values()].map(itemJson) },
};

const server = await startPreview(dist);
const profile = mkdtempSync(join(tmpdir(), 'backend-start-bench-'));
// Requests the silent backend took; given up only once the run is over.
const held = [];
let mode = 'answering';
const loadBefore = load();
try {
  const context = await launchPhone(profile, { isMobile: false, hasTouch: false, serviceWorkers: 'block' });
  // Everything that leaves the app's own origin is the backend or a catalogue.
  await context.route(
    (url) => !url.href.startsWith(server.url),
    (route) => {
      if (mode === 'refusing') return route.abort('connectionrefused');
      if (mode === 'silent') return void held.push(route);
      const path = Object.keys(answers).find((p) => route.request().url().includes(p));
      return route.fulfill({ json: path ? answers[path] : {}, headers: { 'access-control-allow-origin': '*' } });
    },
  );
  await context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.container-tile-name')) return;
      globalThis.tilesAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${server.url}/?look=${look}`);
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  const welcome = page.locator('[data-page="WelcomeScreen"]');
  while ((await welcome.locator('.library-auth-offline').count()) === 0) await welcome.locator('.welcome-next').click();
  await welcome.locator('.library-auth-offline ion-button').click();
  await page.locator('ion-modal.app-dialog[data-presented] ion-button').last().click();
  await page.locator('.container-tile-name').first().waitFor();

  // The cases take turns, so a machine that gets busier slows each of them alike.
  const cases = ['answering', 'refusing', 'silent'];
  const times = Object.fromEntries(cases.map((c) => [c, []]));
  for (let i = 0; i < runs; i++) {
    for (const name of cases) {
      mode = name;
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => globalThis.tilesAt !== undefined, undefined, { timeout: 60_000 });
      times[name].push(await page.evaluate(() => globalThis.tilesAt));
    }
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const base = median(times.answering);
  for (const name of cases) {
    const m = median(times[name]);
    console.log(
      JSON.stringify({
        backend: name,
        runs,
        tilesMedianMs: Math.round(m),
        tilesMaxMs: Math.round(Math.max(...times[name])),
        fromAnsweringMs: Math.round(m - base),
      }),
    );
  }
  console.log(JSON.stringify({ look, loadBefore, loadAfter: load() }));
  mode = 'answering';
  for (const route of held) await route.abort().catch(() => {});
  await context.close();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await server.stop();
  rmSync(profile, { recursive: true, force: true });
}
