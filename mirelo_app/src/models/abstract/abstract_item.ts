import type { DateTime } from 'tarnwick_core/helper/date_time.ts';
import type { LendRelation } from '../item/lend_relation.ts';
import type { ReadRelation } from '../item/read_relation.ts';
import type { ItemData } from '../item_data/item_data.ts';

/** An item as lists, filters, sorters and the details screen see it. */
export interface AbstractItem {
  /** Undefined for a temporary item that has none yet. */
  readonly uuid: string | undefined;
  /** Number of copies. */
  readonly quantity: number;
  readonly data: ItemData;
  /** When the item was added. */
  readonly createdAt: DateTime;
  /** The not-lent record when the item is neither lent nor borrowed. */
  readonly lendRelation: LendRelation;
  readonly readRelations: readonly ReadRelation[];
  readonly labelUuids: readonly string[];
}

/** A stored item: its uuid is always there. */
export interface PersistentAbstractItem extends AbstractItem {
  readonly uuid: string;
}
