import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import { SearchData } from '../../models/search_data.ts';
import { SearchType } from '../../models/search_type.ts';
import { sourceCountOf } from '../../repositories/search/counted_results.ts';
import { isUnreachable } from '../../services/catalogue/catalogue_client.ts';
import type { SearchBloc } from './search_bloc.ts';
import { withoutListed } from './search_results.ts';
import { LoadedSearchState, type SearchState, UninitializedSearchState } from './search_state.ts';

export abstract class SearchEvent extends BaseEvent<SearchBloc, SearchState> {}
/** Runs one after the other, in arrival order. */
export abstract class SequentialSearchEvent extends SearchEvent {}
/** A newer one cancels the one still running. */
export abstract class RestartableSearchEvent extends SearchEvent {}

/** Opens a search; the first query comes from the search screen. */
export class InitSearchEvent extends SequentialSearchEvent {
  readonly type: SearchType;
  readonly itemType: ItemType;
  /** A scanned code. */
  readonly initialValue: string | undefined;
  readonly searchLanguageCode: string;
  readonly isBatch: boolean;

  constructor(fields: {
    type: SearchType;
    itemType: ItemType;
    initialValue?: string;
    searchLanguageCode: string;
    isBatch: boolean;
  }) {
    super();
    this.type = fields.type;
    this.itemType = fields.itemType;
    this.initialValue = fields.initialValue;
    this.searchLanguageCode = fields.searchLanguageCode;
    this.isBatch = fields.isBatch;
  }

  override get props(): readonly unknown[] {
    return [this.type, this.itemType, this.initialValue, this.searchLanguageCode, this.isBatch];
  }

  async *handle(_bloc: SearchBloc, _state: SearchState): AsyncGenerator<SearchState> {
    yield new LoadedSearchState(
      new SearchData({
        type: this.type,
        itemType: this.itemType,
        searchValue: this.initialValue,
        languageCode: this.searchLanguageCode,
        isBatch: this.isBatch,
      }),
    );
  }
}

/** A query as typed, in the search language of the moment. */
export class UpdateSearchEvent extends RestartableSearchEvent {
  constructor(
    readonly searchValue: string,
    readonly languageCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchValue, this.languageCode];
  }

  async *handle(bloc: SearchBloc, state: SearchState): AsyncGenerator<SearchState> {
    const data = state.data;
    // An empty map means nothing was found, so the same query is asked again; an empty group is a result.
    const held = data.data.size > 0;
    if (held && this.languageCode === data.languageCode && this.searchValue === data.searchValue) {
      yield state;
      return;
    }
    // Refused: nothing goes outside, and the own shelves are searched instead.
    const type = (await bloc.mayLookUp(this, data.type)) ? data.type : SearchType.CONTAINERS;
    let results: Awaited<ReturnType<typeof bloc.repository.search>>;
    try {
      results = await bloc.repository.search(data.itemType, this.languageCode, type, this.searchValue);
    } catch (error) {
      if (!isUnreachable(error)) throw error;
      yield new LoadedSearchState(data.copyWithUnreachable(this.languageCode, this.searchValue));
      return;
    }
    yield new LoadedSearchState(data.copyWith(results, this.languageCode, this.searchValue, sourceCountOf(results)));
  }
}

/** The next page of the open query. */
export class LoadMoreSearchEvent extends RestartableSearchEvent {
  async *handle(bloc: SearchBloc, state: SearchState): AsyncGenerator<SearchState> {
    const data = state.data;
    if (data.searchValue === undefined || !(await bloc.mayLookUp(this, data.type))) {
      yield state;
      return;
    }
    const more = await bloc.repository.search(data.itemType, data.languageCode, data.type, data.searchValue, {
      startIndex: data.fetchedCount,
    });
    yield new LoadedSearchState(data.copyWithMoreData(withoutListed(more, data.data), sourceCountOf(more)));
  }
}

/** Closes the search; a query still running never shows. */
export class ClearSearchEvent extends RestartableSearchEvent {
  async *handle(_bloc: SearchBloc, _state: SearchState): AsyncGenerator<SearchState> {
    yield new UninitializedSearchState(new SearchData());
  }
}
