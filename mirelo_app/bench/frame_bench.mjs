// Mounts the collapsing-header list with 10,000 item rows in each look, scrolls it end to end in
// Chromium and prints one JSON line per look: mount time, rows in the document, frame times, heap.
//   node mirelo_app/bench/frame_bench.mjs [--rows 10000] [--step 240] [--cpu 4]
// idleFrame* are the same page's frames without scrolling: what the machine itself allows.
import { arg, scrollFigures, slowDown, startKit } from './list_bench_kit.mjs';

const rows = arg('rows', 10_000);
// About 14,000 px a second at 60 frames: a fast fling, kept up from one end to the other.
const step = arg('step', 240);
const { server, browser, stop } = await startKit();
try {
  for (const look of ['md', 'ios']) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.goto(`${server.url}/e2e/frame_page/?look=${look}&rows=${rows}`);
    await page.waitForFunction(() => 'frameHarness' in globalThis, undefined, { timeout: 120_000 });
    await slowDown(page);
    // A first mount loads the modules; the measured one mounts a fresh list.
    const mountMs = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const harness = globalThis.frameHarness;
      harness.show('shelf');
      while (!document.querySelector('.sliver-row')) await frame();
      harness.show('none');
      await frame();
      await frame();
      const t0 = performance.now();
      harness.show('shelf');
      while (!document.querySelector('.sliver-row')) await new Promise((r) => setTimeout(r, 0));
      const ms = performance.now() - t0;
      await frame();
      return Math.round(ms * 10) / 10;
    });
    const scrolled = await page.evaluate(scrollFigures, [
      '.sliver-scroll',
      '.sliver-row',
      '[data-item-index]',
      'data-item-index',
      rows,
      step,
    ]);
    const figures = { rows, mountMs, ...scrolled };
    console.log(JSON.stringify({ bench: 'sliver_app_bar_view', look, step, ...figures }));
    await page.close();
  }
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await stop();
}
