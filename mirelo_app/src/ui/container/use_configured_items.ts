import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { yieldToPage } from 'tarnwick_core/helper/yield_to_page.ts';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import type { ItemsData } from '../../models/items_data.ts';

/** More than a screenful: the rows a long list shows before it is sorted whole. */
export const FIRST_ROWS = 40;

/** How long one task of the work over a long list may run: well under a frame's budget for a long task. */
const PIECE_MS = 25;

interface Sorted {
  readonly configuration: ItemConfigurationData;
  readonly items: ItemsData;
  readonly list: PersistentAbstractItem[];
}

/** The whole list for `items`: from the one shown before where `items` came from its items by one add or removal. */
function ordered(configuration: ItemConfigurationData, items: ItemsData, shown: Sorted | undefined) {
  const change = items.change;
  if (shown?.configuration === configuration && change !== undefined && change.from === shown.items.itemData) {
    return configuration.applyChange(shown.list, change);
  }
  return configuration.applyTo(items.itemData) as PersistentAbstractItem[];
}

/** A task after those already queued (a render, a frame): the whole sort is no hurry. */
const laterTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Takes a generator's steps in tasks of at most `PIECE_MS` each; nothing once `stopped()`. */
async function inPieces<T>(
  steps: Generator<void, T>,
  next: () => Promise<void>,
  stopped: () => boolean,
): Promise<T | undefined> {
  for (;;) {
    const end = performance.now() + PIECE_MS;
    for (;;) {
      const step = steps.next();
      if (step.done) return step.value;
      if (performance.now() >= end) break;
    }
    await next();
    if (stopped()) return undefined;
  }
}

/**
 * The open container's items as the configuration shows them. A long list that has just come in
 * is first worked over for the sorted list's own first rows, then sorted whole, each in tasks of
 * their own, a piece each, so neither the page nor the frames of its coming in wait for ten
 * thousand items; until its first rows are known it gives `undefined` (no rows yet, no empty list).
 * Later changes sort at once (an add or a removal changes the list shown before, without a sort),
 * also an add or a removal that comes while the list is still being worked over, which then stops:
 * a stream of adds never keeps a long list at its first rows. A list that is shown never shrinks to
 * its first rows under the user's scroll.
 */
export function useConfiguredItems(
  configuration: ItemConfigurationData,
  items: ItemsData,
): PersistentAbstractItem[] | undefined {
  const [sorted, setSorted] = useState<Sorted>();
  const [firstRows, setFirstRows] = useState<Sorted>();
  // The container whose whole list has been shown.
  const shown = useRef<string | undefined>(undefined);
  // The work over a long list begun last, until its container's whole list is shown.
  const sorting = useRef<{ container: string; items: ItemsData }>(undefined);
  // The whole list drawn last.
  const drawn = useRef<Sorted>(undefined);
  const container = `${items.friendUuid ?? ''}/${items.currentContainerUuid ?? ''}`;
  const of = (s: Sorted | undefined) => (s?.configuration === configuration && s.items === items ? s.list : undefined);
  const whole = of(sorted);
  const head = of(firstRows);
  // Another render during that work keeps the first rows, and so does a new list (a refresh) or a new
  // configuration, whose own work begins anew; an add or a removal during it sorts at once.
  const begun = sorting.current;
  const changedWhileSorting = begun?.container === container && begun.items !== items && items.change !== undefined;
  const first =
    whole === undefined && shown.current !== container && !changedWhileSorting && items.itemData.length > FIRST_ROWS;
  const list = useMemo(
    () => whole ?? (first ? head : (ordered(configuration, items, drawn.current) as PersistentAbstractItem[])),
    [whole, first, head, configuration, items],
  );
  useLayoutEffect(() => {
    drawn.current = first || list === undefined ? undefined : { configuration, items, list };
  }, [first, configuration, items, list]);
  useEffect(() => {
    if (!first) {
      if (items.itemData.length > 0) shown.current = container;
      sorting.current = undefined;
      return;
    }
    sorting.current = { container, items };
    let stopped = false;
    const isStopped = () => stopped;
    void (async () => {
      // The first rows are waited for: their pieces go ahead of other queued tasks.
      const rows = await inPieces(configuration.firstSteps(items.itemData, FIRST_ROWS), yieldToPage, isStopped);
      if (rows === undefined || stopped) return;
      setFirstRows({ configuration, items, list: rows as PersistentAbstractItem[] });
      // The first rows are drawn before the whole sort's first piece.
      await laterTask();
      if (stopped) return;
      const whole = configuration.sortSteps(items.itemData as readonly PersistentAbstractItem[]);
      const all = await inPieces(whole, laterTask, isStopped);
      if (all !== undefined && !stopped) setSorted({ configuration, items, list: all });
    })();
    return () => {
      stopped = true;
    };
  }, [first, configuration, items, container]);
  return list;
}
