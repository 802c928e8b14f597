// What the list benchmarks share: their numeric options, the app's development server with Chromium, and
// the scroll measurement that runs in the page.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../../scripts/servers.mjs';

/** The number after `--name` on the command line, or `fallback`. */
export const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};

/**
 * Chromium on a persistent profile at a phone's size, with touch: an off-the-record profile keeps the
 * private file system in memory, each write an IPC. `options` add to or replace these.
 */
export function launchPhone(profile, options = {}) {
  return chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/**
 * Slows the page's CPU by `--cpu` (4 unless told: a mid-range phone) through the browser's
 * remote-control protocol; set once the page has loaded, as a navigation may start a new process.
 */
export async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: arg('cpu', 4) });
}

/**
 * The production build in `dist` served as the app would be (service worker included), on a port the
 * system picks; another preview of the project (a second benchmark) may run beside it.
 */
export function startPreview(dist) {
  return startServer({
    name: 'app',
    command: process.execPath,
    args: [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--config',
      'mirelo_app/vite.config.ts',
      '--outDir',
      dist,
      '--port',
      '0',
      '--bypass-lock',
    ],
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
  });
}

/** The development server of the app (on a port the system picks) and a headless Chromium. */
export async function startKit() {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const server = await startServer({
    name: 'kit',
    command: process.execPath,
    args: ['node_modules/vite/bin/vite.js', '--config', 'mirelo_app/vite.config.ts', '--port', '0', '--bypass-lock'],
    cwd: root,
    // React's production build: development checks would dominate the frame times.
    env: { NODE_ENV: 'production', BENCH_VITE_CACHE: join(root, 'node_modules/.vite-bench') },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
  });
  return {
    server,
    browser,
    stop: async () => {
      await browser.close();
      await server.stop();
    },
  };
}

// Runs in the page: samples idle frames, then scrolls `scrollerSelector` from its top to its end by
// `px` a frame, and gives the frame times, the most rows in the document and whether the last row showed.
// `rowSelector` counts the mounted rows; `indexSelector` elements carry the item index in `indexAttribute`.
export async function scrollFigures([scrollerSelector, rowSelector, indexSelector, indexAttribute, count, px]) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const sample = async (n) => {
    const out = [];
    let t = performance.now();
    for (let i = 0; i < n; i++) {
      await frame();
      const now = performance.now();
      out.push(now - t);
      t = now;
    }
    return out.sort((a, b) => a - b);
  };
  const idle = await sample(120);
  const scroller = document.querySelector(scrollerSelector);
  const frames = [];
  let maxRows = 0;
  let last = performance.now();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    scroller.scrollTop += px;
    await frame();
    const now = performance.now();
    frames.push(now - last);
    last = now;
    maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
  }
  const shown = [...document.querySelectorAll(indexSelector)].map((e) => Number(e.getAttribute(indexAttribute)));
  frames.sort((a, b) => a - b);
  const at = (list, q) => Math.round(list[Math.min(list.length - 1, Math.floor(q * list.length))] * 10) / 10;
  return {
    maxRowsInDocument: maxRows,
    lastRowReached: shown.includes(count - 1),
    frames: frames.length,
    frameMedianMs: at(frames, 0.5),
    frameP95Ms: at(frames, 0.95),
    frameLongestMs: Math.round(frames.at(-1) * 10) / 10,
    idleFrameMedianMs: at(idle, 0.5),
    idleFrameP95Ms: at(idle, 0.95),
    heapMB: Math.round((performance.memory?.usedJSHeapSize ?? 0) / 1e5) / 10,
  };
}
