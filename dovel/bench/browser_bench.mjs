// Runs the store benchmark in Chromium with a real profile (OPFS is in memory otherwise) and prints one
// JSON line per store and operation: node dovel/bench/browser_bench.mjs [--n 100000] [--puts 10000] [--stores a,b]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../../scripts/servers.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const n = arg('n', 100_000);
const puts = arg('puts', 10_000);
const storesArg = process.argv.indexOf('--stores');
const stores = storesArg >= 0 ? process.argv[storesArg + 1].split(',') : ['dovel', 'indexeddb', 'sqlite'];
const root = fileURLToPath(new URL('../..', import.meta.url));

// The harness server takes a port the system picks and prints its address.
const server = await startServer({
  name: 'harness',
  command: process.execPath,
  args: [
    'node_modules/vite/bin/vite.js',
    '--config',
    'dovel/e2e/vite.config.ts',
    '--port',
    '0',
    '--bypass-lock',
    '--logLevel',
    'info',
  ],
  cwd: root,
});
const profile = mkdtempSync(join(tmpdir(), 'store-bench-'));
try {
  const url = `${server.url}/bench.html`;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  for (const store of stores) {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'runBench' in globalThis);
    const lines = await page.evaluate(
      ([s, count, singles]) => globalThis.runBench(s, count, singles),
      [store, n, puts],
    );
    for (const line of lines) console.log(JSON.stringify({ ...line, env: 'chromium-opfs' }));
    await page.close();
  }
  await context.close();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await server.stop();
  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
