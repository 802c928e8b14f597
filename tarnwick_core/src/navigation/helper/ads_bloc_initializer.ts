import { AdsBloc } from '../../blocs/ads/ads_bloc.ts';
import { type AdsEvent, InitAdsEvent } from '../../blocs/ads/ads_event.ts';
import { type AdsState, UninitializedAdsState } from '../../blocs/ads/ads_state.ts';
import { BaseBlocInitializer } from './base_bloc_initializer.tsx';

/** Every state counts as loaded, so the next holder starts at once and never waits for ads. */
export class AdsBlocInitializer extends BaseBlocInitializer<AdsBloc, AdsEvent, AdsState, UninitializedAdsState> {
  constructor() {
    super(AdsBloc, UninitializedAdsState, () => new InitAdsEvent());
  }
}
