/*
 * Checks that the core's theme reaches Ionic components, by comparing colours computed in a real
 * browser. beforeAll sets the output directory, the server and its base address, which the tests
 * share and afterAll releases. A test loads the page through open with a theme type in the query,
 * and colours then reads what the components really show.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { expect, type Page, test } from './harness/test.ts';

// The theme page is built once per worker from e2e/theme_page and served from a loopback server.
let server: Server;
let base: string;
let outDir: string;

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

test.beforeAll(async () => {
  // Called inside the hook, this raises the limit for the hook itself, as a full Vite build can
  // outlast the default.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'theme-page-'));
  // configFile: false keeps any project configuration out, so the React plugin is named here. The
  // relative base makes the page load its assets from wherever it is served. emptyOutDir is given
  // because the output lies outside the root, where Vite does not empty it unasked.
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./theme_page/', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  server = createServer((req, res) => {
    // Only the path counts: a request for /?look=md&type=DARK has the path / and gets index.html.
    const path = normalize(new URL(req.url ?? '/', 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
    try {
      const file = join(outDir, path === '/' ? 'index.html' : path);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, so workers do not collide. The number is known only
  // once the server listens, hence base is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((r) => server?.close(r));
  rmSync(outDir, { recursive: true, force: true });
});

const look = () => test.info().project.name;

/** Computed colours inside the kit's shadow parts. */
async function colours(page: Page) {
  return page.evaluate(() => {
    // A missing component or shadow part gives 'none', so the test fails on a readable comparison
    // instead of an exception inside the page.
    const bg = (el: Element | null | undefined) => (el ? getComputedStyle(el).backgroundColor : 'none');
    const toolbar = document.querySelector('ion-toolbar');
    const content = document.querySelector('ion-content');
    const toggle = document.querySelector('ion-toggle');
    const button = document.querySelector('ion-button');
    // querySelector takes the first match, here the item with the plain label.
    const item = document.querySelector('ion-item');
    return {
      toolbar: bg(toolbar?.shadowRoot?.querySelector('.toolbar-background')),
      content: bg(content?.shadowRoot?.querySelector('#background-content')),
      contentText: content ? getComputedStyle(content).color : '',
      track: bg(toggle?.shadowRoot?.querySelector('.toggle-icon')),
      button: bg(button?.shadowRoot?.querySelector('.button-native')),
      item: bg(item?.shadowRoot?.querySelector('.item-native')),
      scheme: getComputedStyle(document.documentElement).colorScheme,
    };
  });
}

async function open(page: Page, type: string) {
  await page.goto(`${base}?look=${look()}&type=${type}`);
  // colours reads once without retrying, so the page must be settled first: the class on html
  // shows that the requested look is in force, and hydrated that the shadow parts exist.
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look()}\\b`));
  await expect(page.locator('ion-toggle')).toHaveClass(/hydrated/);
  await expect(page.locator('ion-button')).toHaveClass(/hydrated/);
}

test('the dark theme is applied to kit components', async ({ page }) => {
  await open(page, 'DARK');
  const c = await colours(page);
  // Scaffold background: the dark swatch's 50 in the Material look, the iOS-look scaffold in iOS (the same).
  expect(c.content).toBe('rgb(13, 19, 33)');
  // The page sets the text colour 0xb3ffffff with alpha first: 0xb3 is 179, and 179 / 255 is about
  // 0.7.
  expect(c.contentText).toBe('rgba(255, 255, 255, 0.7)');
  expect(c.scheme).toBe('dark');
  if (look() === 'md') {
    expect(c.toolbar).toBe('rgb(15, 21, 37)');
    // The page's switch is on: its track takes the accent, apart from the off track.
    expect(c.track).toBe('rgb(237, 174, 73)');
    // Here the button takes shade 500 of the page's swatch, 0xff202e51: 0x20, 0x2e and 0x51 are
    // 32, 46 and 81.
    expect(c.button).toBe('rgb(32, 46, 81)');
    expect(c.item).toBe('rgb(15, 21, 37)');
  } else {
    expect(c.toolbar).toBe('rgb(15, 21, 37)');
    // The kit's tint in the iOS look is the colour scheme's accent, not the icon colour (the text colour).
    expect(c.button).toBe('rgb(237, 174, 73)');
    expect(c.item).toBe('rgb(13, 19, 33)');
  }
});

test('SYSTEM follows the browser colour scheme as it changes', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await open(page, 'SYSTEM');
  expect((await colours(page)).scheme).toBe('light');
  await page.emulateMedia({ colorScheme: 'dark' });
  // The theme changes some time after the media event, so the colours are polled. The background
  // is compared, not just the scheme, to show that the dark swatch was applied.
  await expect.poll(async () => (await colours(page)).content).toBe('rgb(13, 19, 33)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(async () => (await colours(page)).scheme).toBe('light');
});
