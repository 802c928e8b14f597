import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import { DetailsData } from '../../models/details_data.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import type { TVShowData } from '../../models/item_data/tv_show_data.ts';
import { TMDBDetailsRepository } from '../../repositories/tmdb/tmdb_details_repository.ts';
import { isUnreachable } from '../../services/catalogue/catalogue_client.ts';
import type { DetailsBloc } from './details_bloc.ts';
import { type DetailsState, LoadedDetailsState, UninitializedDetailsState } from './details_state.ts';

export abstract class DetailsEvent extends BaseEvent<DetailsBloc, DetailsState> {}

/** Shows an item, or closes the details without one; related records of the item before are dropped. */
export class ChangeCurrentItemEvent extends DetailsEvent {
  constructor(
    readonly item?: AbstractItem,
    /** The own container the stored item lives in, when that is not the open one. */
    readonly containerUuid?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.item, this.containerUuid];
  }

  async *handle(_bloc: DetailsBloc, _state: DetailsState): AsyncGenerator<DetailsState> {
    yield new LoadedDetailsState(new DetailsData([], this.item, this.containerUuid));
  }

  override toString(): string {
    return `ChangeCurrentItemEvent: ${textForm(this.item)}`;
  }
}

export class ClearRelatedItemsEvent extends DetailsEvent {
  async *handle(_bloc: DetailsBloc, state: DetailsState): AsyncGenerator<DetailsState> {
    yield new LoadedDetailsState(state.data.copyWith([]));
  }
}

/** Catalogue records like the given one, as cover and description candidates. */
export class LoadSimilarItems extends DetailsEvent {
  constructor(readonly itemData: ItemData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.itemData];
  }

  async *handle(bloc: DetailsBloc, state: DetailsState): AsyncGenerator<DetailsState> {
    let similar: ItemData[];
    try {
      similar = await bloc.repository.loadSimilarItems(this.itemData);
    } catch (error) {
      // Out of reach is said by the pickers; any other failure leaves the state as it was.
      if (!isUnreachable(error)) throw error;
      yield new LoadedDetailsState(state.data.copyWith([], true));
      return;
    }
    yield new LoadedDetailsState(state.data.copyWith(similar));
  }
}

export class LoadTVSeasonsEvent extends DetailsEvent {
  constructor(readonly tvShow: TVShowData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tvShow];
  }

  async *handle(bloc: DetailsBloc, state: DetailsState): AsyncGenerator<DetailsState> {
    const repository = bloc.repository;
    if (!(repository instanceof TMDBDetailsRepository)) {
      // Nothing here loads seasons: the seasons page closes.
      yield new UninitializedDetailsState(new DetailsData());
      return;
    }
    yield new LoadedDetailsState(state.data.copyWith(await repository.loadSeasons(this.tvShow)));
  }
}
