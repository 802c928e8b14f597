import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import type { SearchType } from '../../models/search_type.ts';

/** What the search holder asks: found items grouped under a key, in the groups' order. */
export abstract class SearchRepository extends BaseRepository {
  abstract search(
    itemType: ItemType,
    languageCode: string,
    type: SearchType,
    searchValue: string,
    options?: { startIndex?: number },
  ): Promise<Map<string, AbstractItem[]>>;
}
