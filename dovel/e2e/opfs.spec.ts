/*
 * Checks the store in real Chromium: persistence, locking between tabs, durability when a page
 * dies, and a file layout equal to Node's. Each test launches the browser on its own profile
 * folder, opens the harness page and sends it small functions that run against the page's harness
 * object. The results come back as plain values and are compared here. The folders are collected
 * in one list and removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import type { Harness } from './harness/harness.ts';

// OPFS lives in memory in Playwright's default contexts: every test here uses a real profile folder.
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const args = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Filled by profile and emptied from disk in afterAll, so a test that fails halfway leaves no
 * folder behind.
 */
const profiles: string[] = [];
function profile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'store-profile-'));
  profiles.push(dir);
  return dir;
}
test.afterAll(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

/**
 * Launching again on the same folder brings back what the origin had stored, which the restart
 * test relies on.
 */
async function launch(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, { executablePath: chromiumPath, args, headless: true });
}

async function harnessPage(context: BrowserContext, baseURL: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(baseURL);
  // The harness appears once the page's module has run, and its ready call then waits for the
  // store's initialization. Opening a box needs both.
  await page.waitForFunction(() => 'harness' in globalThis);
  await page.evaluate(() => (globalThis as unknown as { harness: Harness }).harness.ready());
  return page;
}

type H = { harness: Harness };
/**
 * Runs fn in the page by sending its source text and rebuilding it there with new Function. So fn
 * cannot use variables of the test around it: whatever it needs must come through arg, and both
 * arg and the result must be serializable.
 */
const h = (page: Page) => ({
  run: <R>(fn: (harness: Harness, arg: never) => R | Promise<R>, arg?: unknown) =>
    page.evaluate(
      ([source, a]) => {
        const f = new Function(`return (${source})`)() as (harness: Harness, arg: unknown) => unknown;
        return f((globalThis as unknown as H).harness, a);
      },
      [fn.toString(), arg] as const,
    ) as Promise<R>,
});

// The tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

test('a box survives a reload and a browser restart', async ({ baseURL }) => {
  const dir = profile();
  let context = await launch(dir);
  let page = await harnessPage(context, baseURL!);
  await h(page).run(async (s) => {
    await s.open('shelf');
    await s.put('shelf', 'title', 'The Hobbit');
    await s.put('shelf', 7, 3.5);
  });
  // The reload discards the page's store and its open box, so the reads below must come from the
  // file.
  await page.reload();
  await page.evaluate(() => (globalThis as unknown as H).harness.ready());
  const reloaded = await h(page).run(async (s) => {
    await s.open('shelf');
    return [s.get('shelf', 'title'), s.get('shelf', 7)];
  });
  expect(reloaded).toEqual(['The Hobbit', 3.5]);
  await context.close();

  context = await launch(dir);
  page = await harnessPage(context, baseURL!);
  const restarted = await h(page).run(async (s) => {
    await s.open('shelf');
    return s.keys('shelf');
  });
  // The number key comes first although the text key was put first, so keys does not follow the
  // order of the puts.
  expect(restarted).toEqual([7, 'title']);
  // The box is still open here: its data and lock files exist, and no compaction file is left.
  expect(await h(page).run((s) => s.files())).toEqual(['shelf.dovel', 'shelf.lock']);
  await context.close();
});

test('a second tab cannot open a box the first holds, and gets a clear error', async ({ baseURL }) => {
  const context = await launch(profile());
  const first = await harnessPage(context, baseURL!);
  await h(first).run((s) => s.open('shared'));
  // The second page shares the context and so the origin's file system; in another profile it
  // would not meet the lock.
  const second = await harnessPage(context, baseURL!);
  const error = await h(second).run((s) => s.openError('shared'));
  expect(error).toBe('DovelError: The box "shared" is locked by another holder.');
  // Closing the first tab releases the lock.
  await first.close();
  // The release may come some time after the page closes, hence the polling. The first null also
  // means that the second tab now holds the box.
  await expect.poll(() => h(second).run((s) => s.openError('shared'))).toBeNull();
  await context.close();
});

test('a page closed in the middle of a stream of writes keeps every write that had resolved', async ({ baseURL }) => {
  const context = await launch(profile());
  const page = await harnessPage(context, baseURL!);
  await h(page).run((s) => s.open('stream'));
  // Left running on purpose: closing the page cuts the stream off and rejects this call, and the
  // catch keeps that from failing the test.
  void h(page)
    .run((s) => s.stream('stream', 1_000_000))
    .catch(() => undefined);
  // Waits for a marker of at least 501, so that at least 502 puts have resolved before the page
  // closes.
  await page.waitForFunction(() => Number(localStorage.getItem('stream-resolved') ?? -1) > 500);
  await page.close();
  const again = await harnessPage(context, baseURL!);
  const [resolved, keys] = await h(again).run(async (s) => {
    await s.open('stream');
    return [Number(localStorage.getItem('stream-resolved')), s.keys('stream')] as const;
  });
  // The last put may have reached the file without its marker, so more keys are allowed but fewer
  // are not. A marker of 600 demands at least 601 keys, starting with 0 to 600.
  expect(keys.length).toBeGreaterThanOrEqual(resolved + 1);
  expect(keys.slice(0, resolved + 1)).toEqual(Array.from({ length: resolved + 1 }, (_, i) => i));
  await context.close();
});

test('a box written in the browser has the same bytes as one written in Node', async ({ baseURL }) => {
  const context = await launch(profile());
  const page = await harnessPage(context, baseURL!);
  // Mixes number and text keys and covers a boolean, non-ASCII text, a fraction and a list, so
  // that several encodings are compared.
  const entries: Array<[string | number, unknown]> = [
    [1, true],
    ['a', 'text ä €'],
    [2, 7.5],
    [3, [1, 2, 3]],
  ];
  const browserBytes = Buffer.from(
    await h(page).run(async (s, e: Array<[string | number, unknown]>) => {
      await s.open('layout');
      await s.putAll('layout', e);
      // The deletion is part of the comparison, so the Node side below must repeat the same
      // operations in the same order.
      await s.delete('layout', 'a');
      return s.fileBase64('layout');
    }, entries),
    'base64',
  );
  await context.close();

  const { DovelImpl } = await import('../src/dovel.ts');
  const { NodeFileSystem } = await import('../src/io/node_file_system.ts');
  const home = profile();
  const store = new DovelImpl();
  store.init(home, new NodeFileSystem());
  const box = await store.openBox('layout');
  await box.putAll(entries);
  await box.delete('a');
  await box.close();
  expect(browserBytes.equals(readFileSync(join(home, 'layout.dovel')))).toBe(true);
});
