// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { ItemFilterCollection } from '../../models/item_configuration/item_filter_collection.ts';
import { ItemSortStyle } from '../../models/item_configuration/item_sort_style.ts';
import { SearchFilter } from '../../models/item_configuration/search_filter.ts';
import { SearchFilterType } from '../../models/item_configuration/search_filter_type.ts';
import { testItem } from '../../models/item_configuration/test_items.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemsData } from '../../models/items_data.ts';
import { FIRST_ROWS, useConfiguredItems } from './use_configured_items.ts';

/**
 * Filter and search are the same in each configuration built here, so their results differ by sort
 * style only.
 */
const sorted = (sortStyle: ItemSortStyle) =>
  new ItemConfigurationData({
    sortStyle,
    filterCollection: ItemFilterCollection.empty,
    searchFilter: SearchFilter.empty,
  });
/**
 * One object for the whole file: the hook compares configurations by identity, so a rerender with
 * byTitle again counts as no change.
 */
const byTitle = sorted(ItemSortStyle.TITLE_ASCENDING);
const byNewest = sorted(ItemSortStyle.NEWEST_FIRST);
// Titles in reverse of the creation order, so the two styles disagree.
const books = (n: number, prefix = 'u') =>
  Array.from(
    { length: n },
    (_, i) =>
      testItem(`${prefix}${i}`, new BookData({ title: `t${String(n - i).padStart(5, '0')}` }), {
        day: 1 + (i % 28),
      }) as PersistentAbstractItem,
  );
/**
 * An undefined list stays undefined, which keeps "no rows yet" apart from an empty list. As an
 * example of the order, books(3) gives u0 the title t00003 and u2 the title t00001, so by title
 * the uuids read u2, u1, u0.
 */
const uuids = (list: readonly { uuid?: string }[] | undefined) => list?.map((i) => i.uuid);

