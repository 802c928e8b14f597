/*
 * Wires the app's blocs to their repositories and to one another, then adds them to what the core
 * factory supplies. Each provider getter pairs a bloc class with a function that builds it, and
 * that function takes the other blocs it needs from the registry. The list getters extend the
 * core's lists of providers, initializers, listeners and builders. Two links reach beyond
 * construction: the search consent is attached to the settings bloc, and a finished sync transfer
 * makes the containers bloc read its list again.
 */
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import {
  BaseBlocProviderFactory,
  type BlocProvider,
  blocProvider,
} from 'tarnwick_core/blocs/base_bloc_provider_factory.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { backendErrorCodes } from 'tarnwick_core/models/backend_error_codes.ts';
import { AuthBlocInitializer } from 'tarnwick_core/navigation/auth_bloc_initializer.tsx';
import type { AnyListenerProvider } from 'tarnwick_core/navigation/bloc_router_delegate.tsx';
import type { AnyInitializer } from 'tarnwick_core/navigation/components/bloc_loader.tsx';
import type { AnyBuilderProvider } from 'tarnwick_core/navigation/components/multi_bloc_builder.tsx';
import {
  ContainersBlocBuilderProvider,
  ContainersBlocInitializer,
  DetailsBlocBuilderProvider,
  ExploreBlocBuilderProvider,
  ExploreBlocInitializer,
  FriendsBlocBuilderProvider,
  FriendsBlocInitializer,
  ItemConfigurationBlocBuilderProvider,
  ItemConfigurationBlocInitializer,
  ItemsBlocBuilderProvider,
  LibraryAuthBlocInitializer,
  SearchBlocBuilderProvider,
  SyncBlocInitializer,
} from '../navigation/library_bloc_providers.tsx';
import { ContainersBlocListenerProvider } from '../navigation/listeners/containers_bloc_listener_provider.ts';
import { LibraryAppBlocListenerProvider } from '../navigation/listeners/library_app_bloc_listener_provider.ts';
import { SearchBlocListenerProvider } from '../navigation/listeners/search_bloc_listener_provider.tsx';
import type { RepositoryFactory } from '../repositories/repository_factory.ts';
import { ContainersBloc } from './containers/containers_bloc.ts';
import { FetchContainersEvent } from './containers/containers_event.ts';
import { type ContainersState, LoadedContainersState, LoadingContainersState } from './containers/containers_state.ts';
import { DetailsBloc } from './details/details_bloc.ts';
import { ExploreBloc } from './explore/explore_bloc.ts';
import { FriendsBloc } from './friends/friends_bloc.ts';
import { ItemConfigurationBloc } from './item_configuration/item_configuration_bloc.ts';
import { ItemsBloc } from './items/items_bloc.ts';
import { SearchBloc } from './search/search_bloc.ts';
import { SyncBloc } from './sync/sync_bloc.ts';

/**
 * Filled on the first call of instance() and kept at module level, so later callers share one
 * factory and its repositories.
 */
let instance: BlocProviderFactory | undefined;

/** Calls `then` with the holder's state now, or with its first state after the load under way. */
function whenSettled(containers: ContainersBloc, then: (state: ContainersState) => void): void {
  // Anything but Loading counts as settled, including a state that was never loaded or has been
  // cleared, so the callback has to check which kind it got.
  if (!(containers.state instanceof LoadingContainersState)) {
    then(containers.state);
    return;
  }
  // The current state is Loading at this point. Later Loading states, such as the one a friend's
  // fetch with reset adds, are passed over until something else arrives.
  const stop = containers.subscribe((state) => {
    if (state instanceof LoadingContainersState) return;
    // Unsubscribing comes first because the callback may add an event whose states would otherwise
    // call it again.
    stop();
    then(state);
  });
}

/**
 * The app's holders beside the core's: how each is made, the start chain that starts them, the
 * listeners on their changes and the slots of their states in the page list.
 */
export class BlocProviderFactory extends BaseBlocProviderFactory {
  /** The one factory of the process. */
  static instance(): BlocProviderFactory {
    instance ??= new BlocProviderFactory();
    return instance;
  }

  /**
   * Narrows the core's factory field to the library's own type. The cast checks nothing at run
   * time, so the field must hold a library RepositoryFactory before any provider here builds its
   * bloc.
   */
  private get repositories(): RepositoryFactory {
    return this.repositoryFactory as RepositoryFactory;
  }

  /** The account's notices go to the app holder; the account itself is not asked, so nothing is marked. */
  override get authBlocProvider(): BlocProvider<AuthBloc> {
    return blocProvider(AuthBloc, (registry) => {
      const repository = this.repositories.authRepository;
      // The status provider is in place before the AuthBloc receives the repository, so the bloc
      // never holds one without it.
      repository.statusProvider = new StatusProvider(registry.read(AppBloc), undefined, backendErrorCodes);
      return new AuthBloc(repository);
    });
  }

  /** Every online lookup reads its consent from the settings holder, which exists from here on. */
  override get settingsBlocProvider(): BlocProvider<SettingsBloc> {
    return blocProvider(SettingsBloc, () => {
      const bloc = new SettingsBloc(this.repositories.appSettingsRepository);
      // This is the same consent object that the SearchBloc receives, which is how a lookup there
      // follows the settings without knowing the settings bloc.
      this.repositories.externalSearchConsent.attach(bloc);
      return bloc;
    });
  }

