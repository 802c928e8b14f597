/*
 * Holds the record of a book and converts between it and two map forms: the app's own JSON, read
 * and written here, and a volume of the books web API, which is only read. Every way in ends at
 * the constructor, which turns absent texts into empty ones and an absent page count into 0, while
 * absent cover links stay undefined. Records are read-only, and copyWith builds a new one. Errors
 * raised while the ISBN is picked from a volume pass through fromVolumes to the caller.
 */
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { intOr, isJsonMap, type JsonMap, optionalInt, optionalText, textList, textOr } from '../json_fields.ts';
import { BaseBookData, type BaseBookFields, languageCodes, readLanguages } from './base_book_data.ts';
import { ItemType } from './item_type.ts';

export interface BookFields extends BaseBookFields {
  /** The books web API's volume id; empty for books entered by hand. */
  key?: string;
  pages?: number;
  publisher?: string;
  /** As the catalogue gives it (a year alone, a full date, ...); never parsed. */
  publishedDate?: string;
}

export class BookData extends BaseBookData {
  readonly key: string;
  readonly pages: number;
  readonly publisher: string;
  readonly publishedDate: string;

  constructor(fields: BookFields = {}) {
    super(fields);
    this.key = fields.key ?? '';
    this.pages = fields.pages ?? 0;
    this.publisher = fields.publisher ?? '';
    this.publishedDate = fields.publishedDate ?? '';
  }

  get itemType(): ItemType {
    return ItemType.BOOK;
  }

  get coverRatio(): number {
    return 0.7;
  }

  /**
   * The values that equality compares. Publisher, publishedDate and categories are missing, so
   * books that differ only in those are equal; a new field takes part only when it is added here.
   */
  get props(): readonly unknown[] {
    return [
      this.title,
      this.description,
      this.rating,
      this.key,
      this.coverLink,
      this.languages,
      this.author,
      this.pages,
      this.isbn,
      this.originalCoverLink,
    ];
  }

  /** Absent arguments keep their field; key, languages, publisher, date and categories always stay. */
  copyWith(changes: {
    author?: string | null;
    coverLink?: string | null;
    description?: string | null;
    isbn?: string | null;
    originalCoverLink?: string | null;
    pages?: number | null;
    rating?: number | null;
    title?: string | null;
  }): BookData {
    // The current fields come first so that the named lines below can override them, and whatever
    // changes cannot name is carried over. With ??, null keeps the old value but 0 does not: on a
    // book rated 4 with 310 pages, rating null and pages 0 give rating 4 and 0 pages.
    return new BookData({
      ...this.fields(),
      author: changes.author ?? this.author,
      coverLink: changes.coverLink ?? this.coverLink,
      description: changes.description ?? this.description,
      isbn: changes.isbn ?? this.isbn,
      originalCoverLink: changes.originalCoverLink ?? this.originalCoverLink,
      pages: changes.pages ?? this.pages,
      rating: changes.rating ?? this.rating,
      title: changes.title ?? this.title,
    });
  }

  /**
   * Lists every constructor field. One left out here would silently fall back to its default in
   * each copy.
   */
  private fields(): BookFields {
    return {
      title: this.title,
      description: this.description,
      rating: this.rating,
      key: this.key,
      isbn: this.isbn,
      coverLink: this.coverLink,
      originalCoverLink: this.originalCoverLink,
      languages: this.languages,
      author: this.author,
      pages: this.pages,
      publisher: this.publisher,
      publishedDate: this.publishedDate,
      categories: this.categories,
    };
  }

  /**
   * Absent covers become null so that their keys survive JSON text, which drops undefined.
   * Languages are reduced to their codes, the form readLanguages takes.
   */
  toJson(): JsonMap {
    return {
      ...this.commonJson(),
      key: this.key,
      coverLink: this.coverLink ?? null,
      originalCoverLink: this.originalCoverLink ?? null,
      languages: languageCodes(this.languages),
      author: this.author,
      pages: this.pages,
      publisher: this.publisher,
      publishedDate: this.publishedDate,
      categories: [...this.categories],
      isbn: this.isbn,
    };
  }

  /** Reads camelCase keys only; unknown keys ("itemType" too) are ignored. */
  static fromJson(map: JsonMap): BookData {
    return new BookData({
      languages: readLanguages(map),
      categories: textList(map, 'categories'),
      key: textOr(map, 'key'),
      author: textOr(map, 'author'),
      title: textOr(map, 'title'),
      isbn: textOr(map, 'isbn'),
      publisher: textOr(map, 'publisher'),
      publishedDate: textOr(map, 'publishedDate'),
      description: textOr(map, 'description'),
      coverLink: optionalText(map, 'coverLink'),
      originalCoverLink: optionalText(map, 'originalCoverLink'),
      pages: intOr(map, 'pages', 0),
      rating: optionalInt(map, 'rating'),
    });
  }

  /** A book from one volume of the books web API. */
  static fromVolumes(volume: JsonMap): BookData {
    // When volumeInfo is not a map, info stays undefined and each field below takes its empty
    // value: { id: 'v9' } gives a book with the key "v9" and nothing else.
    const info = isJsonMap(volume.volumeInfo) ? volume.volumeInfo : undefined;
    // The one thumbnail fills both cover links. A later copyWith can replace coverLink while
    // originalCoverLink keeps this address.
    const thumbnail = info && isJsonMap(info.imageLinks) ? optionalText(info.imageLinks, 'thumbnail') : undefined;
    const authors = info ? textList(info, 'authors') : [];
    const language = info ? LanguageData.fromString(optionalText(info, 'language')) : undefined;
    // No rating is passed, so a book from the catalogue starts unrated.
    return new BookData({
      key: textOr(volume, 'id'),
      title: info ? textOr(info, 'title') : '',
      description: info ? textOr(info, 'description') : '',
      author: authors.join(', '),
      isbn: volumeIsbn(info),
      pages: info ? intOr(info, 'pageCount', 0) : 0,
      publisher: info ? textOr(info, 'publisher') : '',
      publishedDate: info ? textOr(info, 'publishedDate') : '',
      coverLink: thumbnail,
      originalCoverLink: thumbnail,
      languages: language === undefined ? [] : [language],
      categories: info ? textList(info, 'categories') : [],
    });
  }
}

/** The ISBN-13 when there is one, else the ISBN-10; fails when identifiers exist but neither does. */
function volumeIsbn(info: JsonMap | undefined): string {
  // A missing, non-list or empty identifier list is normal and gives the empty text; the errors
  // below need at least one element in the list.
  const ids = info?.industryIdentifiers;
  if (!Array.isArray(ids) || ids.length === 0) return '';
  // Elements that are not maps are dropped, but they have already counted as identifiers: a list
  // holding just a text passes the check above and then fails for want of an ISBN-10.
  const entries = ids.filter(isJsonMap);
  const isbn13 = entries.find((e) => e.type === 'ISBN_13');
  const isbn13Value = isbn13 === undefined ? undefined : optionalText(isbn13, 'identifier');
  // An ISBN_13 entry without an identifier does not end the search; the ISBN-10 is tried next.
  if (isbn13Value !== undefined) return isbn13Value;
  const isbn10 = entries.find((e) => e.type === 'ISBN_10');
  if (isbn10 === undefined) throw new Error('Bad state: No element');
  const isbn10Value = optionalText(isbn10, 'identifier');
  if (isbn10Value === undefined) throw new TypeError('The ISBN_10 entry has no identifier');
  return isbn10Value;
}
