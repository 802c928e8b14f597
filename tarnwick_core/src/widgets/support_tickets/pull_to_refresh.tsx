import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

/** How far a finger pulls before letting go reloads. */
export const pullDistance = 64;

/**
 * A list that reloads when pulled down from its top; the indicator goes at once, the list follows
 * its holder when the answer comes.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children?: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  // Read when the finger lifts, which may come before the last move has been drawn.
  const distance = useRef(0);
  const pull = (value: number) => {
    distance.current = value;
    setPulled(value);
  };
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : undefined;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current !== undefined) pull(Math.max(0, e.touches[0].clientY - start.current));
    },
    onTouchEnd: () => {
      if (start.current !== undefined && distance.current >= pullDistance) onRefresh();
      start.current = undefined;
      pull(0);
    },
  };
  const shown = Math.min(pulled, pullDistance * 1.5);
  return (
    <div ref={scroller} className="pull-to-refresh" {...handlers} onTouchCancel={handlers.onTouchEnd}>
      {shown > 0 && (
        <div className="pull-indicator" style={{ height: shown }} aria-hidden="true">
          <svg
            aria-hidden="true"
            viewBox="0 0 24 24"
            width="28"
            height="28"
            style={{ transform: `rotate(${shown * 4}deg)` }}
          >
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              strokeWidth="2.5"
              strokeDasharray={`${Math.min(1, shown / pullDistance) * 42} 57`}
            />
          </svg>
        </div>
      )}
      {children}
    </div>
  );
}
