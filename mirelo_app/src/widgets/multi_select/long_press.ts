import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a touch or mouse button must stay down to count as a long press. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders this far is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Pointer handlers for a long press of touch or mouse; the click that ends a long press is swallowed,
 * so the row's tap does not also run.
 */
export function useLongPress(onLongPress: (() => void) | null | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number }>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    // Most rows are never pressed; a long list unmounts many of them while it scrolls.
    if (timer.current === undefined) return;
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  if (!onLongPress) return {};
  return {
    onPointerDown(e: PointerEvent) {
      if (e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
    },
    onClickCapture(e: { stopPropagation(): void; preventDefault(): void }) {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
