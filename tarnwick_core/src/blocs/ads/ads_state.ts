/*
 * Wraps the ad data in classes without members of their own; the class alone marks the phase.
 */
import type { AdsData } from '../../models/ads_data.ts';
import { DataState } from '../base/data_state.ts';

export abstract class AdsState extends DataState<AdsData> {}
export class UninitializedAdsState extends AdsState {}
export class LoadingAdsState extends AdsState {}
export class LoadedAdsState extends AdsState {}
