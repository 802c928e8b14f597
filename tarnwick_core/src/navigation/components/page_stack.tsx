import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { AnimatedPage } from '../animated_page.ts';

/**
 * Draws the page list: every page is kept by its key, so a recomputed stack keeps the screens
 * it already shows. Pages added after the first draw fade in, removed ones fade out; only the
 * top one takes touches. The stack never pops a page by itself.
 */
export function PageStack({ pages }: { pages: readonly AnimatedPage[] }) {
  const [previous, setPrevious] = useState(pages);
  const [leaving, setLeaving] = useState<readonly AnimatedPage[]>([]);
  const elements = useRef(new Map<string, HTMLDivElement>());
  const drawn = useRef(new Set<string>());
  const firstDraw = useRef(true);

  const keys = new Set(pages.map((p) => p.key));
  if (previous !== pages) {
    setPrevious(pages);
    const removed = previous.filter((p) => !keys.has(p.key));
    if (removed.length) setLeaving((l) => [...l.filter((p) => !keys.has(p.key)), ...removed]);
  }
  const stillLeaving = leaving.filter((p) => !keys.has(p.key));
  const shown = [
    ...pages.map((page) => ({ page, isLeaving: false })),
    ...stillLeaving.map((page) => ({ page, isLeaving: true })),
  ];

  useLayoutEffect(() => {
    for (const { page, isLeaving } of shown) {
      const el = elements.current.get(page.key);
      if (!el) continue;
      if (isLeaving) {
        if (el.dataset.leaving) continue;
        el.dataset.leaving = '1';
        void fade(el, 1, 0, page.duration).then(() => setLeaving((l) => l.filter((p) => p.key !== page.key)));
      } else if (!drawn.current.has(page.key)) {
        drawn.current.add(page.key);
        delete el.dataset.leaving;
        if (!firstDraw.current) void fade(el, 0, 1, page.duration);
      }
    }
    for (const key of [...drawn.current]) if (!keys.has(key)) drawn.current.delete(key);
    firstDraw.current = false;
  });

  const top = pages.at(-1)?.key;
  return (
    <div className="page-stack">
      {shown.map(({ page }) => (
        <div
          key={page.key}
          data-page={page.name}
          className="ion-page"
          aria-hidden={page.key !== top}
          inert={page.key !== top}
          ref={(el) => {
            if (el) elements.current.set(page.key, el);
            else elements.current.delete(page.key);
          }}
        >
          {page.child as ReactNode}
        </div>
      ))}
    </div>
  );
}

function fade(el: HTMLElement, from: number, to: number, duration: number): Promise<void> {
  if (typeof el.animate !== 'function' || duration <= 0) return Promise.resolve();
  const animation = el.animate([{ opacity: from }, { opacity: to }], { duration, easing: 'ease', fill: 'forwards' });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
