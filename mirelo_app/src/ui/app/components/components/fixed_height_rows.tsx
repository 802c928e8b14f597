import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useScreenSize } from 'tarnwick_core/widgets/helper/screen_size.ts';
import { assignSlots, documentOrder, rowOffsets, rowsInView } from './fixed_height_rows_model.ts';

export interface FixedHeightRowsProps {
  /** The element that scrolls; the rows may stand anywhere inside it. */
  scroller: HTMLElement;
  count: number;
  /** Each row's height in px; a row is drawn at exactly this height. */
  rowHeight: (index: number) => number;
  /** How far beyond the visible part rows are kept in the document. */
  overscan: number;
  className?: string;
  row: (index: number) => ReactNode;
}

/** Where the list stood in its scroller, as last measured. */
interface View {
  readonly scroller: HTMLElement;
  readonly top: number;
  readonly height: number;
  /** The number of rows when it was measured. */
  readonly length: number;
}

/** Frames in a row that bring a scroll before the rows stop taking the pointer. */
const GLIDE_FRAMES = 3;

/**
 * The rows near the view of a list whose row heights are known beforehand: nothing is measured but
 * the list's place in its scroller. Each row stands at its offset in a kept element: a scroll gives the
 * elements of rows gone out of view the rows coming in, as making and dropping a row's elements (and
 * their layout) costs a slow phone most of a frame.
 */
export function FixedHeightRows({ scroller, count, rowHeight, overscan, className, row }: FixedHeightRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  const offsets = useMemo(() => rowOffsets(count, rowHeight), [count, rowHeight]);
  // Before the first layout: the rows a view of the window's height shows from the list's top. The height
  // as last read: the window asked in a render lays out the page as it stands first.
  const screenHeight = useScreenSize().height;
  const [range, setRange] = useState(() => rowsInView(offsets, 0, screenHeight, overscan));
  // While the list scrolls its elements keep their place in the document; once it rests they stand in the
  // rows' order again. Moving an element makes the browser style, lay out and paint it anew.
  const [scrolling, setScrolling] = useState(false);
  // A scroll that goes on for frames (a fling, a wheel) takes the pointer off the rows until it rests:
  // the rows moving under a resting mouse would otherwise each get over and out events in every frame.
  // One scroll alone (to show a row, to follow the focus) leaves them as they are, ready for a tap. The
  // rows keep their own pointer rules: changing them would restyle every element of every row.
  const [gliding, setGliding] = useState(false);
  // The list's top in its scroller and the scroller's height, as last measured.
  const view = useRef<View>(undefined);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const length = offsets.length - 1;
    const show = (view: View) => {
      const next = rowsInView(offsets, view.top, view.height, overscan);
      setRange((r) => (r.first === next.first && r.end === next.end ? r : next));
    };
    const update = () => {
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const height = scroller.clientHeight || window.innerHeight;
      view.current = { scroller, top, height, length };
      show(view.current);
    };
    // A scroll goes on while each frame brings one; the first frame without one is its rest.
    let scrolled = false;
    let frames = 0;
    let watch = 0;
    const watchRest = () => {
      if (scrolled) {
        scrolled = false;
        if (++frames === GLIDE_FRAMES) setGliding(true);
        watch = requestAnimationFrame(watchRest);
        return;
      }
      watch = 0;
      frames = 0;
      setScrolling(false);
      setGliding(false);
    };
    const onScroll = () => {
      scrolled = true;
      if (watch === 0) {
        setScrolling(true);
        watch = requestAnimationFrame(watchRest);
      }
      update();
    };
    // Measured here, the commit would lay out the whole page first: the observer's first report measures
    // once the frame is laid out. Until then a list shows the rows of the view last measured, or of a view
    // of the window's height from its top (where a new scroller stands): rows added below the list's top
    // leave it where it was. A shorter list may have pulled the scroll back: it is measured now.
    const last = view.current ?? { scroller, top: 0, height: screenHeight, length: 0 };
    if (last.scroller === scroller && last.length <= length) {
      view.current = { ...last, length };
      show(view.current);
    } else update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The scroller's size, and what stands above the rows (its content grows with it), change without a scroll.
    // Each observer reports the sizes once after its first layout, and again at every change.
    const observer = new ResizeObserver(update);
    observer.observe(scroller);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
      if (watch !== 0) cancelAnimationFrame(watch);
      setScrolling(false);
      setGliding(false);
    };
  }, [scroller, offsets, overscan, screenHeight]);

  const first = Math.min(range.first, count);
  const end = Math.min(range.end, count);
  // Kept across renders; the same view gives the same slots, so a repeated render changes nothing.
  const slots = useRef<number[]>([]);
  const focused = document.activeElement?.closest<HTMLElement>('.fixed-height-row[data-slot]');
  const focusedSlot = focused && list.current?.contains(focused) ? Number(focused.dataset.slot) : -1;
  slots.current = assignSlots(slots.current, first, end, count, focusedSlot);
  // At rest the document holds the rows in their order, so reading and Tab order follow the screen; a
  // kept element moves for that instead of being made again (React gives a moved element its focus back).
  const order = useRef<number[]>([]);
  order.current = documentOrder(order.current, slots.current, !scrolling);
  const rows = order.current
    .map((slot) => ({ i: slots.current[slot], slot }))
    .filter(({ i }) => i >= 0)
    .map(({ i, slot }) => (
      <div
        key={slot}
        className="fixed-height-row"
        data-slot={slot}
        data-item-index={i}
        style={{ transform: `translateY(${offsets[i]}px)`, height: offsets[i + 1] - offsets[i] }}
      >
        {row(i)}
      </div>
    ));
  const classes = ['fixed-height-rows', gliding && 'fixed-height-rows-gliding', className].filter(Boolean);
  return (
    <div ref={list} className={classes.join(' ')} style={{ height: offsets[count] }}>
      {rows}
    </div>
  );
}
