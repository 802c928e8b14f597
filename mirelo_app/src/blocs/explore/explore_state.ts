import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import type { ExploreData } from '../../models/explore/explore_data.ts';

export abstract class ExploreState extends DataState<ExploreData> {}

/** Nothing loaded: at start and after a clear. */
export class UninitializedExploreState extends ExploreState {}

export class LoadingExploreState extends ExploreState {}

export class LoadedExploreState extends ExploreState {}
