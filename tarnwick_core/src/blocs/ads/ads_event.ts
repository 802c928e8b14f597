import { BaseEvent } from '../base/base_event.ts';
import type { AdsBloc } from './ads_bloc.ts';
import { type AdsState, LoadedAdsState } from './ads_state.ts';

export abstract class AdsEvent extends BaseEvent<AdsBloc, AdsState> {}

export class InitAdsEvent extends AdsEvent {
  async *handle(bloc: AdsBloc, state: AdsState): AsyncGenerator<AdsState> {
    try {
      yield new LoadedAdsState(await bloc.repository.init());
    } catch (error) {
      this.logFailure(error);
      // No consent and no controllers: no ad is shown, and the start chain goes on.
      yield new LoadedAdsState(state.data);
    }
  }
}

/** Stored at once; ads already loaded keep the personalisation they were requested with. */
export class UpdateShowPersonalizedAdsEvent extends AdsEvent {
  constructor(readonly showPersonalizedAds: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.showPersonalizedAds];
  }

  async *handle(bloc: AdsBloc, state: AdsState): AsyncGenerator<AdsState> {
    try {
      await bloc.repository.updateShowPersonalizedAds(this.showPersonalizedAds);
      yield new LoadedAdsState(state.data.copyWith({ showPersonalizedAds: this.showPersonalizedAds }));
    } catch (error) {
      this.logFailure(error);
      yield state;
    }
  }
}
