// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenSize } from './screen_size.ts';

describe('useScreenSize', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the window for its size once, not at every render, and follows each resize', () => {
    // The spies read this variable at each call, so assigning a new object changes the window's
    // size without announcing it; the hook learns of it only from a resize event.
    let size = { width: 390, height: 844 };
    const widths = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => size.width);
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.height);
    const first = renderHook(() => useScreenSize());
    const second = renderHook(() => useScreenSize());
    first.rerender();
    second.rerender();
    expect(first.result.current).toEqual({ width: 390, height: 844 });
    // The measured size is kept at module level, so both hooks and their rerenders share one
    // reading.
    expect(widths).toHaveBeenCalledTimes(1);

    size = { width: 844, height: 390 };
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(first.result.current).toEqual({ width: 844, height: 390 });
    expect(second.result.current).toBe(first.result.current);
    // A resize that leaves the size as it was draws nothing new.
    const before = first.result.current;
    // The listener measures 844 by 390 again and keeps the old object because both numbers match;
    // storing the new, equal object would fail toBe and cause a render.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(first.result.current).toBe(before);
  });
});
