// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, onTestFinished } from 'vitest';
import { FixedHeightRows } from './fixed_height_rows.tsx';

afterEach(() => cleanup());

// jsdom lays nothing out: the scroller is 500 high and the list stands 300 below its content's top.
let scroller: HTMLDivElement;
const observed: Element[] = [];
let resized: () => void = () => {};
globalThis.ResizeObserver = class {
  constructor(callback: () => void) {
    resized = callback;
  }
  observe(el: Element) {
    observed.push(el);
  }
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
// Frames run when a test says so.
let frames = new Map<number, FrameRequestCallback>();
let frameIds = 0;
globalThis.requestAnimationFrame = (callback) => {
  frames.set(++frameIds, callback);
  return frameIds;
};
globalThis.cancelAnimationFrame = (id) => frames.delete(id);
const runFrame = () =>
  act(() => {
    const due = frames;
    frames = new Map();
    for (const f of due.values()) f(0);
  });
let listTop = 300;
const rect = (top: number) => ({ top }) as DOMRect;

function mount(
  count: number,
  rowHeight: (i: number) => number,
  row: (i: number) => ReactNode = (i) => <span className="r">{i}</span>,
) {
  scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  document.body.append(scroller);
  // The scroller stands at the window's top; the list moves up as it scrolls.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    return rect(this === scroller ? 0 : listTop - scroller.scrollTop);
  };
  const view = render(
    <FixedHeightRows scroller={scroller} count={count} rowHeight={rowHeight} overscan={100} row={row} />,
    { container: scroller },
  );
  const list = scroller.firstElementChild as HTMLElement;
  const scrollBy = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  // A scroll, then the frames it takes to rest: one that brought it, one without.
  const scrollTo = async (top: number) => {
    await scrollBy(top);
    await runFrame();
    await runFrame();
  };
  const shown = () => [...list.querySelectorAll<HTMLElement>('[data-item-index]')];
  return { view, list, scrollBy, scrollTo, shown };
}

it('keeps in the document the rows near the view, each at its offset and height, in a list of all rows', async () => {
  listTop = 300;
  const heights = (i: number) => (i % 2 === 0 ? 50 : 100);
  const { list, scrollTo, shown } = await mount(1000, heights);
  const total = 500 * 50 + 500 * 100;
  const topOf = (i: number) => Math.floor(i / 2) * 150 + (i % 2) * 50;
  const check = (first: number, end: number) => {
    const rows = shown().sort((a, b) => Number(a.dataset.itemIndex) - Number(b.dataset.itemIndex));
    // The rows of the view at least; an element not needed yet keeps its row, at that row's place.
    const indexes = rows.map((r) => Number(r.dataset.itemIndex));
    expect(indexes.filter((i) => i >= first && i < end)).toEqual(
      Array.from({ length: end - first }, (_, k) => first + k),
    );
    for (const r of rows) {
      const i = Number(r.dataset.itemIndex);
      expect([r.style.transform, r.style.height, r.textContent]).toEqual([
        `translateY(${topOf(i)}px)`,
        `${heights(i)}px`,
        `${i}`,
      ]);
    }
    expect(list.style.height).toBe(`${total}px`);
  };
  // The view shows 200 px of rows under what stands above them; 100 more are kept below.
  check(0, 4);
  // 10,000 px down the list: the rows that meet 9,900 to 10,600 px; the one ending at 9,900 is out.
  await scrollTo(10_300);
  check(132, 142);
  // The end: the last 600 px.
  await scrollTo(total + 300 - 500);
  check(992, 1000);
  await scrollTo(0);
  check(0, 4);
});

it('gives the elements of rows that left the view to the rows coming in', async () => {
  listTop = 0;
  const { scrollTo, shown } = await mount(1000, () => 100);
  const indexes = () => shown().map((r) => Number(r.dataset.itemIndex));
  // Before the first layout the window's height (768 in jsdom) and the overscan: rows 0 to 8.
  const before = shown();
  expect(indexes()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  // 1,000 px down, rows 9 to 15 meet the band: the farthest rows above give theirs first, 7 and 8 stay.
  // The document keeps them in the list's order.
  await scrollTo(1000);
  expect(new Set(shown())).toEqual(new Set(before));
  expect(indexes()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15]);
  // Far away: the same elements show the rows there.
  await scrollTo(50_000);
  expect(new Set(shown())).toEqual(new Set(before));
  expect(indexes()).toEqual(expect.arrayContaining([499, 500, 501, 502, 503, 504, 505]));
  expect(indexes()).toEqual([...indexes()].sort((a, b) => a - b));
});

