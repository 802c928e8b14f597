import { ListTileStatus } from './list_tile_status.ts';

/** Row statuses by index; a Map keeps the order in which indexes were first entered. */
export type StatusTable = ReadonlyMap<number, ListTileStatus>;

export const emptyStatusTable: StatusTable = new Map();

export function statusOf(table: StatusTable, index: number): ListTileStatus {
  return table.get(index) ?? ListTileStatus.NORMAL;
}

/** Stores the status, keeping the index's first place when it had one. */
export function withStatus(table: StatusTable, index: number, status: ListTileStatus): StatusTable {
  return new Map(table).set(index, status);
}

/** NORMAL selects; OPEN and SELECTED go back to NORMAL. */
export function toggled(table: StatusTable, index: number): StatusTable {
  const next = statusOf(table, index) === ListTileStatus.NORMAL ? ListTileStatus.SELECTED : ListTileStatus.NORMAL;
  return withStatus(table, index, next);
}

/** Every row selected, in list order; marks of open rows are dropped. */
export function allSelected(count: number): StatusTable {
  return new Map(Array.from({ length: count }, (_, i) => [i, ListTileStatus.SELECTED] as const));
}

/** The selected items in the order their rows first got a status; indexes past the list never count. */
export function selectedItems<T>(table: StatusTable, items: readonly T[]): T[] {
  const out: T[] = [];
  for (const [index, status] of table) {
    if (status === ListTileStatus.SELECTED && index >= 0 && index < items.length) out.push(items[index]);
  }
  return out;
}
