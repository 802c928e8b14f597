import { expect, type Page } from '@playwright/test';

// A snack bar lives about a second, which a busy machine can let pass before a test looks: tests read the
// texts as the app posted them instead of the snack bar's visibility.

/** From the next page load on, records the text of every snack bar the page puts up. */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const posted: string[] = [];
    (window as unknown as { postedNotices: string[] }).postedNotices = posted;
    const seen = new WeakMap<Element, string>();
    const note = (toast: Element) => {
      const text = toast.getAttribute('message');
      if (text === null || seen.get(toast) === text) return;
      seen.set(toast, text);
      posted.push(text);
    };
    const scan = (node: Node) => {
      if (!(node instanceof Element)) return;
      if (node.matches('ion-toast.app-snack-bar')) note(node);
      for (const toast of node.querySelectorAll('ion-toast.app-snack-bar')) note(toast);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') scan(r.target);
        else r.addedNodes.forEach(scan);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['message', 'class'] });
  });
}

/** The snack bar texts posted since the page loaded, oldest first. */
export const postedNotices = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { postedNotices?: string[] }).postedNotices ?? []);

/**
 * A check for a snack bar with this text (a substring, or a pattern) posted after the one the last successful
 * check took; it takes the one it finds, so that two equal notices in a row are both waited for.
 */
export function takePostedNotice(page: Page, text: string | RegExp): () => Promise<boolean> {
  const [source, flags, plain] = typeof text === 'string' ? [text, '', true] : [text.source, text.flags, false];
  return () =>
    page.evaluate(
      ([source, flags, plain]) => {
        const w = window as unknown as { postedNotices?: string[]; noticesRead?: number };
        const posted = w.postedNotices ?? [];
        const from = w.noticesRead ?? 0;
        const re = new RegExp(source, flags);
        const at = posted.findIndex((p, i) => i >= from && (plain ? p.includes(source) : re.test(p)));
        if (at >= 0) w.noticesRead = at + 1;
        return at >= 0;
      },
      [source, flags, plain] as const,
    );
}

/** Waits until a snack bar with this text has been posted (see `takePostedNotice`). */
export async function expectPostedNotice(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(takePostedNotice(page, text), { message: `a snack bar "${text}"` }).toBe(true);
}
