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
