/*
 * Decides which text of an item a search looks at and whether it matches. An enum and a namespace
 * of the same name merge into one object, so the values and the functions on them are reached
 * through SearchFilterType. SearchFilter lower-cases its text once and calls matches for each
 * item; its toJson stores the type by its text form, which fromString can read back.
 */
import type { AbstractItem } from '../abstract/abstract_item.ts';
import { Flavor } from '../flavor.ts';
import { BaseBookData } from '../item_data/base_book_data.ts';

/** The field a text search looks at. */
export enum SearchFilterType {
  ALL = 'ALL',
  DESCRIPTION = 'DESCRIPTION',
  TITLE = 'TITLE',
  AUTHOR = 'AUTHOR',
}

/** The field, lower-cased, contains the (already lower-cased) search text. */
const contains = (field: string, search: string) => field.toLowerCase().includes(search);

/**
 * Declared before the namespace, which reads it while the module loads. Code that goes through the
 * types needs this list, since the merged enum object also holds the namespace's functions.
 */
const ORDER: readonly SearchFilterType[] = [
  SearchFilterType.ALL,
  SearchFilterType.DESCRIPTION,
  SearchFilterType.TITLE,
  SearchFilterType.AUTHOR,
];

export namespace SearchFilterType {
  export const values = ORDER;

  /** "SearchFilterType.TITLE" */
  export function text(type: SearchFilterType): string {
    return `SearchFilterType.${type}`;
  }

  /** "ui.filter.searchfiltertype.title" */
  export function keyword(type: SearchFilterType): string {
    return `ui.filter.${text(type).toLowerCase()}`;
  }

  /** The flavours whose search dialog offers the type. */
  export function flavors(type: SearchFilterType): readonly Flavor[] {
    return type === SearchFilterType.AUTHOR ? [Flavor.BOOKS] : [Flavor.BOOKS, Flavor.MOVIES];
  }

  /** By name or by text form; ALL for anything else. */
  export function fromString(value: string | null | undefined): SearchFilterType {
    // Case counts: "TITLE" and "SearchFilterType.TITLE" give TITLE, but "title" falls through to
    // ALL.
    return ORDER.find((t) => t === value || text(t) === value) ?? SearchFilterType.ALL;
  }

  // The caller must lower-case the search text: "Hob" would never be found, because the field is
  // lower-cased before the comparison.
  export function matches(type: SearchFilterType, item: AbstractItem, lowerSearch: string): boolean {
    const { data } = item;
    switch (type) {
      case SearchFilterType.DESCRIPTION:
        return contains(data.description, lowerSearch);
      case SearchFilterType.TITLE:
        return contains(data.title, lowerSearch);
      case SearchFilterType.AUTHOR:
        // The instanceof test comes first because only book records have an author; a movie gives
        // false, so under ALL its description and title decide.
        return data instanceof BaseBookData && contains(data.author, lowerSearch);
      case SearchFilterType.ALL:
        return (
          matches(SearchFilterType.DESCRIPTION, item, lowerSearch) ||
          matches(SearchFilterType.TITLE, item, lowerSearch) ||
          matches(SearchFilterType.AUTHOR, item, lowerSearch)
        );
    }
  }
}
