import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { SearchType } from '../../models/search_type.ts';
import { SearchRepository } from '../dovel/search_repository.ts';

/** Chooses the search: the user's containers, the audio-book lookup, or the books web API (then the shop). */
export class HybridBookSearchRepository extends SearchRepository {
  constructor(
    readonly booksSearchRepository: SearchRepository,
    readonly audioBookSearchRepository: SearchRepository,
    readonly localSearchRepository: SearchRepository,
  ) {
    super();
  }

  async search(
    itemType: ItemType,
    languageCode: string,
    type: SearchType,
    searchValue: string,
    options: { startIndex?: number } = {},
  ): Promise<Map<string, AbstractItem[]>> {
    const args = [itemType, languageCode, type, searchValue, options] as const;
    if (type === SearchType.CONTAINERS) return this.localSearchRepository.search(...args);
    if (itemType === ItemType.AUDIO_BOOK) return this.audioBookSearchRepository.search(...args);
    const books = await this.booksSearchRepository.search(...args);
    // An ISBN the books web API does not know may be an audio book's, unless books were asked for.
    if (books.size === 0 && itemType !== ItemType.BOOK && type === SearchType.ISBN) {
      return this.audioBookSearchRepository.search(...args);
    }
    return books;
  }
}
