import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';
import type { FriendsData } from '../../models/friends_data.ts';

export abstract class FriendsState extends DataState<FriendsData> {}

/** Nothing loaded: at start and after a clear. */
export class UninitializedFriendsState extends FriendsState {}

export class LoadingFriendsState extends FriendsState {}

export class LoadedFriendsState extends FriendsState {}
