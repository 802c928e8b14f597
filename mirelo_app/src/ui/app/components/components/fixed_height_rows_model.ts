/** Where each row starts: `offsets[i]` is row i's top, `offsets[count]` the height of all rows. */
export function rowOffsets(count: number, rowHeight: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + rowHeight(i);
  return offsets;
}

/** The first row whose bottom lies below `y`; `count` when none does. */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows, `[first, end)`, that meet the band from `top` to `top + height` widened by `overscan` each way. */
export function rowsInView(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan: number,
): { readonly first: number; readonly end: number } {
  const count = offsets.length - 1;
  const from = Math.max(0, top - overscan);
  const to = top + height + overscan;
  const first = firstEndingBelow(offsets, from);
  let end = first;
  while (end < count && offsets[end] < to) end++;
  return { first, end };
}

/**
 * Which row each kept element shows (`slots[s]` is slot s's row index, -1 for none), after the view
 * moved to the rows `[first, end)` of `count`. A row still shown keeps its slot; a row coming in takes
 * the slot of the row farthest from the view, so a scroll changes what a few elements show instead of
 * making and dropping them. A slot not needed keeps its row, which still stands at its place. Slot
 * `kept` (the one with the focus) keeps its row wherever the view is: a key press goes to the row focused.
 */
export function assignSlots(slots: readonly number[], first: number, end: number, count: number, kept = -1): number[] {
  const next = slots.map((row) => (row < count ? row : -1));
  const inView = (row: number, slot: number) => (row >= first && row < end) || (slot === kept && row >= 0);
  const held = new Set(next.filter(inView));
  const distance = (row: number) => (row < 0 ? Number.POSITIVE_INFINITY : row < first ? first - row : row - end + 1);
  const free = next
    .map((row, slot) => ({ row, slot }))
    .filter(({ row, slot }) => !inView(row, slot))
    .sort((a, b) => distance(b.row) - distance(a.row) || a.slot - b.slot);
  let taken = 0;
  for (let row = first; row < end; row++) {
    if (held.has(row)) continue;
    if (taken < free.length) next[free[taken++].slot] = row;
    else next.push(row);
  }
  return next;
}

/**
 * The slots in the order their elements stand in the document. `sorted`: by the rows they show (slots
 * without a row last); else the last order kept, with slots new since then after it, so no element moves.
 */
export function documentOrder(last: readonly number[], slots: readonly number[], sorted: boolean): number[] {
  if (sorted) {
    const rowOf = (slot: number) => (slots[slot] < 0 ? Number.POSITIVE_INFINITY : slots[slot]);
    return slots.map((_, slot) => slot).sort((a, b) => rowOf(a) - rowOf(b) || a - b);
  }
  const order = last.filter((slot) => slot < slots.length);
  for (let slot = order.length; slot < slots.length; slot++) order.push(slot);
  return order;
}
