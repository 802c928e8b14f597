import { BaseRepository } from 'tarnwick_core/blocs/base/base_repository.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';

/** What the details holder asks: catalogue records related to the item shown. */
export abstract class DetailsRepository extends BaseRepository {
  abstract loadSimilarItems(data: ItemData): Promise<ItemData[]>;
}
