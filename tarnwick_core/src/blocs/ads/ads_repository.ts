/*
 * Sets what the ad events await: a starting record, and a consent write.
 */
import type { AdsData } from '../../models/ads_data.ts';
import { BaseRepository } from '../base/base_repository.ts';

export abstract class AdsRepository extends BaseRepository {
  abstract init(): Promise<AdsData>;
  abstract updateShowPersonalizedAds(value: boolean): Promise<void>;
}
