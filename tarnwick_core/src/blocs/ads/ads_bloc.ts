/*
 * Starts from a record without consent. While an event is being handled, the loading state wraps
 * the same data, so controllers already present stay readable.
 */
import { AdsData } from '../../models/ads_data.ts';
import { BaseBloc } from '../base/base_bloc.ts';
import type { AdsEvent } from './ads_event.ts';
import type { AdsRepository } from './ads_repository.ts';
import { type AdsState, LoadingAdsState, UninitializedAdsState } from './ads_state.ts';

export class AdsBloc extends BaseBloc<AdsEvent, AdsState, AdsRepository> {
  constructor(repository: AdsRepository) {
    super(new UninitializedAdsState(new AdsData(false)), repository);
  }

  loadingState(state: AdsState): AdsState {
    return new LoadingAdsState(state.data);
  }
}
