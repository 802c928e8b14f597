/*
 * Holds the record of an audio book, which adds no field of its own to the common book fields.
 * Records come from a stored map through fromJson or from an existing book through fromBookData,
 * and go back to a map through toJson. The fields are read-only, so a change means a new record
 * from copyWith.
 */
import { type JsonMap, optionalInt, optionalText, textList, textOr } from '../json_fields.ts';
import { BaseBookData, type BaseBookFields, languageCodes, readLanguages } from './base_book_data.ts';
import type { BookData } from './book_data.ts';
import { ItemType } from './item_type.ts';

export class AudioBookData extends BaseBookData {
  constructor(fields: BaseBookFields = {}) {
    super(fields);
  }

  get itemType(): ItemType {
    return ItemType.AUDIO_BOOK;
  }

  /**
   * The base class leaves this abstract because the two book kinds differ: 1.0 here, 0.7 in
   * BookData.
   */
  get coverRatio(): number {
    return 1.0;
  }

  /**
   * The values that equality compares. Categories are left out, so two records that differ only
   * there count as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.title,
      this.description,
      this.rating,
      this.coverLink,
      this.languages,
      this.author,
      this.isbn,
      this.originalCoverLink,
    ];
  }

  /** Absent arguments keep their field; languages and categories always stay. */
  copyWith(changes: {
    author?: string | null;
    coverLink?: string | null;
    description?: string | null;
    isbn?: string | null;
    originalCoverLink?: string | null;
    rating?: number | null;
    title?: string | null;
  }): AudioBookData {
    // A null change also keeps the field, because ?? skips null and undefined alike; a cover or
    // rating can therefore be replaced but not removed. An empty text does get through.
    return new AudioBookData({
      languages: this.languages,
      categories: this.categories,
      author: changes.author ?? this.author,
      coverLink: changes.coverLink ?? this.coverLink,
      description: changes.description ?? this.description,
      isbn: changes.isbn ?? this.isbn,
      originalCoverLink: changes.originalCoverLink ?? this.originalCoverLink,
      rating: changes.rating ?? this.rating,
      title: changes.title ?? this.title,
    });
  }

  /**
   * Absent covers are written as null because JSON text drops undefined keys. Categories are
   * copied so that changing the map leaves the record's list alone.
   */
  toJson(): JsonMap {
    return {
      ...this.commonJson(),
      coverLink: this.coverLink ?? null,
      originalCoverLink: this.originalCoverLink ?? null,
      languages: languageCodes(this.languages),
      author: this.author,
      categories: [...this.categories],
      isbn: this.isbn,
    };
  }

  /**
   * Does not look at "itemType", so the caller must already have chosen this class for the map.
   */
  static fromJson(map: JsonMap): AudioBookData {
    return new AudioBookData({
      languages: readLanguages(map),
      categories: textList(map, 'categories'),
      coverLink: optionalText(map, 'coverLink'),
      originalCoverLink: optionalText(map, 'originalCoverLink'),
      author: textOr(map, 'author'),
      title: textOr(map, 'title'),
      isbn: textOr(map, 'isbn'),
      description: textOr(map, 'description'),
      rating: optionalInt(map, 'rating'),
    });
  }

  /**
   * An audio book from the book record the books web API found for it; a cover found on the
   * audio-book shop's page replaces both cover links.
   */
  static fromBookData(book: BookData, isbn: string, options: { coverLink?: string } = {}): AudioBookData {
    // The isbn argument is used, not book.isbn, and the rating is not carried over: a book rated 4
    // gives an unrated audio book. An empty coverLink option still counts as a found cover.
    return new AudioBookData({
      title: book.title,
      description: book.description,
      author: book.author,
      languages: book.languages,
      categories: book.categories,
      isbn,
      coverLink: options.coverLink ?? book.coverLink,
      originalCoverLink: options.coverLink ?? book.originalCoverLink,
    });
  }
}
