import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PersistentAbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import type { ItemsData } from '../../models/items_data.ts';

/** More than a screenful: the rows a long list shows before it is sorted whole. */
export const FIRST_ROWS = 40;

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
 * shows the sorted list's own first rows at once; the whole sort follows in a task of its own, so
 * the first rows do not wait for ten thousand items to be sorted. Later changes sort at once (an add
 * or a removal changes the list shown before, without a sort), and a list that is shown never shrinks
 * to its first rows under the user's scroll.
 */
export function useConfiguredItems(configuration: ItemConfigurationData, items: ItemsData): PersistentAbstractItem[] {
  const [sorted, setSorted] = useState<Sorted>();
  // The container whose whole list has been shown.
  const shown = useRef<string | undefined>(undefined);
  // The whole list drawn last.
  const drawn = useRef<Sorted>(undefined);
  const container = `${items.friendUuid ?? ''}/${items.currentContainerUuid ?? ''}`;
  const whole = sorted?.configuration === configuration && sorted.items === items ? sorted.list : undefined;
  const first = whole === undefined && shown.current !== container && items.itemData.length > FIRST_ROWS;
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
      return;
    }
    const timer = setTimeout(
      () =>
        setSorted({ configuration, items, list: configuration.applyTo(items.itemData) as PersistentAbstractItem[] }),
      0,
    );
    return () => clearTimeout(timer);
  }, [first, configuration, items, container]);
  return list;
}
