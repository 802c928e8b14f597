/*
 * Defines the changes that can be made to the item configuration, each as an event that asks the
 * repository first and then yields one final state. `handle` passes the current record to `run`,
 * and `run` returns a new state built on it. Failure takes two paths: an exception ends in
 * `handle`, which brings back the previous record, while a label call without a result is answered
 * inside `run` with that same record. The clear alone catches its own exception, since it must not
 * bring the old record back.
 */
import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import type { ItemFilterCollection } from '../../models/item_configuration/item_filter_collection.ts';
import type { ItemLabel } from '../../models/item_configuration/item_label.ts';
import type { ItemSortStyle } from '../../models/item_configuration/item_sort_style.ts';
import type { SearchFilter } from '../../models/item_configuration/search_filter.ts';
import type { ItemConfigurationBloc } from './item_configuration_bloc.ts';
import {
  type ItemConfigurationState,
  LoadedItemConfigurationState,
  UninitializedItemConfigurationState,
} from './item_configuration_state.ts';

export abstract class ItemConfigurationEvent extends BaseEvent<ItemConfigurationBloc, ItemConfigurationState> {
  /** A failure is logged and the previous record shown as loaded, so the start chain goes on. */
  async *handle(bloc: ItemConfigurationBloc, state: ItemConfigurationState): AsyncGenerator<ItemConfigurationState> {
    try {
      yield await this.run(bloc, state.data);
    } catch (error) {
      this.logFailure(error);
      // If the very first load fails, the previous record is the default one, and that is what
      // appears as Loaded.
      yield new LoadedItemConfigurationState(state.data);
    }
  }

  /**
   * Gives the event's final state. It may throw; `previous` must therefore stay as it was, since
   * `handle` shows it again.
   */
  protected abstract run(bloc: ItemConfigurationBloc, previous: ItemConfigurationData): Promise<ItemConfigurationState>;
}

/**
 * Replaces the whole record with the loaded one and takes nothing over from the previous.
 */
export class InitItemConfigurationEvent extends ItemConfigurationEvent {
  protected async run(bloc: ItemConfigurationBloc): Promise<ItemConfigurationState> {
    return new LoadedItemConfigurationState(await bloc.repository.load());
  }
}

/** Every field left out keeps the previous record's value; the whole record is stored. */
export class UpdateItemConfigurationEvent extends ItemConfigurationEvent {
  readonly searchFilter?: SearchFilter;
  readonly sortStyle?: ItemSortStyle;
  readonly filterCollection?: ItemFilterCollection;
  /** The whole label map, flags included. */
  readonly itemLabels?: Iterable<readonly [ItemLabel, boolean]>;

  /**
   * With no fields at all the event still runs and stores the record with its values unchanged.
   */
  constructor(
    fields: {
      searchFilter?: SearchFilter;
      sortStyle?: ItemSortStyle;
      filterCollection?: ItemFilterCollection;
      itemLabels?: Iterable<readonly [ItemLabel, boolean]>;
    } = {},
  ) {
    super();
    this.searchFilter = fields.searchFilter;
    this.sortStyle = fields.sortStyle;
    this.filterCollection = fields.filterCollection;
    // Held as passed and read when the event runs, so the iterable must not be changed or used up
    // while the event waits its turn.
    this.itemLabels = fields.itemLabels;
  }

  override get props(): readonly unknown[] {
    return [this.searchFilter, this.sortStyle, this.filterCollection, this.itemLabels];
  }

  protected async run(bloc: ItemConfigurationBloc, previous: ItemConfigurationData): Promise<ItemConfigurationState> {
    // Fields left out arrive here as undefined, which means "keep". Passing undefined thus cannot
    // reset a field; a search is emptied by passing an empty `SearchFilter`.
    const data = previous.copyWith(this.itemLabels, {
      searchFilter: this.searchFilter,
      sortStyle: this.sortStyle,
      filterCollection: this.filterCollection,
    });
    // Stored before it is shown: if the write throws, the new record never appears and `handle`
    // returns to the old one.
    await bloc.repository.updateConfiguration(data);
    return new LoadedItemConfigurationState(data);
  }
}

/** Sign-out: back to the default, stored too with `clearStorage`. */
export class ClearItemConfigurationEvent extends ItemConfigurationEvent {
  constructor(readonly clearStorage: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clearStorage];
  }

  /** The old account's configuration is not shown again, even when storing the default failed. */
  protected async run(bloc: ItemConfigurationBloc): Promise<ItemConfigurationState> {
    const empty = ItemConfigurationData.empty();
    // The exception is caught here because the catch in `handle` would show the previous record as
    // Loaded, which after a sign-out is the old account's.
    try {
      if (this.clearStorage) await bloc.repository.updateConfiguration(empty);
    } catch (error) {
      this.logFailure(error);
    }
    return new UninitializedItemConfigurationState(empty);
  }
}

/**
 * Carries no uuid: the label that joins the record is the one the repository returns.
 */
export class AddItemLabelToItemConfigurationEvent extends ItemConfigurationEvent {
  constructor(
    readonly title: string,
    /** ARGB. */
    readonly color: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.title, this.color];
  }

  protected async run(bloc: ItemConfigurationBloc, previous: ItemConfigurationData): Promise<ItemConfigurationState> {
    // The repository takes the colour first and the title second, the reverse of the constructor.
    const label = await bloc.repository.addItemLabel(this.color, this.title);
    return new LoadedItemConfigurationState(label ? previous.copyWithNewItemLabel(label) : previous);
  }
}

export class RemoveItemLabelFromItemConfigurationEvent extends ItemConfigurationEvent {
  constructor(readonly uuid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uuid];
  }

  protected async run(bloc: ItemConfigurationBloc, previous: ItemConfigurationData): Promise<ItemConfigurationState> {
    // The label leaves the record only once the repository reports success; otherwise the record
    // stays whole.
    const removed = await bloc.repository.removeItemLabel(this.uuid);
    return new LoadedItemConfigurationState(removed ? previous.copyWithRemovedItemLabel(this.uuid) : previous);
  }
}

/** The changed label goes last, shown. */
export class UpdateItemLabelFromItemConfigurationEvent extends ItemConfigurationEvent {
  constructor(
    readonly uuid: string,
    readonly title: string,
    /** ARGB. */
    readonly color: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uuid, this.title, this.color];
  }

  protected async run(bloc: ItemConfigurationBloc, previous: ItemConfigurationData): Promise<ItemConfigurationState> {
    const label = await bloc.repository.updateItemLabel(this.color, this.title, this.uuid);
    // Checked before anything is taken out, so a failed change does not cost the user the label.
    if (!label) return new LoadedItemConfigurationState(previous);
    // Removing and adding again is what moves the label: with a hidden and b shown, changing a
    // gives b, then a, both shown.
    return new LoadedItemConfigurationState(previous.copyWithRemovedItemLabel(label.uuid).copyWithNewItemLabel(label));
  }
}
