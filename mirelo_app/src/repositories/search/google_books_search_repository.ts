/*
 * Turns the books service's answers into search results, wrapping each book in a temporary item
 * and passing on how many volumes the page held.
 */
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { SearchType } from '../../models/search_type.ts';
import type { GoogleBooksApiService } from '../../services/google_books_api_service.ts';
import { SearchRepository } from '../dovel/search_repository.ts';
import { CountedResults } from './counted_results.ts';

/** Books by ISBN or keywords, all in the unnamed group. */
export class GoogleBooksSearchRepository extends SearchRepository {
  constructor(readonly booksApiService: GoogleBooksApiService) {
    super();
  }

  async search(
    _itemType: ItemType,
    languageCode: string,
    type: SearchType,
    searchValue: string,
    options: { startIndex?: number } = {},
  ): Promise<Map<string, AbstractItem[]>> {
    if (type === SearchType.ISBN) {
      const book = await this.booksApiService.getBookFromIsbn(searchValue);
      // The map must have no group here: the hybrid search goes on to the shop only at size 0,
      // which an empty '' group would prevent.
      return book === undefined ? new Map() : new CountedResults([['', [new TemporaryItem(book)]]], 1);
    }
    if (type === SearchType.SEARCH) {
      const page = await this.booksApiService.searchPage(searchValue, languageCode, options.startIndex);
      // `volumeCount` can exceed the books kept, for instance 10 against 7, and paging needs the
      // larger number.
      return new CountedResults([['', page.books.map((b) => new TemporaryItem(b))]], page.volumeCount);
    }
    return new Map();
  }
}
