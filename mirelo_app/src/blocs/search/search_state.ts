/*
 * The class of a state tells closed, loading and loaded searches apart, while each of them carries
 * a SearchData.
 */
import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import type { SearchData } from '../../models/search_data.ts';

export abstract class SearchState extends DataState<SearchData> {}
/** No search is open. */
export class UninitializedSearchState extends SearchState {}
export class LoadingSearchState extends SearchState {}
export class LoadedSearchState extends SearchState {}
