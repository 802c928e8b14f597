// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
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
let listTop = 300;
const rect = (top: number) => ({ top }) as DOMRect;

function mount(count: number, rowHeight: (i: number) => number) {
  scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  document.body.append(scroller);
  // The scroller stands at the window's top; the list moves up as it scrolls.
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    return rect(this === scroller ? 0 : listTop - scroller.scrollTop);
  };
  const view = render(
    <FixedHeightRows
      scroller={scroller}
      count={count}
      rowHeight={rowHeight}
      overscan={100}
      row={(i) => <span className="r">{i}</span>}
    />,
    { container: scroller },
  );
  const list = scroller.firstElementChild as HTMLElement;
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const shown = () => [...list.querySelectorAll<HTMLElement>('[data-item-index]')];
  return { view, list, scrollTo, shown };
}

it('keeps in the document the rows near the view, each at its height, the rest as padding', async () => {
  listTop = 300;
  const heights = (i: number) => (i % 2 === 0 ? 50 : 100);
  const { list, scrollTo, shown } = await mount(1000, heights);
  const total = 500 * 50 + 500 * 100;
  const check = (first: number, end: number) => {
    expect(shown().map((r) => Number(r.dataset.itemIndex))).toEqual(
      Array.from({ length: end - first }, (_, k) => first + k),
    );
    expect(shown().map((r) => r.style.height)).toEqual(shown().map((r) => `${heights(Number(r.dataset.itemIndex))}px`));
    const before = Math.floor(first / 2) * 150 + (first % 2) * 50;
    const rows = shown().reduce((sum, r) => sum + Number.parseFloat(r.style.height), 0);
    expect(Number.parseFloat(list.style.paddingTop || '0')).toBe(before);
    expect(Number.parseFloat(list.style.paddingBottom || '0')).toBe(total - before - rows);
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

it('follows what stands above the rows growing without a scroll', async () => {
  listTop = 300;
  const { shown } = await mount(100, () => 100);
  expect(observed).toContain(scroller);
  expect(shown()).toHaveLength(3);
  // 1,300 px more above the rows, the scroll unchanged: the view is at 1,000 to 1,500 px of them.
  listTop = -1000;
  await act(() => resized());
  expect(shown().map((r) => Number(r.dataset.itemIndex))).toEqual([9, 10, 11, 12, 13, 14, 15]);
});
