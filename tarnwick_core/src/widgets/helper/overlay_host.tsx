import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LoadBoundary } from './load_boundary.tsx';
import { loadedView } from './loaded_view.ts';
import { type OverlayController, type OverlayEntry, overlayController } from './overlay_controller.ts';

// The kit's dialog, menu and snack bar code is not needed for a start's first frame: it is fetched once the
// page is first idle (the service worker keeps it for offline use), or at the first overlay if that is sooner.
const OverlayViews = loadedView<{ entries: readonly OverlayEntry[] }>('OverlayViews', () =>
  import('./overlay_views.tsx').then((m) => m.OverlayViews),
);

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/** Draws every open overlay on the component kit's own overlay components. */
export function OverlayHost({ controller = overlayController }: { controller?: OverlayController }) {
  const entries = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.current,
  );
  // Counts failed loads only: a new key would draw the open overlays anew and lose what they hold.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const preload = () => void OverlayViews.preload().catch(() => {});
    const w = globalThis as IdleWindow;
    // Without idle callbacks (Safari), in a task after the first frame's.
    if (w.requestIdleCallback) w.requestIdleCallback(preload);
    else setTimeout(preload, 0);
  }, []);
  if (entries.length === 0) return null;
  return (
    <LoadBoundary key={attempt} fallback={<RetryOnChange entries={entries} retry={() => setAttempt((n) => n + 1)} />}>
      <OverlayViews entries={entries} />
    </LoadBoundary>
  );
}

/** Code that could not come (offline before the service worker had it) is asked for again at the next overlay. */
function RetryOnChange({ entries, retry }: { entries: readonly OverlayEntry[]; retry: () => void }) {
  const failedWith = useRef(entries);
  useEffect(() => {
    if (entries !== failedWith.current) retry();
  }, [entries, retry]);
  return null;
}
