import { test as base, expect, type Page } from '@playwright/test';

// Every browser test's `test`: it fails when a page of the test's context raises an uncaught error or
// when the UI libraries (React, the component kit, the list) log one, which a passing flow can hide.
export * from '@playwright/test';

/** Console errors of the UI libraries; the app's own logger and the browser's network lines are not among them. */
const libraryError =
  /Maximum update depth|Warning: |React|Minified React error|\[Ionic|Stencil|Zero-sized element|Each child in a list|Encountered two children|Cannot update a component|flushSync was called|In HTML, |cannot be a (?:child|descendant) of|cannot contain a nested/;

export const test = base.extend<{ failOnPageErrors: undefined; themeOfColorScheme: undefined }>({
  // The app starts in its light theme until the user picks one: a test that asks for the dark scheme
  // gets the dark theme as the stored choice, unless it stores one itself.
  themeOfColorScheme: [
    async ({ context, colorScheme }, use) => {
      if (colorScheme === 'dark')
        await context.addInitScript(() => {
          // Frames without storage of their own (a blank or sandboxed one) have nothing to choose.
          if (window !== window.top || !/^https?:$/.test(location.protocol)) return;
          const key = 'CapacitorStorage.CHOSEN_THEME_DATA';
          if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ kind: 'int', value: 1 }));
        });
      await use(undefined);
    },
    { auto: true },
  ],
  failOnPageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
        page.on('console', (m) => {
          if (m.type() === 'error' && libraryError.test(m.text())) errors.push(`logged: ${m.text().slice(0, 500)}`);
        });
      };
      for (const page of context.pages()) watch(page);
      context.on('page', watch);
      await use(undefined);
      expect(errors, 'errors raised by the page or logged by the UI libraries').toEqual([]);
    },
    { auto: true },
  ],
});

/** Resolves after `count` frames of the page: what a tap set off has been handled and drawn by then. */
export const frames = (page: Page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );

/** Records in the page whether the overlay at `selector` starts to close (`event`: its kind's will-dismiss event). */
export async function watchDismiss(page: Page, selector: string, event: string) {
  await page.locator(selector).evaluate((el, name) => {
    el.addEventListener(name, () => el.setAttribute('data-test-dismissing', ''), { once: true });
  }, event);
  // One already gone has closed as well.
  return () => page.evaluate((s) => document.querySelector(s)?.hasAttribute('data-test-dismissing') ?? true, selector);
}