it("moves no element while the list scrolls, and puts them in the rows' order once it rests", async () => {
  listTop = 0;
  const { list, scrollBy, scrollTo, shown } = await mount(1000, () => 100);
  const indexes = () => shown().map((r) => Number(r.dataset.itemIndex));
  const gliding = () => list.classList.contains('fixed-height-rows-gliding');
  const before = shown();
  // Each frame brings a scroll: the elements stay where they stand, showing the rows now in view. From the
  // third such frame on the rows take no pointer.
  for (const [top, glides] of [
    [300, false],
    [600, false],
    [1000, true],
  ] as const) {
    await scrollBy(top);
    expect(shown()).toEqual(before);
    await runFrame();
    expect(gliding()).toBe(glides);
  }
  expect(indexes()).toEqual([9, 10, 11, 12, 13, 14, 15, 7, 8]);
  // A frame without a scroll: the list rests, and its rows take the pointer again.
  await runFrame();
  expect(indexes()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15]);
  expect(gliding()).toBe(false);
  expect(frames.size).toBe(0);
  // A scroll of one frame (to show a row) leaves the rows ready for a tap all along.
  await scrollBy(2000);
  expect(gliding()).toBe(false);
  await runFrame();
  expect(gliding()).toBe(false);
  await scrollTo(0);
  expect(gliding()).toBe(false);
});

it('keeps the focused row in its element while the view is elsewhere', async () => {
  listTop = 0;
  const { scrollTo, shown } = await mount(
    1000,
    () => 100,
    (i) => <button type="button">{i}</button>,
  );
  const focused = shown()[2];
  focused.querySelector('button')?.focus();
  await scrollTo(50_000);
  expect([focused.dataset.itemIndex, focused.textContent]).toEqual(['2', '2']);
  expect(document.activeElement?.textContent).toBe('2');
  // The rows in view took the other elements.
  expect(shown().map((r) => Number(r.dataset.itemIndex))).toEqual(expect.arrayContaining([499, 500, 505]));
});

it('keeps the focus of a row in the middle while rows are moved around it into order', async () => {
  listTop = 0;
  const { scrollTo, shown } = await mount(
    1000,
    () => 100,
    (i) => <button type="button">{i}</button>,
  );
  await scrollTo(1000);
  shown()
    .find((r) => r.dataset.itemIndex === '11')
    ?.querySelector('button')
    ?.focus();
  // A browser drops the focus of an element that is moved; jsdom keeps it, so the test drops it.
  const moves = { insertBefore: Node.prototype.insertBefore, appendChild: Node.prototype.appendChild };
  let moved = 0;
  const dropFocus = (node: Node) => {
    if (node.isConnected && node.contains(document.activeElement)) {
      moved++;
      (document.activeElement as HTMLElement).blur();
    }
  };
  Node.prototype.insertBefore = function <T extends Node>(this: Node, node: T, before: Node | null) {
    dropFocus(node);
    return moves.insertBefore.call(this, node, before) as T;
  };
  Node.prototype.appendChild = function <T extends Node>(this: Node, node: T) {
    dropFocus(node);
    return moves.appendChild.call(this, node) as T;
  };
  onTestFinished(() => {
    Object.assign(Node.prototype, moves);
  });
  // Up a row at a time: each new row above takes the element of one below the focused row.
  for (const top of [900, 800, 700, 600, 1200, 50_000]) {
    await scrollTo(top);
    expect(document.activeElement?.textContent).toBe('11');
    const indexes = shown().map((r) => Number(r.dataset.itemIndex));
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
  }
  expect(moved).toBeGreaterThan(0);
});

it('follows what stands above the rows growing without a scroll', async () => {
  listTop = 300;
  const { shown } = await mount(100, () => 100);
  expect(observed).toContain(scroller);
  const indexes = () => shown().map((r) => Number(r.dataset.itemIndex));
  expect(indexes()).toEqual(expect.arrayContaining([0, 1, 2]));
  const elements = shown().length;
  // 1,300 px more above the rows, the scroll unchanged: the view is at 1,000 to 1,500 px of them.
  listTop = -1000;
  await act(() => resized());
  expect(indexes()).toEqual(expect.arrayContaining([9, 10, 11, 12, 13, 14, 15]));
  expect(shown()).toHaveLength(elements);
});

it('measures a new list once its frame is laid out, a list already shown at once when its rows change', async () => {
  // The list is already 1,300 px further up than a new list stands: only a measurement shows rows 9 to 15.
  listTop = -1000;
  let reads = 0;
  const { view, shown } = await mount(100, () => 100);
  const measure = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    reads++;
    return measure.call(this);
  };
  onTestFinished(() => {
    HTMLElement.prototype.getBoundingClientRect = measure;
  });
  const indexes = () => shown().map((r) => Number(r.dataset.itemIndex));
  // Its commit read no layout: the rows of a view from the list's top, until the observer's first report.
  expect(indexes()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  await act(() => resized());
  expect(reads).toBeGreaterThan(0);
  expect(indexes()).toEqual(expect.arrayContaining([9, 10, 11, 12, 13, 14, 15]));
  // Ten rows more, no report: placed in the view as measured, in the same commit, with no layout read.
  const rerender = (count: number) =>
    view.rerender(
      <FixedHeightRows
        scroller={scroller}
        count={count}
        rowHeight={() => 100}
        overscan={100}
        row={(i) => <span>{i}</span>}
      />,
    );
  reads = 0;
  rerender(110);
  expect(reads).toBe(0);
  expect(indexes()).toEqual(expect.arrayContaining([9, 10, 11, 12, 13, 14, 15]));
  // Twenty fewer may have pulled the scroll back: measured in the commit.
  listTop = -3000;
  rerender(90);
  expect(reads).toBeGreaterThan(0);
  expect(indexes()).toEqual(expect.arrayContaining([29, 30, 31, 32, 33, 34, 35]));
});
