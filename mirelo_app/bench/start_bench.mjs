// What a user waits for, in the production build on a slowed CPU (4x through Chromium's remote-control
// protocol, a mid-range phone), offline through the service worker, at 390 x 844:
//   first start to the privacy screen; second start to the library tab with 1,000 and 10,000 books;
//   tap on that shelf to its first row (as soon as the tab is drawn, or `--tap-after` ms later, as a user
//   who looks at the library first); a scroll of it end to end; select-all.
// Each figure is the median and range of five runs, beside a plain page of the build served the same
// way in the same run, with the long tasks (count, total, longest) and the start-up JavaScript.
//   node mirelo_app/bench/start_bench.mjs [--runs 5] [--cpu 4] [--items 1000,10000 (0: the first start alone)] [--step 240]
//     [--tap-after 0] [--look md] [--no-build | --dist <built folder>] [--files: list the JavaScript loaded first]
//     [--profile <folder>: a CPU profile and a trace (for the browser's performance panel) of each start,
//      shelf tap and scroll, the main thread's work by kind and the functions that took most]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { arg, launchPhone, scrollFigures, startPreview } from './list_bench_kit.mjs';

const text = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const runs = arg('runs', 5);
const cpu = arg('cpu', 4);
const step = arg('step', 240);
const counts = text('items', '1000,10000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const look = text('look', 'md');
const tapAfter = arg('tap-after', 0);
const root = fileURLToPath(new URL('../..', import.meta.url));
// `--dist <folder>` serves another build (made before a change, say) instead of building this one.
const otherDist = text('dist', undefined);
const dist = otherDist ? resolve(otherDist) : join(root, 'mirelo_app/dist');
// A page of the build without scripts: what navigation and the service worker cost on this machine now.
const PLAIN = '/html/1.0/privacy-en.html';
const SHELF = 'My Bookshelf';
const ROW = '[data-page="ContainerScreen"] .base-list-tile';
const profileDir = text('profile', undefined);
const load = () => loadavg().map((l) => Math.round(l * 10) / 10);

if (!otherDist && !process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const gzipped = new Map();
const gzipOf = (path) => {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(join(dist, path))).length);
  return gzipped.get(path);
};

