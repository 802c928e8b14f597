// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useIdleOrSoonerWhen } from './idle.ts';

// Timers are faked throughout, so each test decides when time passes. Tests that stub the idle
// functions drive the idle path; the ones that do not stub them rely on the one-second timer.
describe('useIdleOrSoonerWhen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes the idle stubs again; left in place, they would keep later tests from reaching the
    // timer path.
    vi.unstubAllGlobals();
  });

  it('turns true at the first idle moment and stays so', () => {
    // Collects the callbacks so the test can fire the idle moment itself. `push` returns the new
    // length, which serves as the numeric id.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    // The hook takes the idle path only when both functions exist, so the cancel stub is needed
    // even though it does nothing.
    vi.stubGlobal('cancelIdleCallback', () => {});
    const { result } = renderHook(() => useIdleOrSoonerWhen(false));
    expect(result.current).toBe(false);
    act(() => idle[0]());
    expect(result.current).toBe(true);
  });

  it('waits for what it is to come after', () => {
    const { result, rerender } = renderHook(({ after }) => useIdleOrSoonerWhen(false, after), {
      initialProps: { after: false },
    });
    // No timer is running while `after` is false, so even five seconds change nothing. The second
    // starts counting at the rerender below.
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe(false);
    rerender({ after: true });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(true);
  });

  it('without idle callbacks, a second after the mount', () => {
    const { result } = renderHook(() => useIdleOrSoonerWhen(false));
    // Checks both sides of the limit: still false at 999 ms, true at 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('is true at once when asked for, and stays so when no longer asked', () => {
    const { result, rerender } = renderHook(({ now }) => useIdleOrSoonerWhen(now), { initialProps: { now: false } });
    expect(result.current).toBe(false);
    rerender({ now: true });
    expect(result.current).toBe(true);
    // `now` no longer holds the result up; it stays true because an effect stored it in state
    // while `now` was true.
    rerender({ now: false });
    expect(result.current).toBe(true);
  });

  it('asks for nothing more once unmounted', () => {
    const cancel = vi.fn();
    // A fixed id, so the test can tell that unmounting cancels exactly the request that was made.
    vi.stubGlobal('requestIdleCallback', () => 7);
    vi.stubGlobal('cancelIdleCallback', cancel);
    renderHook(() => useIdleOrSoonerWhen(false)).unmount();
    expect(cancel).toHaveBeenCalledWith(7);
  });
});
