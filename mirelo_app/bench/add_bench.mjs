// Times one add of a book in Chromium, on the real app's library page (offline, the development server with
// React's production build): the store's own write of one item into a shelf's box, against one add
// through the items holder while that shelf is open (to its state with the book and the write settled,
// and to the end of the next frame), each on a page at rest. Prints one JSON line per CPU rate: medians and
// ranges of `--adds` each.
//   node mirelo_app/bench/add_bench.mjs [--items 1000] [--adds 40] [--cpu 4]   (also runs unslowed)
//     [--profile: the functions that took most of the holder's adds, by self time]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { arg, launchPhone, startKit } from './list_bench_kit.mjs';

const items = arg('items', 1000);
const adds = arg('adds', 40);
const rates = [...new Set([1, arg('cpu', 4)])];
const profile = process.argv.includes('--profile');

/** Self time by function and place, the most first, to standard error. */
function printProfile({ nodes, samples, timeDeltas }) {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map();
  for (let i = 0; i < samples.length; i++) {
    const { callFrame: f } = byId.get(samples[i]);
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/\/[^/]+\//, '')}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (timeDeltas[i + 1] ?? 0) / 1000);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  process.stderr.write(`${top.map(([k, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${k}`).join('\n')}\n`);
}
const figures = (times) => {
  const sorted = [...times].sort((a, b) => a - b);
  const r = (v) => Math.round(v * 100) / 100;
  return { median: r(sorted[Math.floor((sorted.length - 1) / 2)]), min: r(sorted[0]), max: r(sorted.at(-1)) };
};
const { server, stop } = await startKit();
const profiles = mkdtempSync(join(tmpdir(), 'add-bench-'));
let context;
try {
  for (const rate of rates) {
    context = await launchPhone(mkdtempSync(join(profiles, 'p-')));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(/\/explore\/all/, (route) =>
      route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
    );
    // The development server compiles the page's modules at its first request.
    await page.goto(`${server.url}/bench/add_page/?look=md`, { timeout: 300_000 });
    await page.waitForFunction(() => 'addBench' in globalThis, undefined, { timeout: 120_000 });
    await page.evaluate(() => globalThis.libraryHarness.startOffline());
    await page.waitForFunction(() => globalThis.libraryHarness.settled(), undefined, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const writes = await page.evaluate(
      async ([n, m]) => {
        const b = globalThis.addBench;
        const shelf = `bench-${Date.now()}`;
        globalThis.libraryHarness.seedContainers([{ uuid: shelf, name: 'Bench', items: n }]);
        // The shelf's books, each written as the store writes one item; the last `m` are the timed ones.
        const times = await b.storeWrites(shelf, n + m);
        await b.open(shelf);
        return times.slice(n);
      },
      [items, adds],
    );
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    const holder = await page.evaluate((m) => globalThis.addBench.holderAdds(m), adds);
    if (profile) printProfile((await cdp.send('Profiler.stop')).profile);
    const result = { writes, ...holder };
    console.log(
      JSON.stringify({
        bench: 'add_one_item',
        cpuSlowdown: rate,
        shelfItems: items,
        adds,
        storeWriteMs: figures(result.writes),
        holderAddStoredMs: figures(result.stored),
        holderAddDrawnMs: figures(result.drawn),
      }),
    );
    await context.close();
    context = undefined;
  }
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await context?.close();
  await stop();
  rmSync(profiles, { recursive: true, force: true });
}