// Runs in every document: long tasks from the start, and the first frame that draws each target.
function watch(targets) {
  const bench = { longTasks: [], marks: {} };
  globalThis.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const drawn = (selector, text) =>
    [...document.querySelectorAll(selector)].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && (!text || el.textContent.includes(text));
    });
  // The plain page draws none of them.
  if (/\.html$/.test(location.pathname) && !location.pathname.endsWith('/index.html')) return;
  bench.drawn = drawn;
  // The library comes last on either start; watching past it would only slow the steps after it.
  const last = targets[targets.length - 1][0];
  const frame = () => {
    for (const [name, selector, text] of targets) {
      if (bench.marks[name] === undefined && drawn(selector, text)) {
        bench.marks[name] = performance.now();
        console.debug(`bench-mark ${name}`);
      }
    }
    if (bench.marks[last] === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
const targets = [
  ['privacy', '[data-page="AcceptPrivacyScreen"] .accept-privacy'],
  ['library', '[data-page="MainScaffold"] .library-view .container-tile-name', SHELF],
];

/** The long tasks, the JavaScript files and their compressed size, from the start to `until`. */
function startFigures(figures, until) {
  const tasks = figures.longTasks.filter(([start]) => start < until).map(([, d]) => d);
  const scripts = figures.scripts.filter(([, end]) => end <= until).map(([path]) => path);
  if (process.argv.includes('--files'))
    process.stderr.write(`${scripts.map((p) => `${gzipOf(p)}\t${p}`).join('\n')}\n`);
  return {
    longTasks: tasks.length,
    longTaskMs: Math.round(tasks.reduce((a, b) => a + b, 0)),
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    jsFiles: scripts.length,
    jsKbCompressed: Math.round(scripts.reduce((sum, path) => sum + gzipOf(path), 0) / 100) / 10,
  };
}

/** Starts the sampling profiler when `--profile` asks; the returned function stops it and writes `name`. */
async function profiled(cdp, name) {
  if (!profileDir) return async () => {};
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  // The timeline's own detail (style and layout with the script that forced them) and V8's compile events.
  const categories =
    'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8,blink.user_timing';
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    // The main thread's work by kind, counting only the outermost event of each kind.
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const kinds = new Map();
    const open = new Map();
    for (const e of events.filter((x) => main && x.pid === main.pid && x.tid === main.tid && x.ph === 'X')) {
      const end = e.ts + (e.dur ?? 0);
      if ((open.get(e.name) ?? 0) > e.ts) continue;
      open.set(e.name, end);
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const kindTop = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 20);
    process.stderr.write(`${kindTop.map(([k, ms]) => `${ms.toFixed(1).padStart(8)} ms  [${k}]`).join('\n')}\n`);
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(profileDir, { recursive: true });
    const file = join(profileDir, `${name.replace(/\W+/g, '-')}.cpuprofile`);
    // The trace opens in the browser's performance panel.
    writeFileSync(file.replace(/\.cpuprofile$/, '.trace.json'), JSON.stringify({ traceEvents: events }));
    writeFileSync(file, JSON.stringify(profile));
    // Self time by function (and where it is), the most first.
    const self = new Map();
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas;
    for (let i = 0; i < profile.samples.length; i++) {
      const { callFrame: f } = byId.get(profile.samples[i]);
      const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/\/[^/]+\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? 0) / 1000);
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
    process.stderr.write(`${file}\n${top.map(([k, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${k}`).join('\n')}\n`);
  };
}

const server = await startPreview(dist);
const profiles = mkdtempSync(join(tmpdir(), 'start-bench-'));
let profileRuns = 0;

async function launch(profile) {
  const context = await launchPhone(profile, { locale: 'en-US' });
  await context.addInitScript(watch, targets);
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

/**
 * Resolves once the page says that `mark` is drawn. A console line, not a polled function: polling
 * evaluates Playwright's own script in the page, about 80 ms of the page's thread at 4x in the middle
 * of a start, and calls into the page every frame.
 */
function marked(page, mark) {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `bench-mark ${mark}`, timeout: 120_000 });
}

/** The plain page, then (same page, same slowdown) `path` until the target `mark` is drawn. */
async function slowedStart(page, path, mark) {
  await page.goto(`${server.url}${PLAIN}`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.reload({ waitUntil: 'load' });
  const plainMs = await page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
  const stop = await profiled(cdp, `${mark}-${++profileRuns}`);
  const drawn = marked(page, mark);
  await page.goto(`${server.url}${path}`);
  await drawn;
  await stop();
  const figures = await page.evaluate((m) => {
    const origin = location.origin;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.startsWith(origin) && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => [new URL(e.name).pathname.slice(1), e.responseEnd]);
    return { ms: globalThis.__bench.marks[m], longTasks: globalThis.__bench.longTasks, scripts };
  }, mark);
  return { cdp, plainMs, ms: figures.ms, ...startFigures(figures, figures.ms) };
}

/** A profile that has the service worker and its files, and nothing of the app's own. */
async function installedProfile() {
  const profile = mkdtempSync(join(profiles, 'p-'));
  let { context, page } = await launch(profile);
  await page.goto(`${server.url}/?look=${look}`);
  // Installed once its files are cached; the pages opened after this one are its clients.
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker.state !== 'activated') {
      await new Promise((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r()));
    }
  });
  await context.close();
  ({ context, page } = await launch(profile));
  await page.goto(`${server.url}${PLAIN}`);
  await page.evaluate(async () => {
    localStorage.clear();
    const opfs = await navigator.storage.getDirectory();
    for await (const name of opfs.keys()) await opfs.removeEntry(name, { recursive: true });
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  });
  await context.close();
  return profile;
}

/** Accepts the privacy page, goes through the tour and chooses offline use: the library tab. */
async function throughFirstStart(page) {
  await page.locator('.accept-privacy ion-button[color="success"]').click();
  const welcome = page.locator('[data-page="WelcomeScreen"]');
  while ((await welcome.locator('.library-auth-offline').count()) === 0) {
    await welcome.locator('.welcome-next').click();
  }
  await welcome.locator('.library-auth-offline ion-button').click();
  const drawn = marked(page, 'library');
  await page.locator('ion-modal.app-dialog[data-presented] ion-button').last().click();
  await drawn;
}

/** Copies the store out of the browser, puts `count` books on its shelf in Node, and copies the box back. */
async function seed(profile, count) {
  const { context, page } = await launch(profile);
  await page.goto(`${server.url}${PLAIN}`);
  const files = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const out = [];
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      out.push([name, btoa(binary)]);
    }
    return out;
  });
  const folder = join(profile, '..', `store-${count}`);
  mkdirSync(folder);
  for (const [name, base64] of files) writeFileSync(join(folder, name), Buffer.from(base64, 'base64'));
  const run = spawnSync(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'mirelo_app/bench/vitest.config.ts', 'start_seed'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_SEED_FOLDER: folder, BENCH_SEED_ITEMS: String(count) },
    },
  );
  if (run.status !== 0) throw new Error('Seeding the store failed');
  const written = JSON.parse(readFileSync(`${folder}.json`, 'utf8')).map((name) => [
    name,
    readFileSync(join(folder, name)).toString('base64'),
  ]);
  await page.evaluate(async (entries) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    for (const [name, base64] of entries) {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      await writable.close();
    }
  }, written);
  await context.close();
}

/** From the tap on the shelf to the first frame with a row, and the long tasks in between. */
async function openShelf(page, cdp) {
  // The frame is found in the page itself, so a round trip to the benchmark is not counted.
  await page.evaluate((row) => {
    const bench = globalThis.__bench;
    const frame = () => {
      if (!bench.drawn(row)) return requestAnimationFrame(frame);
      bench.marks.row = performance.now();
      console.debug('bench-mark row');
    };
    const tapped = () => {
      bench.tap = performance.now();
      requestAnimationFrame(frame);
    };
    document.addEventListener('pointerdown', tapped, { capture: true, once: true });
  }, ROW);
  const stop = await profiled(cdp, `shelf-${++profileRuns}`);
  const drawn = marked(page, 'row');
  await page.locator('.library-view .container-tile-name', { hasText: SHELF }).click();
  await drawn;
  await stop();
  return page.evaluate(() => {
    const { tap, longTasks, marks } = globalThis.__bench;
    const end = marks.row;
    const tasks = longTasks.filter(([s, d]) => s + d > tap && s < end).map(([, d]) => d);
    return {
      ms: end - tap,
      longTasks: tasks.length,
      longTaskMs: Math.round(tasks.reduce((a, b) => a + b, 0)),
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
    };
  });
}

/** A long press selects the first row; then the time from the select-all tap to the count shown. */
async function selectAll(page, count) {
  const row = page.locator(ROW).first();
  await row.locator('.base-list-tile-card').hover();
  await page.mouse.down();
  await page.waitForFunction((r) => document.querySelector(`${r}[data-status="SELECTED"]`), ROW, { timeout: 60_000 });
  await page.mouse.up();
  return page.evaluate(async (n) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const badge = () => document.querySelector('.multi-select-header-actions .configuration-action-badge');
    const t0 = performance.now();
    document.querySelector('.multi-select-all').click();
    while (badge()?.textContent !== String(n)) await frame();
    return performance.now() - t0;
  }, count);
}

const results = [];
const record = (name, run, figures) => {
  results.push({ name, run, ...figures });
  process.stderr.write(`${name} #${run}: ${JSON.stringify(figures)}\n`);
};

