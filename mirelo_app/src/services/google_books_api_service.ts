import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { BookData } from '../models/item_data/book_data.ts';
import { isJsonMap, type JsonMap } from '../models/json_fields.ts';
import type { BooksApiClient, Volume } from './catalogue/books_api_client.ts';
import { isUnreachable } from './catalogue/catalogue_client.ts';

/** One page of a keyword search: the books kept, and how many volumes the API gave for it. */
export interface BookPage {
  readonly books: BookData[];
  /** Volumes without an ISBN are dropped, yet they count for the next page's start. */
  readonly volumeCount: number;
}

/** Keyword and ISBN lookups in the books web API. */
export class GoogleBooksApiService {
  private readonly logger = new SimpleLogger();

  constructor(readonly booksApi: BooksApiClient) {}

  /** False while the user has not agreed to external search: then nothing may be asked. */
  get mayAsk(): boolean {
    return this.booksApi.consentGiven;
  }

  async searchBooks(query: string, languageCode?: string, startIndex?: number): Promise<BookData[]> {
    return (await this.searchPage(query, languageCode, startIndex)).books;
  }

  /** The volumes after `startIndex` volumes (counted from 0) that have an ISBN, in the API's order. */
  async searchPage(query: string, languageCode?: string, startIndex?: number): Promise<BookPage> {
    if (query === '') return { books: [], volumeCount: 0 };
    const volumes = await this.booksApi.listVolumes({ q: query, langRestrict: languageCode, startIndex });
    if (volumes === undefined || volumes.length === 0) return { books: [], volumeCount: 0 };
    const books = volumes.filter((v) => this._isbnFromVolume(v) !== undefined).map((v) => BookData.fromVolumes(v));
    return { books, volumeCount: volumes.length };
  }

  /**
   * The book of an ISBN, or nothing when the API does not know it or the lookup fails; an API that
   * could not be reached fails the call, since that is no answer about the ISBN.
   */
  async getBookFromIsbn(isbn: string): Promise<BookData | undefined> {
    if (isbn === '') return undefined;
    try {
      const volumes = await this.booksApi.listVolumes({ q: `isbn:${isbn}` });
      if (volumes === undefined || volumes.length === 0) return undefined;
      const id = volumes[0].id;
      if (typeof id !== 'string') throw new TypeError('The volume has no id');
      return BookData.fromVolumes(await this.booksApi.getVolume(id));
    } catch (error) {
      if (isUnreachable(error)) throw error;
      this.logger.e(`Could not find ISBN ${isbn}`, error, (error as Error | undefined)?.stack);
      return undefined;
    }
  }

  /** The first ISBN-13 entry's identifier, else the first ISBN-10 entry's; none without. */
  _isbnFromVolume(volume: Volume): string | undefined {
    const info = volume.volumeInfo;
    if (!isJsonMap(info)) return undefined;
    const ids = info.industryIdentifiers;
    if (!Array.isArray(ids) || ids.length === 0) return undefined;
    const entries = ids.filter(isJsonMap);
    const first = (type: string): JsonMap | undefined => entries.find((e) => e.type === type);
    const entry = first('ISBN_13') ?? first('ISBN_10');
    const identifier = entry?.identifier;
    return typeof identifier === 'string' ? identifier : undefined;
  }
}
