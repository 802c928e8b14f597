import type { AbstractItem } from '../../models/abstract/abstract_item.ts';

/**
 * Found items by group, and how many catalogue entries the page they came from held: entries
 * that are not kept still move the next page's start.
 */
export class CountedResults extends Map<string, AbstractItem[]> {
  constructor(
    entries: Iterable<readonly [string, AbstractItem[]]>,
    readonly sourceCount: number,
  ) {
    super(entries);
  }
}

/** The catalogue entries a result stands for: its source count, else the items it holds. */
export function sourceCountOf(results: ReadonlyMap<string, readonly AbstractItem[]>): number {
  if (results instanceof CountedResults) return results.sourceCount;
  let n = 0;
  for (const items of results.values()) n += items.length;
  return n;
}
