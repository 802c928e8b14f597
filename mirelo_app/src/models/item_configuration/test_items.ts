/*
 * Builds an item as a plain object, so a test names only the options it cares about and gets
 * fixed, repeatable dates.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import { LendRelation } from '../item/lend_relation.ts';
import { ReadRelation } from '../item/read_relation.ts';
import type { ItemData } from '../item_data/item_data.ts';

/** A plain item for tests: created on the given day of January 2024. */
export function testItem(
  uuid: string,
  data: ItemData,
  options: { day?: number; progress?: number[]; lend?: LendRelation; labels?: string[] } = {},
): AbstractItem {
  // One start date is shared by all read relations. Progress [1, 0.4] makes two relations, while
  // leaving it out gives an empty list, which ItemsFilter.UNREAD passes.
  const started = DateTime.local(2024, 1, 1);
  return {
    uuid,
    quantity: 1,
    data,
    createdAt: DateTime.local(2024, 1, options.day ?? 1),
    lendRelation: options.lend ?? LendRelation.empty,
    readRelations: (options.progress ?? []).map((progress) => new ReadRelation({ started, progress })),
    labelUuids: options.labels ?? [],
  };
}
