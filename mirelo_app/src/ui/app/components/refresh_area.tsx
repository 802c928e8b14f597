import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { REFRESH_OPEN, REFRESH_TRIGGER, refreshPull } from './sliver_app_bar_model.ts';

/** An indeterminate ring of stroke width 2.5, as the Android look draws it. */
export function RefreshSpinner() {
  return (
    <svg className="refresh-spinner" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The area a pull past the list's top opens; released far enough, it runs `onRefresh` and stays
 * open until that settles. Touch drags and mouse drags both pull.
 */
export function RefreshArea({
  scroller,
  onRefresh,
  disabled,
  indicator,
}: {
  scroller: HTMLElement | null;
  onRefresh: () => Promise<unknown> | unknown;
  disabled: boolean;
  indicator: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, disabled, refreshing });
  latest.current = { onRefresh, disabled, refreshing };

  useEffect(() => {
    if (!scroller) return;
    let startY: number | undefined;
    let distance = 0;
    const begin = (y: number) => {
      const { disabled: off, refreshing: busy } = latest.current;
      startY = !off && !busy && scroller.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      distance = refreshPull(y - startY);
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      setPull(0);
      if (distance < REFRESH_TRIGGER) return;
      setRefreshing(true);
      Promise.resolve()
        .then(() => latest.current.onRefresh())
        .catch(() => undefined)
        .finally(() => setRefreshing(false));
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onMouseDown = (e: PointerEvent) => e.pointerType === 'mouse' && begin(e.clientY);
    const onMouseMove = (e: PointerEvent) => e.pointerType === 'mouse' && move(e.clientY, e);
    const onMouseUp = (e: PointerEvent) => e.pointerType === 'mouse' && end();
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onMouseDown);
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onMouseDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [scroller]);

  const height = refreshing ? REFRESH_OPEN : pull;
  return (
    <div
      className={`refresh-area${refreshing ? ' refresh-area-refreshing' : ''}${isAndroidLook() ? '' : ' refresh-area-ios'}`}
      data-refreshing={refreshing}
      style={{ height }}
    >
      {(refreshing || pull > 0) && (
        <div
          className="refresh-area-indicator"
          style={{ opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_TRIGGER) }}
        >
          {indicator}
        </div>
      )}
    </div>
  );
}
