import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractItem } from './abstract/abstract_item.ts';
import { ItemType } from './item_data/item_type.ts';
import type { JsonMap } from './json_fields.ts';
import { SearchResultState } from './search_result_state.ts';
import { SearchType } from './search_type.ts';

export type SearchResults = ReadonlyMap<string, readonly AbstractItem[]>;

function countOf(results: SearchResults): number {
  let n = 0;
  for (const items of results.values()) n += items.length;
  return n;
}

/**
 * The search holder's record. Catalogue results sit under the empty key; a search in the
 * user's containers lists each container's matches under its uuid.
 */
export class SearchData extends Equatable {
  readonly type: SearchType;
  /** ANY before a search is set up. */
  readonly itemType: ItemType;
  readonly searchValue: string | undefined;
  readonly data: SearchResults;
  readonly languageCode: string;
  /** Part of a batch scan of several barcodes. */
  readonly isBatch: boolean;
  /** Catalogue entries the pages so far held, those dropped included: where the next page starts. */
  readonly fetchedCount: number;
  /** The catalogues could not be reached for the query: nothing is known about it, not "nothing found". */
  readonly unreachable: boolean;

  constructor(
    fields: {
      type?: SearchType;
      itemType?: ItemType;
      searchValue?: string;
      data?: SearchResults;
      languageCode?: string;
      isBatch?: boolean;
      fetchedCount?: number;
      unreachable?: boolean;
    } = {},
  ) {
    super();
    this.type = fields.type ?? SearchType.NONE;
    this.itemType = fields.itemType ?? ItemType.ANY;
    this.searchValue = fields.searchValue;
    this.data = fields.data ?? new Map();
    this.languageCode = fields.languageCode ?? '';
    this.isBatch = fields.isBatch ?? false;
    this.fetchedCount = fields.fetchedCount ?? countOf(this.data);
    this.unreachable = fields.unreachable ?? false;
  }

  /** A new search answered: the three are replaced, an absent search value too. */
  copyWith(
    data: SearchResults,
    languageCode: string,
    searchValue: string | undefined,
    fetchedCount = countOf(data),
  ): SearchData {
    return new SearchData({ ...this.fields(), data, languageCode, searchValue, fetchedCount, unreachable: false });
  }

  /** A new search that got no answer, since the catalogues could not be reached. */
  copyWithUnreachable(languageCode: string, searchValue: string): SearchData {
    return new SearchData({
      ...this.fields(),
      data: new Map(),
      languageCode,
      searchValue,
      fetchedCount: 0,
      unreachable: true,
    });
  }

  /** The next page: appended to the lists of the same keys, new keys added after the old ones. */
  copyWithMoreData(more: SearchResults, fetchedMore = countOf(more)): SearchData {
    const merged = new Map<string, AbstractItem[]>();
    for (const [key, items] of this.data) merged.set(key, [...items]);
    for (const [key, items] of more) {
      const list = merged.get(key);
      if (list) list.push(...items);
      else merged.set(key, [...items]);
    }
    return new SearchData({
      ...this.fields(),
      data: merged,
      fetchedCount: this.fetchedCount + fetchedMore,
      unreachable: false,
    });
  }

  get totalItems(): number {
    return countOf(this.data);
  }

  state(isLoading: boolean): SearchResultState {
    if (!isLoading && this.unreachable) return SearchResultState.UNREACHABLE;
    const nothing = this.totalItems === 0;
    if (nothing && this.searchValue === undefined && this.itemType !== ItemType.ANY) {
      return SearchResultState.UNINITIALIZED;
    }
    if (!isLoading && nothing && this.searchValue !== undefined && this.searchValue !== '') {
      return SearchResultState.EMPTY;
    }
    if (this.type === SearchType.ISBN && this.data.size === 1) return SearchResultState.SINGLE;
    return SearchResultState.MULTI;
  }

  private fields() {
    return {
      type: this.type,
      itemType: this.itemType,
      searchValue: this.searchValue,
      data: this.data,
      languageCode: this.languageCode,
      isBatch: this.isBatch,
      fetchedCount: this.fetchedCount,
      unreachable: this.unreachable,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.type,
      this.searchValue,
      this.data,
      this.languageCode,
      this.itemType,
      this.isBatch,
      this.fetchedCount,
      this.unreachable,
    ];
  }

  toJson(): JsonMap {
    return {
      type: SearchType.text(this.type),
      itemType: this.itemType,
      data: this.data,
      searchValue: this.searchValue ?? null,
      languageCode: this.languageCode,
      isBatch: this.isBatch,
      ...(this.unreachable ? { unreachable: true } : {}),
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
