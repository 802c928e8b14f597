import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import { BaseBookData } from '../item_data/base_book_data.ts';
import { BaseTMDBData } from '../item_data/base_tmdb_data.ts';

type Predicate = (item: AbstractItem) => boolean;

/** The app's languages, in the order the filter dialog offers them. */
const LANGUAGE_CODES = ['de', 'en', 'fr', 'ja', 'ru', 'hi'] as const;

const isLent: Predicate = (item) => item.lendRelation.isLent;
const isBorrowed: Predicate = (item) => item.lendRelation.isBorrowed;

function hasLanguage(code: string): Predicate {
  const language = LanguageData.fromString(code) as LanguageData;
  return ({ data }) => {
    if (data instanceof BaseBookData) return data.languages.some((l) => l.equals(language));
    if (data instanceof BaseTMDBData) return data.language?.equals(language) ?? false;
    return false;
  };
}

/** One item filter; an item passes a collection when it passes every filter in it. Identity is the name. */
export class ItemsFilter extends Equatable {
  static readonly READ = new ItemsFilter(
    'READ',
    (item) => item.readRelations.length > 0 && item.readRelations.every((r) => r.progress >= 1),
  );
  static readonly READING = new ItemsFilter('READING', (item) => item.readRelations.some((r) => r.progress < 1));
  static readonly UNREAD = new ItemsFilter('UNREAD', (item) => item.readRelations.length === 0);
  static readonly LENT = new ItemsFilter('LENT', isLent);
  static readonly BORROWED = new ItemsFilter('BORROWED', isBorrowed);
  static readonly OWNED = new ItemsFilter('OWNED', (item) => !isLent(item) && !isBorrowed(item));

  private static languageFilters: readonly ItemsFilter[] | undefined;
  private static ratingFilters: ReadonlyMap<number | undefined, ItemsFilter> | undefined;
  private static allFilters: readonly ItemsFilter[] | undefined;

  private constructor(
    readonly name: string,
    readonly predicate: Predicate,
    /** First part of the translation key. */
    readonly keywordPrefix = 'ui.filter',
  ) {
    super();
  }

  /** One per app language, in table order; the name is the code in upper case. */
  static get languages(): readonly ItemsFilter[] {
    ItemsFilter.languageFilters ??= LANGUAGE_CODES.map(
      (code) => new ItemsFilter(code.toUpperCase(), hasLanguage(code), 'ui.languages'),
    );
    return ItemsFilter.languageFilters;
  }

  /**
   * Absent, 1, 2, 3, 4, 5 in this order. Each hides the items of its rating:
   * the absent one passes rated items only, the others pass every item not rated so.
   */
  static get ratings(): ReadonlyMap<number | undefined, ItemsFilter> {
    ItemsFilter.ratingFilters ??= new Map<number | undefined, ItemsFilter>([
      [undefined, new ItemsFilter('RATING\\null', (item) => item.data.rating !== undefined)],
      ...[1, 2, 3, 4, 5].map(
        (n) => [n, new ItemsFilter(`RATING\\${n}`, (item) => item.data.rating !== n)] as [number, ItemsFilter],
      ),
    ]);
    return ItemsFilter.ratingFilters;
  }

  /** READING is offered by the dialog but is not part of this list. */
  static get all(): readonly ItemsFilter[] {
    ItemsFilter.allFilters ??= [
      ItemsFilter.READ,
      ItemsFilter.UNREAD,
      ItemsFilter.LENT,
      ItemsFilter.BORROWED,
      ItemsFilter.OWNED,
      ...ItemsFilter.languages,
      ...ItemsFilter.ratings.values(),
    ];
    return ItemsFilter.allFilters;
  }

  /** The filter of exactly that name (READING included), or undefined. */
  static fromString(name: string): ItemsFilter | undefined {
    if (name === ItemsFilter.READING.name) return ItemsFilter.READING;
    return ItemsFilter.all.find((f) => f.name === name);
  }

  /** "ui.filter.read", "ui.languages.de", "ui.filter.rating.3", ... */
  get keyword(): string {
    return `${this.keywordPrefix}.${this.name.toLowerCase().replace('\\', '.')}`;
  }

  get props(): readonly unknown[] {
    return [this.name];
  }

  override toString(): string {
    return this.name;
  }
}
