/*
 * Keeps the user's consent to personalized ads in the preferences store and loads the native ads
 * according to it.
 */
import { AdsRepository } from '../blocs/ads/ads_repository.ts';
import { AdsData } from '../models/ads_data.ts';
import type { GoogleAdData } from '../models/google_ad_data.ts';
import type { GoogleAdService } from '../services/google_ad_service.ts';
import { LocalStorageKey } from '../services/local_storage_key.ts';
import type { SharedPreferencesService } from '../services/shared_preferences_service.ts';

export class LocalAdsRepository extends AdsRepository {
  constructor(
    readonly googleAdIds: readonly GoogleAdData[],
    readonly storage: SharedPreferencesService,
    readonly adService: GoogleAdService,
  ) {
    super();
  }

  /** Reads the consent and starts one ad per slot and brightness with it. */
  async init(): Promise<AdsData> {
    // Without a stored answer the consent is false, so ads are not personalized until the user
    // agrees.
    const consent = (await this.storage.getBool(LocalStorageKey.PERSONALIZED_ADS)) ?? false;
    const data = new AdsData(false).copyWith({ showPersonalizedAds: consent });
    return data.copyWith({ googleNativeAdControllers: this.adService.loadAds(this.googleAdIds, consent) });
  }

  async updateShowPersonalizedAds(value: boolean): Promise<void> {
    // Stores the choice without reloading: ads already started keep the consent they were loaded
    // with, and the next init reads the new value.
    await this.storage.setBool(LocalStorageKey.PERSONALIZED_ADS, value);
  }
}
