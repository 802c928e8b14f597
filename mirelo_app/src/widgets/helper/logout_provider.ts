import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { ChangeScreenAppEvent, UpdatePrivacyEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { HandleSignOutAuthEvent, RemoveAuthEvent, UpdateAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import type { BaseBloc, ClassOf } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ChangeMenuIndexEvent } from '../../blocs/app/change_menu_index_event.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { ClearContainersEvent } from '../../blocs/containers/containers_event.ts';
import { ExploreBloc } from '../../blocs/explore/explore_bloc.ts';
import { ClearExploreEvent } from '../../blocs/explore/explore_event.ts';
import { FriendsBloc } from '../../blocs/friends/friends_bloc.ts';
import { ClearFriendsEvent } from '../../blocs/friends/friends_event.ts';
import { ItemConfigurationBloc } from '../../blocs/item_configuration/item_configuration_bloc.ts';
import { ClearItemConfigurationEvent } from '../../blocs/item_configuration/item_configuration_event.ts';
import { ItemsBloc } from '../../blocs/items/items_bloc.ts';
import { ClearItemsEvent } from '../../blocs/items/items_event.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { ClearSearchEvent } from '../../blocs/search/search_event.ts';
import { UninitializedSearchState } from '../../blocs/search/search_state.ts';
import { SyncBloc } from '../../blocs/sync/sync_bloc.ts';
import { ClearSyncEvent, PushBeforeSignOutEvent } from '../../blocs/sync/sync_event.ts';
import { anythingUnsent, type UnsentRecords } from '../../repositories/unsent_records.ts';

// biome-ignore lint/suspicious/noExplicitAny: a step pairs any holder with one of its own events
type AnyBloc = BaseBloc<any, any, any>;

/** One event of the sign-out and the holder it goes to. */
export interface LogoutStep {
  readonly bloc: ClassOf<AnyBloc>;
  readonly event: object;
}

export interface LogoutFacts {
  /** The account's offline flag, read once before the first event. */
  offline: boolean;
  deleteAll: boolean;
  /** The uuids of the containers listed at this moment. */
  containerUuids: readonly string[];
  searchOpen: boolean;
}

/**
 * The sign-out's events in their order. The local library is deleted online and on delete-all;
 * only an offline sign-out keeps it, for the push after the next sign-in.
 */
export function logoutSteps({ offline, deleteAll, containerUuids, searchOpen }: LogoutFacts): LogoutStep[] {
  const clearLocal = !offline || deleteAll;
  const steps: LogoutStep[] = [
    { bloc: AppBloc, event: new ChangeScreenAppEvent(0) },
    { bloc: AppBloc, event: new ChangeMenuIndexEvent(-1) },
    { bloc: ItemConfigurationBloc, event: new ClearItemConfigurationEvent(clearLocal) },
    { bloc: SyncBloc, event: new ClearSyncEvent() },
  ];
  if (offline) steps.push({ bloc: AuthBloc, event: new UpdateAuthEvent(new AuthCopy({ isOffline: false })) });
  if (deleteAll) {
    steps.push({ bloc: AppBloc, event: new UpdatePrivacyEvent('') });
    if (!offline) steps.push({ bloc: AuthBloc, event: new RemoveAuthEvent(true) });
  } else {
    steps.push({ bloc: AuthBloc, event: new HandleSignOutAuthEvent() });
  }
  steps.push(
    { bloc: ExploreBloc, event: new ClearExploreEvent() },
    { bloc: ItemsBloc, event: new ClearItemsEvent(clearLocal ? containerUuids : [], clearLocal) },
    { bloc: ContainersBloc, event: new ClearContainersEvent(clearLocal) },
    { bloc: FriendsBloc, event: new ClearFriendsEvent(clearLocal) },
  );
  if (searchOpen) steps.push({ bloc: SearchBloc, event: new ClearSearchEvent() });
  return steps;
}

/** Signs out by resetting every holder in one fixed order; made at the call site, called once. */
export class LogoutProvider {
  constructor(
    readonly context: ViewContext,
    /** Asked when an online sign-out would delete what never reached the backend; true deletes it. */
    readonly confirmLoss: (unsent: UnsentRecords) => Promise<boolean> = async () => false,
  ) {}

  /**
   * A sign-out of the user's choice. Online, what is unsent is sent first; when something still
   * did not arrive, the sign-out goes on only when the user confirms its loss. Offline the library
   * stays on the phone for the push after the next sign-in. True once the sign-out has run.
   */
  async signOut(): Promise<boolean> {
    const { context } = this;
    if (!context.read(AuthBloc).state.data.isOffline) {
      const check = new PushBeforeSignOutEvent();
      context.read(SyncBloc).add(check);
      const unsent = await check.unsent;
      if (anythingUnsent(unsent) && !(await this.confirmLoss(unsent))) return false;
    }
    await this.call();
    return true;
  }

  /**
   * Adds every event at once, in order; the promise settles when each holder has handled its
   * event (deleting all data waits for it before clearing the preferences).
   */
  call({ deleteAll = false }: { deleteAll?: boolean } = {}): Promise<void> {
    const { context } = this;
    const steps = logoutSteps({
      offline: context.read(AuthBloc).state.data.isOffline,
      deleteAll,
      containerUuids: context.read(ContainersBloc).state.data.containers.map((c) => c.uuid),
      searchOpen: !(context.read(SearchBloc).state instanceof UninitializedSearchState),
    });
    const runs = steps.map(({ bloc, event }) => context.read(bloc).settle(event));
    return Promise.all(runs).then(() => undefined);
  }
}
