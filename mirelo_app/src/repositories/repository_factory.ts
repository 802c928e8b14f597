import { Dovel, type DovelImpl } from 'dovel';
import {
  BACKEND_APP_TOKEN,
  BACKEND_BASE_URL,
  FIREBASE_AUTH_EMULATOR_HOST,
  FIREBASE_OPTIONS,
  FIREBASE_VAPID_KEY,
} from 'tarnwick_core/constants.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { defaultEnabledHints } from 'tarnwick_core/models/app_settings.ts';
import type { GoogleAdData } from 'tarnwick_core/models/google_ad_data.ts';
import { ApiSupportTicketsRepository } from 'tarnwick_core/repositories/api_support_tickets_repository.ts';
import {
  BaseRepositoryFactory,
  type RepositoryPlatform,
  required,
  webRepositoryPlatform,
} from 'tarnwick_core/repositories/base_repository_factory.ts';
import { AuthApiBackendService } from 'tarnwick_core/services/auth_api_backend_service.ts';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { FetchHttpTransport } from 'tarnwick_core/services/fetch_http_transport.ts';
import { FirebaseService } from 'tarnwick_core/services/firebase_service.ts';
import { FirebaseSignInService } from 'tarnwick_core/services/firebase_sign_in_service.ts';
import { HttpApiClientService } from 'tarnwick_core/services/http_api_client_service.ts';
import { HttpClientService } from 'tarnwick_core/services/http_client_service.ts';
import { I18nService } from 'tarnwick_core/services/i18n_service.ts';
import type { SignInService } from 'tarnwick_core/services/interfaces/sign_in_service.ts';
import type { UniqueIdService } from 'tarnwick_core/services/interfaces/unique_id_service.ts';
import { SupportTicketApiBackendService } from 'tarnwick_core/services/support_ticket_api_backend_service.ts';
import { FkUserAgentService } from 'tarnwick_core/services/user_agent_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import type { DetailsRepository } from '../blocs/details/details_repository.ts';
import type { ExploreRepository } from '../blocs/explore/explore_repository.ts';
import { ExternalSearchConsent } from '../helper/external_search_consent.ts';
import { DovelContainersService } from '../services/dovel/dovel_containers_service.ts';
import { DovelUsersService } from '../services/dovel/dovel_users_service.ts';
import { GetContainerBackendService } from '../services/get_container_backend_service.ts';
import { type ExploreLocaleSource, GetExploreBackendService } from '../services/get_explore_backend_service.ts';
import { GetFriendshipBackendService } from '../services/get_friendship_backend_service.ts';
import { GetItemBackendService } from '../services/get_item_backend_service.ts';
import { GetItemLabelsBackendService } from '../services/get_item_labels_backend_service.ts';
import { OfflineSignInService } from '../services/offline_sign_in_service.ts';
import { PostContainerBackendService } from '../services/post_container_backend_service.ts';
import { PostFriendshipBackendService } from '../services/post_friendship_backend_service.ts';
import { PostItemBackendService } from '../services/post_item_backend_service.ts';
import { PostItemLabelsBackendService } from '../services/post_item_labels_backend_service.ts';
import { PostMetadataBackendService } from '../services/post_metadata_backend_service.ts';
import { BackendContainersRepository } from './backend/backend_containers_repository.ts';
import { BackendFriendsRepository } from './backend/backend_friends_repository.ts';
import { BackendItemConfigurationRepository } from './backend/backend_item_configuration_repository.ts';
import { BackendItemsRepository } from './backend/backend_items_repository.ts';
import { DovelContainersRepository } from './dovel/dovel_containers_repository.ts';
import { DovelFriendsRepository } from './dovel/dovel_friends_repository.ts';
import { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import { DovelSearchRepository } from './dovel/dovel_search_repository.ts';
import type { SearchRepository } from './dovel/search_repository.ts';
import { containerTurns, HybridContainersRepository } from './hybrid_containers_repository.ts';
import { HybridExploreRepository } from './hybrid_explore_repository.ts';
import { HybridFriendsRepository } from './hybrid_friends_repository.ts';
import { HybridItemConfigurationRepository } from './hybrid_item_configuration_repository.ts';
import { HybridItemsRepository } from './hybrid_items_repository.ts';
import { LibraryAppRepository } from './library_app_repository.ts';
import { LibraryAuthRepository } from './library_auth_repository.ts';
import { LibrarySettingsRepository } from './library_settings_repository.ts';
import { LibrarySyncRepository } from './library_sync_repository.ts';
import { LibraryThemeRepository } from './library_theme_repository.ts';
import { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';
import { OfflinePushPairs } from './offline_push_pairs.ts';
import { type CatalogueSettings, catalogueRepositories, catalogueSettings } from './search/catalogue_repositories.ts';

const logger = new SimpleLogger();

/** Where the backend is and the static token it wants. */
export interface BackendSettings {
  /** Ends in "/": paths are appended as they are. */
  readonly baseUrl: string;
  readonly appToken: string;
}

/** The sign-in part of the graph, once Firebase has started. */
export interface SignInSetup {
  readonly signInService: SignInService<unknown>;
  /** The account's device id. */
  readonly deviceIdSource: UniqueIdService;
  /** The Firebase project id; absent when no Firebase app runs. */
  readonly projectId?: string;
}

/** The shared backend services; one of each, over the one backend client. */
export interface BackendServices {
  readonly auth: AuthApiBackendService;
  readonly postContainer: PostContainerBackendService;
  readonly postItem: PostItemBackendService;
  readonly postFriendship: PostFriendshipBackendService;
  readonly getContainer: GetContainerBackendService;
  readonly getItem: GetItemBackendService;
  readonly getFriendship: GetFriendshipBackendService;
  readonly getExplore: GetExploreBackendService;
}

/** One of each backend service over the one backend client. */
export function backendServices(api: HttpApiClientService, i18n: ExploreLocaleSource): BackendServices {
  return {
    auth: new AuthApiBackendService(api),
    postContainer: new PostContainerBackendService(api),
    postItem: new PostItemBackendService(api),
    postFriendship: new PostFriendshipBackendService(api),
    getContainer: new GetContainerBackendService(api),
    getItem: new GetItemBackendService(api),
    getFriendship: new GetFriendshipBackendService(api),
    getExplore: new GetExploreBackendService(api, i18n),
  };
}

let instance: RepositoryFactory | undefined;

/**
 * The app's repository factory: the core's graph first, then Firebase and sign-in, then the
 * backend client and its services and the repositories on them.
 */
export class RepositoryFactory extends BaseRepositoryFactory {
  private _backendApiClient?: HttpApiClientService;
  private _backendServices?: BackendServices;
  private _metadataService?: PostMetadataBackendService;
  private _signInUnavailable = false;
  private _friendsRepository?: HybridFriendsRepository;
  private _containersRepository?: HybridContainersRepository;
  private _exploreRepository?: ExploreRepository;
  private _itemsRepository?: HybridItemsRepository;
  private _itemConfigurationRepository?: HybridItemConfigurationRepository;
  private _syncRepository?: LibrarySyncRepository;
  private _searchRepository?: SearchRepository;
  private _detailsRepository?: DetailsRepository;
  /** The consent to online lookups; the settings holder is attached to it once it exists. */
  readonly externalSearchConsent = new ExternalSearchConsent();

  constructor(
    platform: RepositoryPlatform = webRepositoryPlatform(),
    readonly backendSettings: BackendSettings = { baseUrl: BACKEND_BASE_URL, appToken: BACKEND_APP_TOKEN },
    /** Where the boxes live; set up by the entry point before `setup`. */
    readonly store: DovelImpl = Dovel,
    readonly catalogue: CatalogueSettings = catalogueSettings,
  ) {
    super(platform);
  }

  /** The one factory of the process; the platform counts only on the first call. */
  static instance(platform?: RepositoryPlatform): RepositoryFactory {
    instance ??= new RepositoryFactory(platform);
    return instance;
  }

  get backendApiClient(): HttpApiClientService {
    return required(this._backendApiClient, 'backendApiClient');
  }
  get backendServices(): BackendServices {
    return required(this._backendServices, 'backendServices');
  }
  get metadataService(): PostMetadataBackendService {
    return required(this._metadataService, 'metadataService');
  }
  override get authRepository(): LibraryAuthRepository {
    return required(this._authRepository, 'authRepository') as LibraryAuthRepository;
  }
  get friendsRepository(): HybridFriendsRepository {
    return required(this._friendsRepository, 'friendsRepository');
  }
  get containersRepository(): HybridContainersRepository {
    return required(this._containersRepository, 'containersRepository');
  }
  get exploreRepository(): ExploreRepository {
    return required(this._exploreRepository, 'exploreRepository');
  }
  get itemsRepository(): HybridItemsRepository {
    return required(this._itemsRepository, 'itemsRepository');
  }
  get itemConfigurationRepository(): HybridItemConfigurationRepository {
    return required(this._itemConfigurationRepository, 'itemConfigurationRepository');
  }
  get syncRepository(): LibrarySyncRepository {
    return required(this._syncRepository, 'syncRepository');
  }
  get searchRepository(): SearchRepository {
    return required(this._searchRepository, 'searchRepository');
  }
  get detailsRepository(): DetailsRepository {
    return required(this._detailsRepository, 'detailsRepository');
  }
  /** The sign-in set-up failed at start: this run is offline, and the user is told so. */
  get signInUnavailable(): boolean {
    return this._signInUnavailable;
  }

  override async setup(googleAdIds: readonly GoogleAdData[]): Promise<void> {
    await super.setup(googleAdIds);
    const users = new DovelUsersService(this.store);
    const containers = new DovelContainersService(DovelContainersService.CONTAINERS, this.store);
    const exploreContainers = new DovelContainersService(DovelContainersService.EXPLORE_CONTAINERS, this.store);
    // All at once: each open waits mostly on the store's worker, and sign-in needs no box. Neither
    // rejects: a box that does not open is logged by its service, a sign-in that fails starts offline.
    const [signIn] = await Promise.all([
      this.trySetupSignIn(),
      users.init(),
      containers.init(),
      exploreContainers.init(),
    ]);
    const i18n = I18nService.instance();
    const http = new HttpClientService(
      // The id token travels in the address: no answer may stay in the browser's cache.
      new FetchHttpTransport(undefined, { cache: 'no-store' }),
      FkUserAgentService.instance(),
      { timeout: 5 },
    );
    const api = new HttpApiClientService(http, true, this.backendSettings.baseUrl, this.backendSettings.appToken);
    this._backendApiClient = api;
    const services = backendServices(api, i18n);
    this._backendServices = services;
    this._metadataService = new PostMetadataBackendService(api, signIn?.projectId);
    // Tickets go to the maker's backend under the sign-in project's id, as the reports do; "" without one.
    this._supportTicketsRepository = new ApiSupportTicketsRepository(
      i18n,
      DeviceInfoService.instance(),
      signIn?.projectId ?? '',
      new SupportTicketApiBackendService(api),
    );
    const storage = this.storageService;
    this._appRepository = new LibraryAppRepository(storage, this.versionService, this.inAppReviewService, 5);
    this._authRepository = signIn
      ? new LibraryAuthRepository(this.storageService, signIn.deviceIdSource, signIn.signInService, services.auth, i18n)
      : new LibraryAuthRepository(
          this.storageService,
          this.uniqueIdService,
          new OfflineSignInService(),
          undefined,
          i18n,
        );
    this._appSettingsRepository = new LibrarySettingsRepository(storage, defaultEnabledHints);
    this._themeRepository = new LibraryThemeRepository(storage);
    // Each local items repository keeps its own open box: the holders' containers differ.
    const uuids = new UuidService();
    const localItems = () => new DovelItemsRepository(uuids, this.store);
    this._friendsRepository = new HybridFriendsRepository(
      new BackendFriendsRepository(services.postFriendship, services.getFriendship),
      new DovelFriendsRepository(users, containers),
    );
    this._itemsRepository = new HybridItemsRepository(
      new BackendItemsRepository(services.getItem, services.postItem),
      localItems(),
      this.inAppReviewService,
      storage,
      (uuid) => containers.box.containsKey(uuid) && containers.box.get(uuid)?.isPushed === false,
    );
    // The containers holder's refills and the push's writes of the same box take turns.
    const turns = containerTurns();
    const pairs = new OfflinePushPairs(storage);
    this._containersRepository = new HybridContainersRepository(
      new BackendContainersRepository(services.getContainer, services.postContainer),
      new DovelContainersRepository(containers, uuids),
      i18n,
      turns,
      pairs,
    );
    const labels = () =>
      new BackendItemConfigurationRepository(
        new PostItemLabelsBackendService(api),
        new GetItemLabelsBackendService(api),
      );
    this._itemConfigurationRepository = new HybridItemConfigurationRepository(
      new LocalItemConfigurationRepository(storage, uuids),
      labels(),
    );
    this._exploreRepository = new HybridExploreRepository(services.getExplore, exploreContainers, localItems());
    const catalogue = catalogueRepositories({
      consent: this.externalSearchConsent,
      localSearchRepository: new DovelSearchRepository(containers, localItems()),
      settings: this.catalogue,
    });
    this._searchRepository = catalogue.searchRepository;
    this._detailsRepository = catalogue.detailsRepository;
    // The push has parts of its own: it reads and clears what the holders' repositories keep open.
    this._syncRepository = new LibrarySyncRepository(
      new DovelContainersRepository(containers, uuids),
      new BackendContainersRepository(services.getContainer, services.postContainer),
      localItems(),
      new BackendItemsRepository(services.getItem, services.postItem),
      new LocalItemConfigurationRepository(storage, uuids),
      labels(),
      pairs,
      turns,
    );
  }

  /** Starts Firebase and its sign-in; nothing when that fails, so the app still starts. */
  private async trySetupSignIn(): Promise<SignInSetup | undefined> {
    try {
      return await this.setupSignIn();
    } catch (error) {
      // A bad configuration or a blocked script must not keep the app from starting.
      logger.e('Sign-in could not be set up; the app starts offline', error, (error as Error | undefined)?.stack);
      this._signInUnavailable = true;
      return undefined;
    }
  }

  protected async setupSignIn(): Promise<SignInSetup> {
    const firebase = FirebaseService.instance({
      options: FIREBASE_OPTIONS,
      vapidKey: FIREBASE_VAPID_KEY,
      authEmulatorHost: FIREBASE_AUTH_EMULATOR_HOST,
    });
    await firebase.init();
    // The sign-in part is needed at start anyway; loading it here lets a bad key or a blocked
    // script surface now, where the app can still start offline.
    await firebase.authLink();
    return { signInService: FirebaseSignInService.instance(), deviceIdSource: firebase, projectId: firebase.projectId };
  }
}
