import { DetailsRepository } from '../../blocs/details/details_repository.ts';
import { BaseBookData } from '../../models/item_data/base_book_data.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import type { GoogleBooksApiService } from '../../services/google_books_api_service.ts';

/** Similar books: the books web API's results for the item's title and author. */
export class GoogleDetailsRepository extends DetailsRepository {
  constructor(readonly booksApiService: GoogleBooksApiService) {
    super();
  }

  async loadSimilarItems(data: ItemData): Promise<BookData[]> {
    // Without consent nobody is asked, and the pickers must not wait for an answer that never comes.
    if (!this.booksApiService.mayAsk) return [];
    const query = data instanceof BaseBookData ? `${data.title}+${data.author}` : data.title;
    const language = data instanceof BookData && data.languages.length > 0 ? data.languages[0].language : undefined;
    return this.booksApiService.searchBooks(query, language);
  }
}
