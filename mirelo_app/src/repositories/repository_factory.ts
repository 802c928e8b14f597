import {
  BACKEND_APP_TOKEN,
  BACKEND_BASE_URL,
  FIREBASE_AUTH_EMULATOR_HOST,
  FIREBASE_OPTIONS,
  FIREBASE_VAPID_KEY,
} from 'tarnwick_core/constants.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { ApiAndLocalAuthRepository } from 'tarnwick_core/repositories/api_and_local_auth_repository.ts';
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
import { APP_NAME } from '../constants.ts';
import { GetContainerBackendService } from '../services/get_container_backend_service.ts';
import { type ExploreLocaleSource, GetExploreBackendService } from '../services/get_explore_backend_service.ts';
import { GetFriendshipBackendService } from '../services/get_friendship_backend_service.ts';
import { GetItemBackendService } from '../services/get_item_backend_service.ts';
import { OfflineSignInService } from '../services/offline_sign_in_service.ts';
import { PostContainerBackendService } from '../services/post_container_backend_service.ts';
import { PostFriendshipBackendService } from '../services/post_friendship_backend_service.ts';
import { PostItemBackendService } from '../services/post_item_backend_service.ts';
import { PostMetadataBackendService } from '../services/post_metadata_backend_service.ts';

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

  constructor(
    platform: RepositoryPlatform = webRepositoryPlatform(),
    readonly backendSettings: BackendSettings = { baseUrl: BACKEND_BASE_URL, appToken: BACKEND_APP_TOKEN },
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
  /** The sign-in set-up failed at start: this run is offline, and the user is told so. */
  get signInUnavailable(): boolean {
    return this._signInUnavailable;
  }

  override async setup(googleAdIds: Readonly<Record<string, string>>): Promise<void> {
    await super.setup(googleAdIds);
    const signIn = await this.trySetupSignIn();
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
    // Tickets go to the maker's backend under the app's name; the core's own graph has no backend.
    this._supportTicketsRepository = new ApiSupportTicketsRepository(
      i18n,
      DeviceInfoService.instance(),
      APP_NAME,
      new SupportTicketApiBackendService(api),
    );
    this._authRepository = signIn
      ? new ApiAndLocalAuthRepository(
          this.storageService,
          signIn.deviceIdSource,
          signIn.signInService,
          services.auth,
          i18n,
        )
      : new ApiAndLocalAuthRepository(
          this.storageService,
          this.uniqueIdService,
          new OfflineSignInService(),
          undefined,
          i18n,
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
