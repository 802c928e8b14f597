import { type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { ListTileStatus } from './list_tile_status.ts';
import {
  allSelected,
  emptyStatusTable,
  type StatusTable,
  selectedItems,
  statusOf,
  toggled,
  withStatus,
} from './status_table.ts';

export type MultiSelectBuilder<T> = (
  selected: T[],
  statusProvider: (index: number) => ListTileStatus,
  onChangeStatus: (index: number, status: ListTileStatus) => void,
  onToggleStatus: (index: number) => void,
  onCancelSelection: () => void,
  selectAllButton: ReactNode,
) => ReactNode;

/**
 * Keeps one status per row and hands the owner the selection and its changes. A new list from the
 * owner (a new holder state) ends the selection; so does back while rows are selected, which then
 * goes on to the handler below when `backProceeds` is set.
 */
export function MultiSelectView<T>({
  items,
  builder,
  backProceeds = false,
}: {
  items: readonly T[];
  builder: MultiSelectBuilder<T>;
  backProceeds?: boolean;
}) {
  const [state, setState] = useState<{ items: readonly T[]; table: StatusTable }>({ items, table: emptyStatusTable });
  const table = state.items === items ? state.table : emptyStatusTable;
  if (state.items !== items) setState({ items, table: emptyStatusTable });
  // The same functions on every render, so rows memoised on them keep still while another row changes.
  // A new list has reset the table above before any later change reaches it.
  const update = useCallback(
    (change: (t: StatusTable) => StatusTable) => setState((s) => ({ items: s.items, table: change(s.table) })),
    [],
  );
  const cancel = useCallback(() => update(() => emptyStatusTable), [update]);
  const setStatus = useCallback(
    (index: number, status: ListTileStatus) => update((t) => withStatus(t, index, status)),
    [update],
  );
  const toggle = useCallback((index: number) => update((t) => toggled(t, index)), [update]);
  const selected = selectedItems(table, items);

  const selecting = selected.length > 0;
  useLayoutEffect(() => {
    if (!selecting) return;
    const onBack = () => {
      setState((s) => ({ items: s.items, table: emptyStatusTable }));
      if (backProceeds) backButtonDispatcher.dispatchBelow(onBack);
      // Gone at once: the next back, even before this effect is cleaned up, goes to the page.
      unregister();
    };
    const unregister = backButtonDispatcher.register(onBack);
    return unregister;
  }, [selecting, backProceeds]);

  const selectAllButton = (
    <button type="button" className="multi-select-all" onClick={() => update(() => allSelected(items.length))}>
      {tr('core.selectAll').toUpperCase()}
    </button>
  );
  return builder(selected, (index) => statusOf(table, index), setStatus, toggle, cancel, selectAllButton);
}
