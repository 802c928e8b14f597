import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import type { ItemsData } from '../../models/items_data.ts';

/** More than a screenful: the rows a long list shows before it is sorted whole. */
export const FIRST_ROWS = 40;

/** How long one task of the whole sort may run: well under a frame's budget for a long task. */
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

/**
 * The open container's items as the configuration shows them. A long list that has just come in
 * shows the sorted list's own first rows at once; the whole sort follows in tasks of its own, a
 * piece each, so neither the first rows nor the page wait for ten thousand items to be sorted.
 * Later changes sort at once (an add or a removal changes the list shown before, without a sort),
 * also an add or a removal that comes while the whole sort is still under way, which then stops: a
 * stream of adds never keeps a long list at its first rows. A list that is shown never shrinks to
 * its first rows under the user's scroll.
 */
export function useConfiguredItems(configuration: ItemConfigurationData, items: ItemsData): PersistentAbstractItem[] {
  const [sorted, setSorted] = useState<Sorted>();
  // The container whose whole list has been shown.
  const shown = useRef<string | undefined>(undefined);
  // The whole sort in pieces begun last, until its container's whole list is shown.
  const sorting = useRef<{ container: string; items: ItemsData }>(undefined);
  // The whole list drawn last.
  const drawn = useRef<Sorted>(undefined);
  const container = `${items.friendUuid ?? ''}/${items.currentContainerUuid ?? ''}`;
  const whole = sorted?.configuration === configuration && sorted.items === items ? sorted.list : undefined;
  // Another render during that sort keeps the first rows, and so does a new list (a refresh) or a new
  // configuration, whose own sort begins anew; an add or a removal during it sorts at once.
  const begun = sorting.current;
  const changedWhileSorting = begun?.container === container && begun.items !== items && items.change !== undefined;
  const first =
    whole === undefined && shown.current !== container && !changedWhileSorting && items.itemData.length > FIRST_ROWS;
  const list = useMemo(
    () =>
      whole ??
      ((first
        ? configuration.firstOf(items.itemData, FIRST_ROWS)
        : ordered(configuration, items, drawn.current)) as PersistentAbstractItem[]),
    [whole, first, configuration, items],
  );
  useLayoutEffect(() => {
    drawn.current = first ? undefined : { configuration, items, list };
  }, [first, configuration, items, list]);
  useEffect(() => {
    if (!first) {
      if (items.itemData.length > 0) shown.current = container;
      sorting.current = undefined;
      return;
    }
    sorting.current = { container, items };
    const steps = configuration.sortSteps(items.itemData as readonly PersistentAbstractItem[]);
    let timer: ReturnType<typeof setTimeout>;
    const piece = () => {
      const end = performance.now() + PIECE_MS;
      for (;;) {
        const step = steps.next();
        if (step.done) {
          setSorted({ configuration, items, list: step.value });
          return;
        }
        if (performance.now() >= end) break;
      }
      timer = setTimeout(piece, 0);
    };
    timer = setTimeout(piece, 0);
    return () => clearTimeout(timer);
  }, [first, configuration, items, container]);
  return list;
}
