/*
 * Looks an ISBN up in two steps: the audio book service turns it into a title and author, and the
 * books API is searched with those words. The books found become temporary items that carry the
 * ISBN asked for and the first service's cover.
 */
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { AudioBookData } from '../../models/item_data/audio_book_data.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { SearchType } from '../../models/search_type.ts';
import type { EuroAudioBookSearchService } from '../../services/euro_audio_book_search_service.ts';
import type { GoogleBooksApiService } from '../../services/google_books_api_service.ts';
import { SearchRepository } from '../dovel/search_repository.ts';
import { CountedResults } from './counted_results.ts';

/** Audio books by ISBN: the shop's page names title and author, the books web API finds the records. */
export class AudioBookSearchRepository extends SearchRepository {
  constructor(
    readonly booksApiService: GoogleBooksApiService,
    readonly audioBookSearchService: EuroAudioBookSearchService,
  ) {
    super();
  }

  async search(
    _itemType: ItemType,
    languageCode: string,
    type: SearchType,
    searchValue: string,
    options: { startIndex?: number } = {},
  ): Promise<Map<string, AbstractItem[]>> {
    // Other search types get an empty map without any request.
    if (type !== SearchType.ISBN) return new Map();
    const response = await this.audioBookSearchService.getSearchStringFromIsbn(searchValue);
    if (response.title === undefined && response.author === undefined) return new Map();
    // Title "Momo" and author "Ende" give "Momo+Ende"; a title alone stays "Momo".
    const query = (response.title ?? '') + (response.author === undefined ? '' : `+${response.author}`);
    const page = await this.booksApiService.searchPage(query, languageCode, options.startIndex);
    // Undefined when there are no cover links; otherwise every item shares this one cover.
    const coverLink = response.coverLinks[0];
    const items = page.books.map(
      (book) => new TemporaryItem(AudioBookData.fromBookData(book, searchValue, { coverLink })),
    );
    // The API's own count travels along, as it can differ from this page's length.
    return new CountedResults([['', items]], page.volumeCount);
  }
}
