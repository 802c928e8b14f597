/*
 * Checks the status table that holds a multi-select list's selection: the order in which selected
 * items are reported, and what toggling and select-all do to rows already marked. Tables are built
 * by chaining steps from the empty one.
 */
import { describe, expect, it } from 'vitest';
import { ListTileStatus, listTileStatusText } from './list_tile_status.ts';
import {
  allSelected,
  emptyStatusTable,
  type StatusTable,
  selectedItems,
  statusOf,
  toggled,
  withStatus,
} from './status_table.ts';

const items = ['a', 'b', 'c', 'd', 'e'];
/**
 * Applies the steps left to right, each getting the table the previous one returned.
 */
const run = (...steps: ((t: StatusTable) => StatusTable)[]) => steps.reduce((t, step) => step(t), emptyStatusTable);
const toggle = (i: number) => (t: StatusTable) => toggled(t, i);

describe('selection table', () => {
  // Order follows a row's first entry into the Map. Switching row 2 off and on keeps it ahead of
  // row 0, giving c, a; select-all builds a new table, so the earlier toggle of row 4 no longer
  // puts e first.
  it.each([
    ['rows 3, 1, 2 report in that order', run(toggle(3), toggle(1), toggle(2)), ['d', 'b', 'c']],
    [
      'select-all then one off reports list order',
      run(toggle(4), () => allSelected(5), toggle(2)),
      ['a', 'b', 'd', 'e'],
    ],
    [
      'a row unselected and selected again keeps its first place',
      run(toggle(2), toggle(0), toggle(2), toggle(2)),
      ['c', 'a'],
    ],
    ['an index beyond the items is never reported', run(toggle(7), toggle(1)), ['b']],
    ['nothing selected gives nothing', emptyStatusTable, []],
  ])('%s', (_case, table, expected) => {
    expect(selectedItems(table, items)).toEqual(expected);
  });

  it('toggling an open row makes it normal; select-all drops open marks', () => {
    const open = withStatus(emptyStatusTable, 1, ListTileStatus.OPEN);
    expect(statusOf(toggled(open, 1), 1)).toBe(ListTileStatus.NORMAL);
    // Row 0 has no entry in the table and reads as NORMAL.
    expect(statusOf(open, 0)).toBe(ListTileStatus.NORMAL);
    expect([...allSelected(3).entries()]).toEqual([
      [0, ListTileStatus.SELECTED],
      [1, ListTileStatus.SELECTED],
      [2, ListTileStatus.SELECTED],
    ]);
    expect(listTileStatusText(ListTileStatus.OPEN)).toBe('ListTileStatus.OPEN');
  });
});