describe('useConfiguredItems', () => {
  // The hook waits in a setTimeout before the whole sort. With fake timers that wait ends only
  // when a test advances the clock, so the states in between can be checked.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The hook, and each list it gave that differs from the one before. */
  function hook(configuration: ItemConfigurationData, items: ItemsData) {
    const seen: (string | undefined)[][] | undefined[] = [];
    const rendered = renderHook(
      ({ c, i }) => {
        const list = useConfiguredItems(c, i);
        const ids = uuids(list);
        // The length check is needed for the first render: JSON.stringify gives undefined both for
        // a missing last entry and for an undefined list, so without it a leading undefined would
        // never be recorded.
        if (seen.length === 0 || JSON.stringify(seen.at(-1)) !== JSON.stringify(ids)) (seen as unknown[]).push(ids);
        return list;
      },
      { initialProps: { c: configuration, i: items } },
    );
    return { ...rendered, seen };
  }
  // The first rows, then the whole sort, each in tasks of its own.
  const settle = () => act(() => vi.runAllTimersAsync());
  // Goes on by one timer only, inside act, so that the state set by that piece of work is rendered
  // before the test looks.
  const nextTask = () => act(() => vi.advanceTimersToNextTimerAsync());
  // What the work's promises do before the next task.
  const microtasks = () => act(async () => {});
  // Every piece of work finds its time used up after one step.
  function oneStepAPiece() {
    // Each reading is 100 ms after the one before. A piece that starts at 100 may run until 125,
    // but the reading after its first step is at least 200, so it stops there. The caller has to
    // restore the spy, since afterEach resets only the timers.
    let now = 0;
    return vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
  }

  it.each([
    ['at once', false],
    ['a step a task', true],
  ])(
    'a long list that comes in gives no rows, then its sorted first rows, then the whole sorted list (%s)',
    async (_, stepped) => {
      const clock = stepped ? oneStepAPiece() : undefined;
      try {
        // Both sizes are above FIRST_ROWS, which is 40, so the hook takes the path for long lists
        // and its first render gives undefined.
        const items = new ItemsData(books(stepped ? 1000 : 200), 's');
        const { result, seen } = hook(byTitle, items);
        expect(result.current).toBeUndefined();
        const whole = uuids(byTitle.applyTo(items.itemData))!;
        await microtasks();
        // Stops as soon as a second list is recorded, so the next check sees the first rows before
        // the whole sort has replaced them. If the microtasks already brought the rows, no timer
        // is advanced.
        while (seen.length < 2) await nextTask();
        expect(seen).toEqual([undefined, whole.slice(0, FIRST_ROWS)]);
        await settle();
        expect(seen).toEqual([undefined, whole.slice(0, FIRST_ROWS), whole]);
      } finally {
        clock?.mockRestore();
      }
    },
  );

  it.each([
    ['a short list', () => new ItemsData(books(FIRST_ROWS), 's')],
    ['an empty list', () => new ItemsData([], 's')],
  ])('%s is sorted whole at once', (_, items) => {
    const data = items();
    // No timer is run here, so the list must come from the first render. A list of exactly 40
    // still counts as short, because the hook tests for more than FIRST_ROWS.
    const { result } = hook(byTitle, data);
    expect(uuids(result.current)).toEqual(uuids(byTitle.applyTo(data.itemData)));
  });

  it('a shown list is sorted whole at once on a change, a new configuration or an update; another container starts over', async () => {
    // An empty list does not mark its container as shown, so the 200 books that follow count as a
    // list that has just come in.
    const opening = new ItemsData([], 's');
    const { result, rerender } = hook(byTitle, opening);
    const loaded = opening.copyWith(books(200));
    rerender({ c: byTitle, i: loaded });
    expect(result.current).toBeUndefined();
    await settle();
    expect(result.current).toHaveLength(200);
    // The container's whole list has been shown by now, so this list of 199 is sorted within the
    // render although it is longer than FIRST_ROWS.
    const changed = loaded.copyWith(loaded.itemData.slice(1));
    rerender({ c: byTitle, i: changed });
    expect(uuids(result.current)).toEqual(uuids(byTitle.applyTo(changed.itemData)));
    rerender({ c: byNewest, i: changed });
    expect(uuids(result.current)).toEqual(uuids(byNewest.applyTo(changed.itemData)));
    // The hook remembers one container as shown. A different uuid no longer matches it, so these
    // 100 books begin with undefined and then the first 40 rows.
    const other = new ItemsData(books(100, 'o'), 'other');
    rerender({ c: byNewest, i: other });
    expect(result.current).toBeUndefined();
    await microtasks();
    expect(uuids(result.current)).toEqual(uuids(byNewest.applyTo(other.itemData))!.slice(0, FIRST_ROWS));
  });

  // Of the titles in books(30), those from t00010 to t00019 begin with this text.
  const searched = new ItemConfigurationData({
    sortStyle: ItemSortStyle.TITLE_DESCENDING,
    filterCollection: ItemFilterCollection.empty,
    searchFilter: new SearchFilter('t0001', SearchFilterType.ALL),
  });
  const item = (uuid: string, title: string, day: number) =>
    testItem(uuid, new BookData({ title }), { day }) as PersistentAbstractItem;
  it.each([
    ['by title', byTitle],
    ['newest first', byNewest],
    ['searched', searched],
  ])('%s: adds and removals on a shown list give the whole sort, the adds without sorting again', (_, c) => {
    // Thirty items are fewer than FIRST_ROWS, so the first render draws the whole list, which the
    // steps below then build on.
    const shown = new ItemsData(books(30), 's');
    const { result, rerender } = hook(c, shown);
    const sort = vi.spyOn(c.sortStyle, 'applyTo');
    let items = shown;
    // First, last, between and equal to a shown one, one the search leaves out; then one of them removed.
    const steps = [
      (d: ItemsData) => d.copyWithNewItem(item('n1', 't00000', 1)),
      (d: ItemsData) => d.copyWithNewItem(item('n2', 't99999', 28)),
      (d: ItemsData) => d.copyWithNewItem(item('n3', 't00015', 15)),
      (d: ItemsData) => d.copyWithNewItem({ ...d.itemData[3], uuid: 'n4' }),
      (d: ItemsData) => d.copyWithNewItem(item('n5', 'other', 2)),
      (d: ItemsData) => d.copyWithRemoved(['n3', 'u7']),
    ];
    for (const step of steps) {
      // Each step starts from the result of the last, so its change comes from the very array
      // drawn before. That identity is what lets the hook call applyChange in place of a new sort.
      items = step(items);
      // The expected list of the step before was made with c.applyTo, whose own sorting must not
      // be counted against the hook.
      sort.mockClear();
      rerender({ c, i: items });
      // An item alone may be sorted to see whether the search keeps it; the list is not.
      expect(sort.mock.calls.filter(([list]) => list.length > 1)).toEqual([]);
      expect(uuids(result.current)).toEqual(uuids(c.applyTo(items.itemData)));
    }
    // Two adds drawn in one render: the list shown is not the one the newer add came from.
    items = items.copyWithNewItem(item('n6', 't00001', 3)).copyWithNewItem(item('n7', 't00002', 4));
    // The array the last add came from was never drawn, so the hook falls back to applyTo for the
    // whole list.
    rerender({ c, i: items });
    expect(uuids(result.current)).toEqual(uuids(c.applyTo(items.itemData)));
  });

  it('a long list is worked over across tasks; other renders meanwhile keep what it shows', async () => {
    const clock = oneStepAPiece();
    try {
      const items = new ItemsData(books(2000), 's');
      const sort = vi.spyOn(byTitle.sortStyle, 'applyTo');
      const first = vi.spyOn(byTitle.sortStyle, 'firstOf');
      // The sort style is shared with other tests, which may have left calls on its spy.
      sort.mockClear();
      const { result, rerender } = hook(byTitle, items);
      await act(() => vi.advanceTimersToNextTimerAsync());
      // The same two objects are passed again, so the effect does not run anew and the work goes
      // on where it was.
      rerender({ c: byTitle, i: items });
      expect(result.current).toBeUndefined();
      while (result.current === undefined) await act(() => vi.advanceTimersToNextTimerAsync());
      await act(() => vi.advanceTimersToNextTimerAsync());
      rerender({ c: byTitle, i: items });
      expect(result.current).toHaveLength(FIRST_ROWS);
      // Checked before the last comparison, which sorts with applyTo itself. Up to here the work
      // has gone through the stepwise firstSteps and sortSteps.
      expect(sort).not.toHaveBeenCalled();
      expect(first).not.toHaveBeenCalled();
      await settle();
      expect(uuids(result.current)).toEqual(uuids(byTitle.applyTo(items.itemData)));
    } finally {
      clock.mockRestore();
    }
  });

  // Adds and removals sort at once; a list replaced whole (an edit, a refresh) starts over from its first rows.
  it.each([
    ['an add', true, (d: ItemsData) => d.copyWithNewItem(item('n1', 't00003', 2))],
    ['a removal', true, (d: ItemsData) => d.copyWithRemoved(['u7', 'u100'])],
    ['two adds', true, (d: ItemsData) => d.copyWithNewItem(item('n1', 'a', 2)).copyWithNewItem(item('n2', 'b', 3))],
    [
      'an edit',
      false,
      (d: ItemsData) => d.copyWithUpdatedItem({ ...d.itemData[5], data: new BookData({ title: 't0' }) }),
    ],
    ['a refresh', false, (d: ItemsData) => d.copyWith([...d.itemData.slice(3), item('n1', 't00003', 2)])],
  ])('%s while the list is being worked over (at once: %s) keeps each item once', async (_, atOnce, change) => {
    // Before its first rows are known, and while it is sorted whole after them.
    for (const firstRowsShown of [false, true]) {
      const items = new ItemsData(books(200), 's');
      const { result, rerender } = hook(byTitle, items);
      if (firstRowsShown) {
        await microtasks();
        expect(result.current).toHaveLength(FIRST_ROWS);
      }
      // An add or a removal carries a change, so the hook leaves the long path and sorts in this
      // render. An edit or a refresh carries none, so the rows known so far no longer match and
      // the list is undefined again.
      const changed = change(items);
      rerender({ c: byTitle, i: changed });
      const expected = uuids(byTitle.applyTo(changed.itemData))!;
      expect(uuids(result.current)).toEqual(atOnce ? expected : undefined);
      // The work begun before the change never replaces the list.
      await microtasks();
      if (!atOnce) expect(uuids(result.current)).toEqual(expected.slice(0, FIRST_ROWS));
      await settle();
      expect(uuids(result.current)).toEqual(expected);
      // A Set drops duplicates, so a size equal to the expected length means that no uuid appears
      // twice.
      expect(new Set(uuids(result.current)).size).toBe(expected.length);
      // The whole list has been shown by now, so a new configuration is applied within the render.
      rerender({ c: byNewest, i: changed });
      expect(uuids(result.current)).toEqual(uuids(byNewest.applyTo(changed.itemData)));
    }
  });

  it('a list replaced before its whole sort came shows the newer one', async () => {
    const first = new ItemsData(books(100), 's');
    const { result, rerender } = hook(byTitle, first);
    // The new list comes before the first one's rows are known. The effect's cleanup stops the
    // older work, so its result cannot replace the newer list.
    const second = first.copyWith(books(120));
    rerender({ c: byTitle, i: second });
    await settle();
    expect(uuids(result.current)).toEqual(uuids(byTitle.applyTo(second.itemData)));
  });
});
