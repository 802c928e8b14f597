import { deepEquals } from '../helper/equality.ts';

/** Where `value` stands in `items`, compared by value; -1 when absent or not among them. */
export function indexOfValue<T>(items: readonly T[], value: T | undefined): number {
  if (value === undefined) return -1;
  return items.findIndex((item) => deepEquals(item, value));
}

/**
 * The entry the iOS wheel opens at: the shown value's, else the first. Starting where the button
 * stands means closing the wheel unmoved reports exactly what it showed.
 */
export function wheelStartIndex<T>(items: readonly T[], shown: T | undefined): number {
  return Math.max(0, indexOfValue(items, shown));
}
