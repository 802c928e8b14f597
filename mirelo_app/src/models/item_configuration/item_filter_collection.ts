import { Equatable } from 'tarnwick_core/helper/equality.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import { ItemsFilter } from './items_filter.ts';

/** The filters an item must all pass. Stored as the names joined by ",". */
export class ItemFilterCollection extends Equatable {
  static readonly empty = new ItemFilterCollection();

  /** Insertion-ordered; filters are shared constants, so membership by identity is by name. */
  readonly filters: ReadonlySet<ItemsFilter>;

  constructor(filters: Iterable<ItemsFilter> = []) {
    super();
    this.filters = new Set(filters);
  }

  has(filter: ItemsFilter): boolean {
    return this.filters.has(filter);
  }

  /** A new list of the items that pass every filter, in their order. */
  applyTo<T extends AbstractItem>(items: readonly T[]): T[] {
    let out = [...items];
    for (const filter of this.filters) out = out.filter(filter.predicate);
    return out;
  }

  /** A set compares by its members, whatever their order. */
  get props(): readonly unknown[] {
    return [[...this.filters].map((f) => f.name).sort()];
  }

  override toString(): string {
    return [...this.filters].map((f) => f.name).join(',');
  }

  /** Names that match no filter are dropped; absent or empty text gives the empty collection. */
  static fromString(text: string | null | undefined): ItemFilterCollection {
    if (text === undefined || text === null || text === '') return ItemFilterCollection.empty;
    const filters = text.split(',').flatMap((name) => {
      const f = ItemsFilter.fromString(name);
      return f === undefined ? [] : [f];
    });
    return new ItemFilterCollection(filters);
  }
}