  get friendsBlocProvider(): BlocProvider<FriendsBloc> {
    return blocProvider(
      FriendsBloc,
      (r) => new FriendsBloc(this.repositories.friendsRepository, r.read(AppBloc), r.read(AuthBloc)),
    );
  }

  get containersBlocProvider(): BlocProvider<ContainersBloc> {
    return blocProvider(
      ContainersBloc,
      (r) => new ContainersBloc(this.repositories.containersRepository, r.read(AppBloc), r.read(AuthBloc)),
    );
  }

  get exploreBlocProvider(): BlocProvider<ExploreBloc> {
    return blocProvider(
      ExploreBloc,
      (r) => new ExploreBloc(this.repositories.exploreRepository, r.read(AppBloc), r.read(AuthBloc)),
    );
  }

  /**
   * Besides the app and auth blocs this one is handed the ContainersBloc; the item count events
   * are handled there.
   */
  get itemsBlocProvider(): BlocProvider<ItemsBloc> {
    return blocProvider(
      ItemsBloc,
      (r) =>
        new ItemsBloc(this.repositories.itemsRepository, r.read(AppBloc), r.read(AuthBloc), r.read(ContainersBloc)),
    );
  }

  /**
   * The transfer callback is set on the repository before the SyncBloc exists, so a push started
   * by that bloc finds it in place.
   */
  get syncBlocProvider(): BlocProvider<SyncBloc> {
    return blocProvider(SyncBloc, (r) => {
      const sync = this.repositories.syncRepository;
      // What the push sent has left the phone: the own library now shows the backend's shelves.
      // A load still under way runs beside the push and may have read the list before it; once it
      // has ended, the list is read again.
      sync.onTransferred = () => {
        // The containers bloc is looked up when a transfer ends, not when the SyncBloc is built,
        // as its provider stands after this one in blocProviders.
        const containers = r.read(ContainersBloc);
        whenSettled(containers, (state) => {
          // Fetching returns to the user's own library, so it must not run while a friend's is
          // open: with friendIdentifier 'bob' the user would be thrown out of Bob's list. A
          // cleared, uninitialized list is left alone too, as a fetch would fill it again.
          if (state instanceof LoadedContainersState && state.data.friendIdentifier === undefined)
            containers.add(new FetchContainersEvent(false));
        });
      };
      return new SyncBloc(sync, r.read(AppBloc), r.read(AuthBloc));
    });
  }

  get itemConfigurationBlocProvider(): BlocProvider<ItemConfigurationBloc> {
    return blocProvider(
      ItemConfigurationBloc,
      (r) =>
        new ItemConfigurationBloc(this.repositories.itemConfigurationRepository, r.read(AppBloc), r.read(AuthBloc)),
    );
  }

  get detailsBlocProvider(): BlocProvider<DetailsBloc> {
    return blocProvider(DetailsBloc, () => new DetailsBloc(this.repositories.detailsRepository));
  }

  get searchBlocProvider(): BlocProvider<SearchBloc> {
    return blocProvider(
      SearchBloc,
      () => new SearchBloc(this.repositories.searchRepository, this.repositories.externalSearchConsent),
    );
  }

  /**
   * The core's providers come first, since the ones added here read its AppBloc and AuthBloc from
   * the registry.
   */
  override get blocProviders(): BlocProvider[] {
    return [
      ...super.blocProviders,
      this.syncBlocProvider,
      this.friendsBlocProvider,
      this.containersBlocProvider,
      this.exploreBlocProvider,
      this.itemsBlocProvider,
      this.itemConfigurationBlocProvider,
      this.detailsBlocProvider,
      this.searchBlocProvider,
    ] as BlocProvider[];
  }

  override get blocInitializers(): AnyInitializer[] {
    // The core's auth initializer is exchanged in place, so the library's version runs at the same
    // point of the start chain and the core's other steps keep their order.
    const core = super.blocInitializers.map((i) =>
      i instanceof AuthBlocInitializer ? new LibraryAuthBlocInitializer() : i,
    );
    // The items, details and search blocs get no step in the part added here, though all three
    // have a provider above and a builder below.
    return [
      ...core,
      new SyncBlocInitializer(),
      new ItemConfigurationBlocInitializer(),
      new FriendsBlocInitializer(),
      new ContainersBlocInitializer(),
      new ExploreBlocInitializer(),
    ];
  }

  /**
   * The core's listeners are kept and the library's are appended, so both see their blocs'
   * changes.
   */
  override get blocListenerProviders(): AnyListenerProvider[] {
    return [
      ...super.blocListenerProviders,
      new LibraryAppBlocListenerProvider(),
      new SearchBlocListenerProvider(),
      new ContainersBlocListenerProvider(),
    ];
  }

  /**
   * Sync is the one bloc added above that gets no builder here. A bloc whose state the pages need
   * must be entered here as well as in blocProviders.
   */
  override get blocBuilderProviders(): AnyBuilderProvider[] {
    return [
      ...super.blocBuilderProviders,
      new FriendsBlocBuilderProvider(),
      new ContainersBlocBuilderProvider(),
      new ExploreBlocBuilderProvider(),
      new ItemsBlocBuilderProvider(),
      new ItemConfigurationBlocBuilderProvider(),
      new DetailsBlocBuilderProvider(),
      new SearchBlocBuilderProvider(),
    ];
  }
}
