import { BaseBloc } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { DetailsData } from '../../models/details_data.ts';
import type { DetailsEvent } from './details_event.ts';
import type { DetailsRepository } from './details_repository.ts';
import { type DetailsState, LoadingDetailsState, UninitializedDetailsState } from './details_state.ts';

/** The item the details screen shows and the catalogue records related to it; one queue. */
export class DetailsBloc extends BaseBloc<DetailsEvent, DetailsState, DetailsRepository> {
  constructor(repository: DetailsRepository) {
    super(new UninitializedDetailsState(new DetailsData()), repository);
  }

  loadingState(state: DetailsState): DetailsState {
    return new LoadingDetailsState(state.data);
  }
}
