import { createContext, type ReactNode, useContext, useLayoutEffect, useReducer, useRef } from 'react';
import type { AnimatedPage } from '../animated_page.ts';

interface Shown {
  readonly page: AnimatedPage;
  readonly leaving: boolean;
}

/** The pages to draw: the current ones, then those removed whose fade-out has not finished. */
export function reconcilePages(
  previous: readonly Shown[],
  pages: readonly AnimatedPage[],
  gone: ReadonlySet<string>,
): Shown[] {
  const keys = new Set(pages.map((p) => p.key));
  const shown: Shown[] = pages.map((page) => ({ page, leaving: false }));
  for (const old of previous) {
    if (keys.has(old.page.key) || gone.has(old.page.key) || shown.some((s) => s.page.key === old.page.key)) continue;
    shown.push({ page: old.page, leaving: true });
  }
  return shown;
}

/**
 * The pages wholly hidden: those under an opaque page that is fully drawn (faded in) and not leaving.
 * A leaving page covers nothing, so the page under it is drawn again in the same commit that pops it.
 */
export function coveredPages(shown: readonly Shown[], fullyDrawn: ReadonlySet<string>): Set<string> {
  const covered = new Set<string>();
  let cover = false;
  for (let i = shown.length - 1; i >= 0; i--) {
    const { page, leaving } = shown[i];
    if (cover) covered.add(page.key);
    else if (!leaving && page.opaque && fullyDrawn.has(page.key)) cover = true;
  }
  return covered;
}

/** Whether a page is wholly hidden (see coveredPages), as the views on it read it. */
export interface PageCover {
  readonly covered: boolean;
  /** Calls `listener` each time the page stops being covered, before that frame is drawn. */
  onUncover(listener: () => void): () => void;
}

/** A page's cover, set after each commit of the page list. */
export class PageCoverState implements PageCover {
  covered = false;
  private readonly listeners = new Set<() => void>();

  onUncover(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(covered: boolean): void {
    const uncovered = this.covered && !covered;
    this.covered = covered;
    if (uncovered) for (const listener of [...this.listeners]) listener();
  }
}

const PageCoverContext = createContext<PageCover>(new PageCoverState());
/** The cover of the page a view stands in; a view outside the page list is never covered. */
export const PageCoverProvider = PageCoverContext.Provider;
export const usePageCover = (): PageCover => useContext(PageCoverContext);

/**
 * Draws the page list: every page is kept by its key, so a recomputed stack keeps the screens
 * it already shows. Pages added after the first draw fade in, removed ones fade out; only the
 * top one takes touches. The stack never pops a page by itself.
 */
export function PageStack({ pages }: { pages: readonly AnimatedPage[] }) {
  const shownRef = useRef<Shown[]>([]);
  const gone = useRef(new Set<string>());
  const elements = useRef(new Map<string, HTMLDivElement>());
  const drawn = useRef(new Set<string>());
  const fullyDrawn = useRef(new Set<string>());
  const firstDraw = useRef(true);
  const covers = useRef(new Map<string, PageCoverState>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A pure function of what was drawn and the new list, so a repeated render gives the same.
  const shown = reconcilePages(shownRef.current, pages, gone.current);
  shownRef.current = shown;

  useLayoutEffect(() => {
    for (const { page, leaving } of shown) {
      const el = elements.current.get(page.key);
      if (!el) continue;
      if (leaving) {
        if (el.dataset.leaving) continue;
        el.dataset.leaving = '1';
        // A page gone for one state only (a Loading state between two Loaded ones) comes back
        // within the frame: wait for the next frame before it starts to leave.
        requestAnimationFrame(() => {
          if (el.dataset.leaving !== '1') return;
          void fade(el, 1, 0, page.duration).then(() => {
            if (el.dataset.leaving !== '1') return;
            gone.current.add(page.key);
            redraw();
          });
        });
      } else if (el.dataset.leaving) {
        // Came back before it had left: it stays as it is.
        delete el.dataset.leaving;
        for (const a of el.getAnimations()) a.cancel();
      } else if (!drawn.current.has(page.key)) {
        drawn.current.add(page.key);
        const covers = () => {
          if (el.dataset.leaving || !drawn.current.has(page.key)) return;
          fullyDrawn.current.add(page.key);
          redraw();
        };
        const shownFully = (faded: boolean) => {
          if (el.dataset.leaving || !drawn.current.has(page.key)) return;
          // Its end state is the page's own: a finished fade held on would keep the page a layer of its own.
          // A page drawn without a fade has none, and asking would work out the new tree's style in the commit.
          if (faded) for (const a of el.getAnimations()) a.cancel();
          if (!page.opaque) return;
          // A screen whose code is still on its way draws nothing yet: it covers once it has drawn.
          if (el.firstElementChild) return covers();
          const drawnYet = new MutationObserver(() => {
            if (!el.firstElementChild) return;
            drawnYet.disconnect();
            covers();
          });
          drawnYet.observe(el, { childList: true });
        };
        if (firstDraw.current) shownFully(false);
        else void fade(el, 0, 1, page.duration).then(() => shownFully(true));
      }
    }
    const keys = new Set(shown.map((s) => s.page.key));
    for (const key of [...drawn.current]) if (!keys.has(key)) drawn.current.delete(key);
    for (const key of [...fullyDrawn.current]) if (!drawn.current.has(key)) fullyDrawn.current.delete(key);
    // A key that is back among the pages may leave again later.
    for (const key of [...gone.current])
      if (pages.some((p) => p.key === key) || !keys.has(key)) gone.current.delete(key);
    firstDraw.current = false;
    for (const key of [...covers.current.keys()]) if (!keys.has(key)) covers.current.delete(key);
    for (const { page } of shown) coverOf(page.key).set(covered.has(page.key));
  });

  const top = pages.at(-1)?.key;
  const covered = coveredPages(shown, fullyDrawn.current);
  const coverOf = (key: string) => {
    const cover = covers.current.get(key) ?? new PageCoverState();
    covers.current.set(key, cover);
    return cover;
  };
  return (
    <div className="page-stack">
      {shown.map(({ page }) => (
        <div
          key={page.key}
          data-page={page.name}
          className="ion-page"
          aria-hidden={page.key !== top}
          inert={page.key !== top}
          data-covered={covered.has(page.key) ? '' : undefined}
          ref={(el) => {
            if (el) elements.current.set(page.key, el);
            else elements.current.delete(page.key);
          }}
        >
          <PageCoverProvider value={coverOf(page.key)}>{page.child as ReactNode}</PageCoverProvider>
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
