/*
 * Creates the services and repositories of the core and hands them out through getters. setup
 * builds them in order of dependency around a single preferences service, so all repositories that
 * store something work on the same store. Until setup has run, each getter throws through required
 * instead of returning undefined. The platform object supplies the store and the ad platform,
 * which lets a test run the same wiring without a device.
 */
import { defaultEnabledHints } from '../models/app_settings.ts';
import type { GoogleAdData } from '../models/google_ad_data.ts';
import { CapacitorPreferencesStore } from '../services/capacitor_preferences_store.ts';
import { DeviceInfoService } from '../services/device_info_service.ts';
import { GoogleAdService } from '../services/google_ad_service.ts';
import { GoogleNativeAdControllerProvider } from '../services/google_native_ad_controller_provider.ts';
import { I18nService } from '../services/i18n_service.ts';
import { InAppReviewService } from '../services/in_app_review_service.ts';
import type { NativeAdPlatform } from '../services/interfaces/native_ad_platform.ts';
import type { PreferencesStore } from '../services/interfaces/preferences_store.ts';
import { PackageInfoService } from '../services/package_info_service.ts';
import { SharedPreferencesService } from '../services/shared_preferences_service.ts';
import { UuidService } from '../services/uuid_service.ts';
import { WebNativeAdPlatform } from '../services/web_native_ad_platform.ts';
import { ApiAndLocalAuthRepository } from './api_and_local_auth_repository.ts';
import { ApiSupportTicketsRepository } from './api_support_tickets_repository.ts';
import type { AppRepository } from './app_repository.ts';
import { LocalAdsRepository } from './local_ads_repository.ts';
import { LocalAppRepository } from './local_app_repository.ts';
import { LocalSettingsRepository } from './local_settings_repository.ts';
import { LocalThemeRepository } from './local_theme_repository.ts';

/** What the platform gives the factory; tests hand in stores and platforms of their own. */
export interface RepositoryPlatform {
  /**
   * A function and not a field, so the store is created when setup asks for it and not when the
   * platform object is made. Each call may create a new one, which is why setup calls it once and
   * shares the result.
   */
  preferencesStore(): PreferencesStore;
  readonly adPlatform: NativeAdPlatform;
}

/** The platform as a web or Capacitor build sees it. */
export const webRepositoryPlatform = (options: { adPlatform?: NativeAdPlatform } = {}): RepositoryPlatform => ({
  // The ad platform below, by contrast, is created together with the platform object unless the
  // caller passes one.
  preferencesStore: () => new CapacitorPreferencesStore(),
  adPlatform: options.adPlatform ?? new WebNativeAdPlatform(),
});

/** A field that `setup` sets once; reading it earlier is a programming error. */
export function required<T>(value: T | undefined, name: string): T {
  // Only undefined counts as unset; null, 0 or an empty string would be returned as a value. For
  // the storage service the message reads "storageService is read before setup has set it".
  if (value === undefined) throw new Error(`${name} is read before setup has set it`);
  return value;
}

/**
 * Builds the core's services and repositories once and holds them for the process. The app's
 * factory awaits this `setup` first, then adds its own and replaces some of these.
 */
export class BaseRepositoryFactory {
  /**
   * These fields are protected and not private, so a subclass can assign its own instances after
   * setup. The getters read the field on every access and return the replacement from then on.
   */
  protected _storageService?: SharedPreferencesService;
  protected _versionService?: PackageInfoService;
  protected _inAppReviewService?: InAppReviewService;
  protected _uniqueIdService?: UuidService;
  protected _themeRepository?: LocalThemeRepository;
  protected _appSettingsRepository?: LocalSettingsRepository;
  /**
   * Typed by the abstract AppRepository, unlike its neighbours, so a subclass may put in an
   * implementation that does not extend LocalAppRepository.
   */
  protected _appRepository?: AppRepository;
  protected _authRepository?: ApiAndLocalAuthRepository;
  protected _supportTicketsRepository?: ApiSupportTicketsRepository;
  protected _adsRepository?: LocalAdsRepository;

  constructor(readonly platform: RepositoryPlatform = webRepositoryPlatform()) {}

  get storageService(): SharedPreferencesService {
    return required(this._storageService, 'storageService');
  }
  get versionService(): PackageInfoService {
    return required(this._versionService, 'versionService');
  }
  get inAppReviewService(): InAppReviewService {
    return required(this._inAppReviewService, 'inAppReviewService');
  }
  get uniqueIdService(): UuidService {
    return required(this._uniqueIdService, 'uniqueIdService');
  }
  get themeRepository(): LocalThemeRepository {
    return required(this._themeRepository, 'themeRepository');
  }
  get appSettingsRepository(): LocalSettingsRepository {
    return required(this._appSettingsRepository, 'appSettingsRepository');
  }
  get appRepository(): AppRepository {
    return required(this._appRepository, 'appRepository');
  }
  get authRepository(): ApiAndLocalAuthRepository {
    return required(this._authRepository, 'authRepository');
  }
  get supportTicketsRepository(): ApiSupportTicketsRepository {
    return required(this._supportTicketsRepository, 'supportTicketsRepository');
  }
  get adsRepository(): LocalAdsRepository {
    return required(this._adsRepository, 'adsRepository');
  }

  /** Builds every field without waiting on anything; `googleAdIds` are the platform's ad slots. */
  async setup(googleAdIds: readonly GoogleAdData[]): Promise<void> {
    const i18n = I18nService.instance();
    const adService = new GoogleAdService(new GoogleNativeAdControllerProvider(this.platform.adPlatform));
    // The repositories below receive this local object. Replacing _storageService later does not
    // reach them; they keep the one they were built with.
    const storage = new SharedPreferencesService(this.platform.preferencesStore());
    this._storageService = storage;
    this._appSettingsRepository = new LocalSettingsRepository(storage, defaultEnabledHints);
    this._themeRepository = new LocalThemeRepository(storage);
    // The version and review services must exist before the app repository, which takes both in
    // its constructor.
    this._versionService = PackageInfoService.instance();
    this._inAppReviewService = new InAppReviewService();
    this._uniqueIdService = new UuidService();
    this._appRepository = new LocalAppRepository(storage, this._versionService, this._inAppReviewService, 5);
    // A local account only: the app's factory brings sign-in and the backend.
    this._authRepository = new ApiAndLocalAuthRepository(storage, this._uniqueIdService, undefined, undefined, i18n);
    // No backend is passed, so ticket lists are empty and posts fail. The auth provider is not set
    // here either; without it every request of this repository rejects.
    this._supportTicketsRepository = new ApiSupportTicketsRepository(i18n, DeviceInfoService.instance(), '');
    // The ad slots are merely handed over at this point; loading starts in the repository's own
    // init.
    this._adsRepository = new LocalAdsRepository(googleAdIds, storage, adService);
  }
}
