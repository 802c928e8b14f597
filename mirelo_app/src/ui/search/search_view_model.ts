import type { AppSettings } from 'tarnwick_core/models/app_settings.ts';
import { LoadingSearchState, type SearchState, UninitializedSearchState } from '../../blocs/search/search_state.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { DovelItem } from '../../models/dovel/dovel_item.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import type { SearchResults } from '../../models/search_data.ts';
import { SearchResultState } from '../../models/search_result_state.ts';
import { SearchType } from '../../models/search_type.ts';

/** The explore tab's index: no container is open there, so adding asks for one. */
const EXPLORE_INDEX = 1;

/** What the result area shows for a search state. */
export type SearchResultView =
  | { readonly kind: 'hint'; readonly itemType: ItemType }
  | { readonly kind: 'empty'; readonly type: SearchType; readonly searchValue: string }
  /** The catalogues could not be reached: entry by hand instead, and nothing to report. */
  | { readonly kind: 'unreachable'; readonly itemType: ItemType }
  | { readonly kind: 'single'; readonly item: AbstractItem }
  /** A single lookup whose only group came back empty: only the progress indicator shows. */
  | { readonly kind: 'nothing' }
  | { readonly kind: 'list' };

export function searchResultView(state: SearchState): SearchResultView {
  const data = state.data;
  switch (data.state(state instanceof LoadingSearchState)) {
    case SearchResultState.UNINITIALIZED:
      return { kind: 'hint', itemType: data.itemType };
    case SearchResultState.EMPTY:
      return { kind: 'empty', type: data.type, searchValue: data.searchValue ?? '' };
    case SearchResultState.SINGLE: {
      const item = [...data.data.values()][0]?.[0];
      return item ? { kind: 'single', item } : { kind: 'nothing' };
    }
    case SearchResultState.MULTI:
      return { kind: 'list' };
    case SearchResultState.UNREACHABLE:
      return { kind: 'unreachable', itemType: data.itemType };
  }
}

/** One row of the result list: a group's heading (its container) or a result with its index among results. */
export type SearchRow =
  | { readonly kind: 'group'; readonly key: string; readonly first: boolean }
  | { readonly kind: 'item'; readonly item: AbstractItem; readonly itemIndex: number }
  | { readonly kind: 'loadMore' };

/**
 * The rows in order: each non-empty group's key, then its results; a catalogue search ends with a
 * load-more row. The item index counts results only, so it is also the selection's index.
 */
export function searchRows(results: SearchResults, type: SearchType): SearchRow[] {
  const rows: SearchRow[] = [];
  let itemIndex = 0;
  for (const [key, items] of results) {
    if (items.length === 0) continue;
    rows.push({ kind: 'group', key, first: rows.length === 0 });
    for (const item of items) rows.push({ kind: 'item', item, itemIndex: itemIndex++ });
  }
  if (rows.length > 0 && type !== SearchType.CONTAINERS) rows.push({ kind: 'loadMore' });
  return rows;
}

/** The results in list order: what the selection indexes into. */
export function searchItems(results: SearchResults): AbstractItem[] {
  return [...results.values()].flat();
}

/** The hint line's translation keys, in order, joined with blanks when shown. */
export function hintKeys(itemType: ItemType): string[] {
  const keyword = ItemType.keyword(itemType);
  return ['ui.search.type', keyword, 'ui.search.type2', keyword, 'ui.search.type3'];
}

/** The field's label and hint: "ui.search.enter" and the search type's name in lower case. */
export function searchFieldKey(type: SearchType): string {
  return `ui.search.enter${type.toLowerCase()}`;
}

/** The catalogue's mark stands behind the field of catalogue searches only. */
export function showsBrandImage(type: SearchType): boolean {
  return type !== SearchType.CONTAINERS;
}

/** The field takes the focus when first shown only with consent given and nothing to submit. */
export function autofocusField(settings: AppSettings, initialValue: string | undefined): boolean {
  return settings instanceof LibraryAppSettings && settings.allowedExternalSearch && initialValue === undefined;
}

/** A stored item or a catalogue result may be selected; a TV show may not. */
export function isSelectable(item: AbstractItem): boolean {
  return (item instanceof DovelItem || item instanceof TemporaryItem) && !(item.data instanceof TVShowData);
}

/** A TV show's row gets an info icon in place of the add button. */
export function trailingControl(item: AbstractItem): 'info' | 'add' {
  return item.data instanceof TVShowData ? 'info' : 'add';
}

/** Whether an add from the result list first asks for the container to add to. */
export function addAsksForContainer(currentScreenIndex: number): boolean {
  return currentScreenIndex === EXPLORE_INDEX;
}

/**
 * One opening of the search screen. The page may come back while it still fades out (a quick
 * next scan), keeping its views: a new number then gives the bar a fresh start, and a closed
 * search keeps showing what it showed instead of its empty record.
 */
export interface SearchSession {
  readonly number: number;
  readonly shown: SearchState;
  readonly closed: boolean;
}

export function followSession(previous: SearchSession | undefined, state: SearchState): SearchSession {
  // The holder's loading state of an opening still carries the closed search's empty record.
  const open = !(state instanceof UninitializedSearchState) && state.data.type !== SearchType.NONE;
  if (previous === undefined) return { number: 0, shown: state, closed: !open };
  if (!open) return previous.closed ? previous : { ...previous, closed: true };
  if (previous.closed) return { number: previous.number + 1, shown: state, closed: false };
  return previous.shown === state ? previous : { ...previous, shown: state };
}
