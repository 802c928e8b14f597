import { type AuthState, LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { AuthBlocInitializer } from 'tarnwick_core/navigation/auth_bloc_initializer.tsx';
import { BaseBlocBuilderProvider } from 'tarnwick_core/navigation/helper/base_bloc_builder_provider.tsx';
import { BaseBlocInitializer } from 'tarnwick_core/navigation/helper/base_bloc_initializer.tsx';
import { ContainersBloc } from '../blocs/containers/containers_bloc.ts';
import { type ContainersEvent, FetchContainersEvent } from '../blocs/containers/containers_event.ts';
import {
  type ContainersState,
  LoadedContainersState,
  UninitializedContainersState,
} from '../blocs/containers/containers_state.ts';
import { DetailsBloc } from '../blocs/details/details_bloc.ts';
import type { DetailsState } from '../blocs/details/details_state.ts';
import { ExploreBloc } from '../blocs/explore/explore_bloc.ts';
import { type ExploreEvent, InitExploreEvent } from '../blocs/explore/explore_event.ts';
import { type ExploreState, LoadedExploreState, UninitializedExploreState } from '../blocs/explore/explore_state.ts';
import { FriendsBloc } from '../blocs/friends/friends_bloc.ts';
import { FetchFriendsEvent, type FriendsEvent } from '../blocs/friends/friends_event.ts';
import { type FriendsState, LoadedFriendsState, UninitializedFriendsState } from '../blocs/friends/friends_state.ts';
import { ItemConfigurationBloc } from '../blocs/item_configuration/item_configuration_bloc.ts';
import {
  InitItemConfigurationEvent,
  type ItemConfigurationEvent,
} from '../blocs/item_configuration/item_configuration_event.ts';
import {
  type ItemConfigurationState,
  LoadedItemConfigurationState,
  UninitializedItemConfigurationState,
} from '../blocs/item_configuration/item_configuration_state.ts';
import { ItemsBloc } from '../blocs/items/items_bloc.ts';
import type { ItemsState } from '../blocs/items/items_state.ts';
import { SearchBloc } from '../blocs/search/search_bloc.ts';
import type { SearchState } from '../blocs/search/search_state.ts';
import { SyncBloc } from '../blocs/sync/sync_bloc.ts';
import { PushEvent, type SyncEvent } from '../blocs/sync/sync_event.ts';
import { LoadedSyncState, type SyncState, UninitializedSyncState } from '../blocs/sync/sync_state.ts';

export class FriendsBlocBuilderProvider extends BaseBlocBuilderProvider<FriendsBloc, FriendsState> {
  constructor() {
    super(FriendsBloc);
  }
}
export class ContainersBlocBuilderProvider extends BaseBlocBuilderProvider<ContainersBloc, ContainersState> {
  constructor() {
    super(ContainersBloc);
  }
}
export class ExploreBlocBuilderProvider extends BaseBlocBuilderProvider<ExploreBloc, ExploreState> {
  constructor() {
    super(ExploreBloc);
  }
}
export class ItemsBlocBuilderProvider extends BaseBlocBuilderProvider<ItemsBloc, ItemsState> {
  constructor() {
    super(ItemsBloc);
  }
}
export class ItemConfigurationBlocBuilderProvider extends BaseBlocBuilderProvider<
  ItemConfigurationBloc,
  ItemConfigurationState
> {
  constructor() {
    super(ItemConfigurationBloc);
  }
}
export class DetailsBlocBuilderProvider extends BaseBlocBuilderProvider<DetailsBloc, DetailsState> {
  constructor() {
    super(DetailsBloc);
  }
}
export class SearchBlocBuilderProvider extends BaseBlocBuilderProvider<SearchBloc, SearchState> {
  constructor() {
    super(SearchBloc);
  }
}

/** The core's account rule, or an account loaded for offline use: then the library may start. */
export class LibraryAuthBlocInitializer extends AuthBlocInitializer {
  override isLoaded(state: AuthState): boolean {
    if (super.isLoaded(state)) return true;
    return state instanceof LoadedAuthState && state.data.isOffline === true;
  }
}

export class SyncBlocInitializer extends BaseBlocInitializer<SyncBloc, SyncEvent, SyncState, UninitializedSyncState> {
  constructor() {
    super(SyncBloc, UninitializedSyncState, () => new PushEvent());
  }
  override isLoaded(state: SyncState): boolean {
    return state instanceof LoadedSyncState;
  }
}

export class ItemConfigurationBlocInitializer extends BaseBlocInitializer<
  ItemConfigurationBloc,
  ItemConfigurationEvent,
  ItemConfigurationState,
  UninitializedItemConfigurationState
> {
  constructor() {
    super(ItemConfigurationBloc, UninitializedItemConfigurationState, () => new InitItemConfigurationEvent());
  }
  override isLoaded(state: ItemConfigurationState): boolean {
    return state instanceof LoadedItemConfigurationState;
  }
}

export class ExploreBlocInitializer extends BaseBlocInitializer<
  ExploreBloc,
  ExploreEvent,
  ExploreState,
  UninitializedExploreState
> {
  constructor() {
    super(ExploreBloc, UninitializedExploreState, () => new InitExploreEvent());
  }
  override isLoaded(state: ExploreState): boolean {
    return state instanceof LoadedExploreState;
  }
}

export class FriendsBlocInitializer extends BaseBlocInitializer<
  FriendsBloc,
  FriendsEvent,
  FriendsState,
  UninitializedFriendsState
> {
  constructor() {
    super(FriendsBloc, UninitializedFriendsState, () => new FetchFriendsEvent());
  }
  override isLoaded(state: FriendsState): boolean {
    return state instanceof LoadedFriendsState;
  }
}

export class ContainersBlocInitializer extends BaseBlocInitializer<
  ContainersBloc,
  ContainersEvent,
  ContainersState,
  UninitializedContainersState
> {
  constructor() {
    super(ContainersBloc, UninitializedContainersState, () => new FetchContainersEvent(true));
  }
  override isLoaded(state: ContainersState): boolean {
    return state instanceof LoadedContainersState;
  }
}
