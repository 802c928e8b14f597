import { APP_VERSION } from '../constants.ts';
import { AppData } from '../models/app_data.ts';
import { RuntimeMode } from '../models/runtime_mode.ts';
import { LocalStorageKey } from '../services/local_storage_key.ts';
import type { SharedPreferencesService } from '../services/shared_preferences_service.ts';
import { AppRepository } from './app_repository.ts';

/** Where the running version comes from (the package information service, or the build). */
export interface VersionSource {
  readonly version: string;
}

/** The platform's store-review prompt; never expected to fail where the platform has none. */
export interface ReviewRequester {
  requestReview(): Promise<void>;
}

/** The running version as the build names it. */
export const buildVersion: VersionSource = { version: APP_VERSION };

/** The app record from the preferences store: start count, runtime mode, privacy version. */
export class LocalAppRepository extends AppRepository {
  constructor(
    readonly storage: SharedPreferencesService,
    readonly versionService: VersionSource,
    readonly inAppReviewService: ReviewRequester,
    readonly reviewInterval = 5,
  ) {
    super();
  }

  async init(): Promise<AppData> {
    const runtimeMode = await this.updateRuntimeVersion();
    const timesAppIsLaunched = await this.updateTimesAppIsLaunched();
    if (timesAppIsLaunched === 1) {
      await this.storage.setString(LocalStorageKey.INSTALLED_RUNTIME_VERSION, this.versionService.version);
    }
    const privacyVersion = await this.privacyVersion();
    const installedRuntimeVersion = await this.storage.getString(LocalStorageKey.INSTALLED_RUNTIME_VERSION);
    return new AppData({
      privacyVersion,
      runtimeMode,
      timesAppIsLaunched,
      currentScreenIndex: 0,
      statusMessages: [],
      installedRuntimeVersion,
    });
  }

  async updatePrivacyVersion(version: string): Promise<void> {
    await this.storage.setString(LocalStorageKey.PRIVACY_VERSION, version);
  }

  /** Any difference from the last start's version counts as a new version, a lower one too. */
  private async updateRuntimeVersion(): Promise<RuntimeMode> {
    const last = (await this.storage.getString(LocalStorageKey.LAST_RUNTIME_VERSION)) ?? '';
    const running = this.versionService.version;
    if (last === running) return RuntimeMode.NORMAL;
    await this.storage.setString(LocalStorageKey.LAST_RUNTIME_VERSION, running);
    return last === '' ? RuntimeMode.FIRST_START : RuntimeMode.NEW_VERSION;
  }

  /** One more start; the review prompt comes at the second start and every `reviewInterval`-th. */
  private async updateTimesAppIsLaunched(): Promise<number> {
    const count = ((await this.storage.getInt(LocalStorageKey.TIMES_APP_IS_LAUNCHED)) ?? 0) + 1;
    if (count === 2 || count % this.reviewInterval === 0) await this.inAppReviewService.requestReview();
    await this.storage.setInt(LocalStorageKey.TIMES_APP_IS_LAUNCHED, count);
    return count;
  }

  private async privacyVersion(): Promise<string> {
    return (await this.storage.getString(LocalStorageKey.PRIVACY_VERSION)) ?? '';
  }
}
