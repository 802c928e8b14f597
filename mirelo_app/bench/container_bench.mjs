// Opens the container screen with 10,000 books in each look (the list test page, offline), scrolls it end to
// end in Chromium, then selects every row, and prints one JSON line per look: open time, rows in the
// document, frame times, heap, and the time from the select-all tap to the frame that shows the count.
//   node mirelo_app/bench/container_bench.mjs [--items 10000] [--step 240] [--cpu 4]
// idleFrame* are the same page's frames without scrolling: what the machine itself allows.
import { arg, scrollFigures, slowDown, startKit } from './list_bench_kit.mjs';

const items = arg('items', 10_000);
const step = arg('step', 240);
const screen = '[data-page="ContainerScreen"]';
const { server, browser, stop } = await startKit();
try {
  for (const look of ['md', 'ios']) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.route(/\/explore\/all/, (route) =>
      route.fulfill({ json: { containers: [] }, headers: { 'access-control-allow-origin': '*' } }),
    );
    await page.goto(`${server.url}/e2e/library_page/?look=${look}`);
    await page.waitForFunction(() => 'libraryHarness' in globalThis, undefined, { timeout: 120_000 });
    await slowDown(page);
    await page.evaluate(() => globalThis.libraryHarness.startOffline());
    await page.waitForFunction(() => globalThis.libraryHarness.settled(), undefined, { timeout: 120_000 });
    // A first opening loads the screen's modules; the measured one opens it afresh.
    const openMs = await page.evaluate(
      async ([n, selector]) => {
        const h = globalThis.libraryHarness;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        h.seedContainers([{ uuid: 'big', name: 'Big', items: n }]);
        h.openItems('big', 1);
        while (!document.querySelector(`${selector} .base-list-tile`)) await frame();
        h.back();
        while (document.querySelector(selector)) await frame();
        const t0 = performance.now();
        h.openItems('big', n);
        while (!document.querySelector(`${selector} .base-list-tile`)) await new Promise((r) => setTimeout(r, 0));
        const ms = performance.now() - t0;
        await frame();
        return Math.round(ms * 10) / 10;
      },
      [items, screen],
    );
    // The page slides in; its list is measured once it stands still.
    await page
      .locator(screen)
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const scrolled = await page.evaluate(scrollFigures, [
      `${screen} .sliver-scroll`,
      `${screen} .base-list-tile`,
      `${screen} .base-list-tile[data-index]`,
      'data-index',
      items,
      step,
    ]);
    // A long press selects a row, then select-all takes every one.
    const row = page.locator(`${screen} .base-list-tile`).first();
    await row.locator('.base-list-tile-card').hover();
    await page.mouse.down();
    await page.waitForFunction((s) => document.querySelector(`${s} .base-list-tile[data-status="SELECTED"]`), screen);
    await page.mouse.up();
    const selectAllMs = await page.evaluate(async (n) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const badge = () => document.querySelector('.multi-select-header-actions .configuration-action-badge');
      const t0 = performance.now();
      document.querySelector('.multi-select-all').click();
      while (badge()?.textContent !== String(n)) await frame();
      return Math.round((performance.now() - t0) * 10) / 10;
    }, items);
    console.log(JSON.stringify({ bench: 'container_screen', look, step, items, openMs, ...scrolled, selectAllMs }));
    await page.close();
  }
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await stop();
}
