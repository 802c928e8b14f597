import type { ItemType } from '../../models/item_data/item_type.ts';

/** The movie database's genre names by item type and genre id; nothing in this build fills them. */
export const TMDBExploreRepository = {
  genres: new Map<ItemType, Map<number, string>>(),
};
