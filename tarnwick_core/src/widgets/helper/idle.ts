import { useEffect, useState } from 'react';

type IdleWindow = {
  requestIdleCallback?: (callback: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * False until the page first has nothing else to do once `after` holds, or until `now` is true; then true
 * for good. What a screen shows later (a closed drawer) waits with it, so the start is not kept busy.
 */
export function useIdleOrSoonerWhen(now: boolean, after = true): boolean {
  const [ready, setReady] = useState(now);
  useEffect(() => {
    if (now) setReady(true);
  }, [now]);
  useEffect(() => {
    if (ready || !after) return undefined;
    const w = globalThis as IdleWindow;
    if (w.requestIdleCallback && w.cancelIdleCallback) {
      const id = w.requestIdleCallback(() => setReady(true));
      return () => w.cancelIdleCallback?.(id);
    }
    // Without idle callbacks (Safari), a second after the mount.
    const timer = setTimeout(() => setReady(true), 1000);
    return () => clearTimeout(timer);
  }, [ready, after]);
  return ready || now;
}
