// Runs the store benchmark in Chromium with a real profile (OPFS is in memory otherwise) and prints one
// JSON line per store and operation: node dovel/bench/browser_bench.mjs [--n 100000] [--puts 10000] [--stores a,b]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const n = arg('n', 100_000);
const puts = arg('puts', 10_000);
const port = arg('port', 5197);
const storesArg = process.argv.indexOf('--stores');
const stores = storesArg >= 0 ? process.argv[storesArg + 1].split(',') : ['dovel', 'indexeddb', 'sqlite'];
const root = fileURLToPath(new URL('../..', import.meta.url));

const server = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    '--config',
    'dovel/e2e/vite.config.ts',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
);
const profile = mkdtempSync(join(tmpdir(), 'store-bench-'));
try {
  const url = `http://127.0.0.1:${port}/bench.html`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      if (i > 100) throw new Error('benchmark page did not come up');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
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
  server.kill();
  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
