/*
 * Pins down the rules behind the settings editors without drawing a view. The single-choice tests
 * drive the delay with a fake clock and watch two spies, one for the report and one for closing.
 * The multi-choice tests call the set functions directly and check identity as well as content,
 * because the view relies on getting new sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allOrNoneLook,
  choicesAfterRebuild,
  SingleChoicePick,
  toggleAllOrNone,
  toggleChoice,
} from './settings_models.ts';

describe('SingleChoicePick', () => {
  // The default schedule calls setTimeout at the moment of the pick, so it gets the fake one and
  // no test really waits.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The shown function is asked when the delay ends, not when the pick is made, so a test can
  // change its answer in between.
  const make = (shown = () => true) => {
    const report = vi.fn();
    const close = vi.fn();
    return { pick: new SingleChoicePick<string>('light', report, close, shown), report, close };
  };

  it('ignores a tap on the chosen row', () => {
    const { pick, report, close } = make();
    expect(pick.pick('light')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect([report.mock.calls, close.mock.calls]).toEqual([[], []]);
  });

  it('shows the first pick at once, reports it once and closes once at 250 ms; later taps are ignored', () => {
    const { pick, report, close } = make();
    expect(pick.pick('dark')).toBe(true);
    expect(pick.pick('system')).toBe(false);
    expect(pick.currentChoice).toBe('dark');
    // 249 ms and then 1 ms more pin the report to exactly singleChoiceDelay.
    vi.advanceTimersByTime(249);
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(report.mock.calls).toEqual([['dark']]);
    expect(close).toHaveBeenCalledTimes(1);
    // The editor stays used up after its report: a pick never becomes possible again.
    expect(pick.pick('system')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('still reports when its dialog went within the delay, and closes nothing', () => {
    let shown = true;
    const { pick, report, close } = make(() => shown);
    pick.pick('dark');
    shown = false;
    vi.advanceTimersByTime(250);
    expect(report.mock.calls).toEqual([['dark']]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the multi-choice rules', () => {
  const all = ['a', 'b', 'c'];

  // The middle row shows that a partial choice is cleared, not completed: ['b'] becomes [].
  it.each([
    ['all', ['a', 'b', 'c'], 'all', []],
    ['some', ['b'], 'some', []],
    ['none', [], 'none', ['a', 'b', 'c']],
  ])('the all-or-none row with %s chosen', (_, chosen, look, after) => {
    const set = new Set(chosen);
    expect(allOrNoneLook(set, all)).toBe(look);
    const next = toggleAllOrNone(set, all);
    expect([...next]).toEqual(after);
    expect(next).not.toBe(set);
  });

  it('an empty list has no box to tick', () => {
    expect(allOrNoneLook(new Set(), [])).toBe('empty');
  });

  it('a toggled row gives a new set and leaves the owner’s alone', () => {
    const owner = new Set(['a']);
    expect([...toggleChoice(owner, 'b', true)]).toEqual(['a', 'b']);
    expect([...toggleChoice(owner, 'a', false)]).toEqual([]);
    expect([...owner]).toEqual(['a']);
  });

  it('keeps its choices while the list reads the same and takes the owner’s once it differs', () => {
    const current = new Set(['a']);
    const owners = new Set(['b', 'c']);
    // The spread makes another array with the same content, so this passes only if the lists are
    // compared by content. toBe also demands the held set itself, not a copy.
    expect(choicesAfterRebuild(current, all, [...all], owners)).toBe(current);
    expect(choicesAfterRebuild(current, all, [...all, 'd'], owners)).toBe(owners);
  });
});