try {
  process.stderr.write(`load average ${load().join(' ')}\n`);
  const firstProfiles = [];
  // Each shelf size gets a profile of its own, so one is never seeded on top of another.
  for (let run = 1; run <= Math.max(runs, counts.length); run++) {
    const profile = await installedProfile();
    const { context, page } = await launch(profile);
    await context.setOffline(true);
    const start = await slowedStart(page, `/?look=${look}`, 'privacy');
    if (run <= runs) record('first start to the privacy screen', run, { ...start, cdp: undefined, load: load()[0] });
    await start.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await throughFirstStart(page);
    await context.close();
    firstProfiles.push(profile);
  }
  for (const [i, count] of counts.entries()) {
    const profile = firstProfiles[i % firstProfiles.length];
    await seed(profile, count);
    for (let run = 1; run <= runs; run++) {
      const { context, page } = await launch(profile);
      await context.setOffline(true);
      const start = await slowedStart(page, `/?look=${look}`, 'library');
      record(`second start to the library tab, ${count} books`, run, { ...start, cdp: undefined, load: load()[0] });
      if (tapAfter > 0) await page.waitForTimeout(tapAfter);
      const opened = await openShelf(page, start.cdp);
      record(`tap to the first row, ${count} books`, run, { ...opened, plainMs: start.plainMs, load: load()[0] });
      // The page slides in; its list is measured once it stands still.
      await page
        .locator('[data-page="ContainerScreen"]')
        .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
      const stopScroll = await profiled(start.cdp, `scroll-${++profileRuns}`);
      const scrolled = await page.evaluate(scrollFigures, [
        '[data-page="ContainerScreen"] .sliver-scroll',
        ROW,
        `${ROW}[data-index]`,
        'data-index',
        count,
        step,
      ]);
      await stopScroll();
      record(`scroll end to end, ${count} books`, run, {
        ms: scrolled.frameP95Ms,
        ...scrolled,
        plainMs: start.plainMs,
        load: load()[0],
      });
      const selectMs = await selectAll(page, count);
      record(`select-all, ${count} books`, run, { ms: selectMs, plainMs: start.plainMs, load: load()[0] });
      await context.close();
    }
  }
  // One line a figure: median and range over the runs, the plain page's median beside it.
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor((sorted.length - 1) / 2)];
  };
  const round = (v) => (v === undefined ? undefined : Math.round(v));
  for (const name of [...new Set(results.map((r) => r.name))]) {
    const rows = results.filter((r) => r.name === name);
    const of = (key) => rows.map((r) => r[key]).filter((v) => v !== undefined);
    const summary = {
      bench: name,
      cpuSlowdown: cpu,
      look,
      runs: rows.length,
      medianMs: round(median(of('ms'))),
      minMs: round(Math.min(...of('ms'))),
      maxMs: round(Math.max(...of('ms'))),
      plainPageMedianMs: round(median(of('plainMs'))),
      loadAverages: of('load'),
    };
    if (of('longTasks').length) {
      summary.longTasksMedian = median(of('longTasks'));
      summary.longTaskMsMedian = median(of('longTaskMs'));
      summary.longestTaskMs = Math.max(...of('longestTaskMs'));
    }
    if (of('jsFiles').length) {
      summary.jsFiles = median(of('jsFiles'));
      summary.jsKbCompressed = median(of('jsKbCompressed'));
    }
    if (of('frameP95Ms').length) {
      summary.frameMedianMs = median(of('frameMedianMs'));
      summary.frameP95Ms = median(of('frameP95Ms'));
      summary.frameLongestMs = Math.max(...of('frameLongestMs'));
      summary.maxRowsInDocument = Math.max(...of('maxRowsInDocument'));
      summary.lastRowReached = of('lastRowReached').every(Boolean);
    }
    console.log(JSON.stringify(summary));
  }
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await server.stop();
  rmSync(profiles, { recursive: true, force: true });
}
