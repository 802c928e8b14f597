import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { type AuthState, LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { AuthBlocInitializer } from 'tarnwick_core/navigation/auth_bloc_initializer.tsx';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { BaseBlocBuilderProvider } from 'tarnwick_core/navigation/helper/base_bloc_builder_provider.tsx';
import { BaseBlocInitializer } from 'tarnwick_core/navigation/helper/base_bloc_initializer.tsx';
import { ContainersBloc } from '../blocs/containers/containers_bloc.ts';
import {
  type ContainersEvent,
  FetchContainersEvent,
  ShowStoredContainersEvent,
} from '../blocs/containers/containers_event.ts';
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

// The library's slots of the page list stay empty until their holders are made, by the start chain
// or the screens that use them: a first start shows its privacy and welcome pages without them.
export class FriendsBlocBuilderProvider extends BaseBlocBuilderProvider<FriendsBloc, FriendsState> {
  constructor() {
    super(FriendsBloc, undefined, true);
  }
}
export class ContainersBlocBuilderProvider extends BaseBlocBuilderProvider<ContainersBloc, ContainersState> {
  constructor() {
    super(ContainersBloc, undefined, true);
  }
}
export class ExploreBlocBuilderProvider extends BaseBlocBuilderProvider<ExploreBloc, ExploreState> {
  constructor() {
    super(ExploreBloc, undefined, true);
  }
}
export class ItemsBlocBuilderProvider extends BaseBlocBuilderProvider<ItemsBloc, ItemsState> {
  constructor() {
    // The pages read the open container from the record alone: the Loading state of a change builds none.
    super(ItemsBloc, (built, next) => built.data === next.data, true);
  }
}
export class ItemConfigurationBlocBuilderProvider extends BaseBlocBuilderProvider<
  ItemConfigurationBloc,
  ItemConfigurationState
> {
  constructor() {
    super(ItemConfigurationBloc, undefined, true);
  }
}
export class DetailsBlocBuilderProvider extends BaseBlocBuilderProvider<DetailsBloc, DetailsState> {
  constructor() {
    super(DetailsBloc, undefined, true);
  }
}
export class SearchBlocBuilderProvider extends BaseBlocBuilderProvider<SearchBloc, SearchState> {
  constructor() {
    super(SearchBloc, undefined, true);
  }
}

/** The core's account rule, or an account loaded for offline use: then the library may start. */
export function libraryMayStart(state: AuthState): boolean {
  if (new AuthBlocInitializer().isLoaded(state)) return true;
  return state instanceof LoadedAuthState && state.data.isOffline === true;
}

/** An account that signed in on an earlier start, its sign-in not renewed yet: its shelves are on the phone. */
function renewing(state: AuthState): boolean {
  return (
    state instanceof LoadedAuthState &&
    state.data.status === AuthenticationStatus.UNINITIALIZED &&
    state.data.isOffline !== true &&
    state.data.mail !== ''
  );
}

/**
 * The library starts once the account may use it; while a stored sign-in is being renewed, its
 * shelves already show from the phone (the next link decides what starts).
 */
export class LibraryAuthBlocInitializer extends AuthBlocInitializer {
  override isLoaded(state: AuthState): boolean {
    return libraryMayStart(state) || renewing(state);
  }
}

/** The account holders whose library this run has already been asked to start. */
const asked = new WeakSet<AuthBloc>();

/**
 * The push starts with the account, and the shelves with it: they show from the phone's store at
 * once and their refill from the backend runs beside the push (the two take turns on the box), so
 * no answer of the network, the explore feed's included, holds the library back. While a stored
 * sign-in is renewed only the stored shelves show; the rest starts once the renewal has ended.
 */
export class SyncBlocInitializer extends BaseBlocInitializer<SyncBloc, SyncEvent, SyncState, UninitializedSyncState> {
  constructor() {
    super(SyncBloc, UninitializedSyncState, () => new PushEvent());
  }

  override addInitialEvent(context: ViewContext): void {
    const auth = context.read(AuthBloc);
    const containers = context.read(ContainersBloc);
    const unstarted = containers.state instanceof UninitializedContainersState;
    // Only the account as this run found it: a sign-out passes through such a state too.
    const firstOfRun = !asked.has(auth);
    asked.add(auth);
    if (!libraryMayStart(auth.state)) {
      if (unstarted && firstOfRun) containers.add(new ShowStoredContainersEvent());
      return;
    }
    if (!(context.read(SyncBloc).state instanceof UninitializedSyncState)) return;
    if (unstarted) containers.add(new FetchContainersEvent(true));
    // Shown from the phone while the sign-in was renewed: now the backend's list.
    else if (containers.state.data.friendIdentifier === undefined) containers.add(new FetchContainersEvent(false));
    super.addInitialEvent(context);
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

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** At most this long after the chain reaches the explore feed, even while the start keeps the page busy. */
const EXPLORE_WITHIN_MS = 1000;

/** When the page first has nothing else to do; without idle callbacks (Safari), after the next frame. */
function whenIdle(run: () => void): void {
  const w = globalThis as IdleWindow;
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: EXPLORE_WITHIN_MS });
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * The explore feed is no tab a start shows first: the last of the chain, it starts once the page is
 * idle, after the library tab's own work rather than in the middle of it.
 */
export class ExploreBlocInitializer extends BaseBlocInitializer<
  ExploreBloc,
  ExploreEvent,
  ExploreState,
  UninitializedExploreState
> {
  constructor() {
    super(ExploreBloc, UninitializedExploreState, () => new InitExploreEvent());
  }
  override addInitialEvent(context: ViewContext): void {
    whenIdle(() => super.addInitialEvent(context));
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
