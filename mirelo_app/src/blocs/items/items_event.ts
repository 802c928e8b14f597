import { Subject } from 'rxjs';
import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import { StreamPayload } from 'tarnwick_core/models/status_message.ts';
import type { AbstractItem } from '../../models/abstract/abstract_item.ts';
import type { ItemUpdate } from '../../models/dovel/dovel_item.ts';
import type { ItemData } from '../../models/item_data/item_data.ts';
import { ItemsData } from '../../models/items_data.ts';
import type { ItemsBloc } from './items_bloc.ts';
import {
  type ItemsState,
  LoadedItemsState,
  OpeningItemsState,
  StoredOnlyItemsState,
  UninitializedItemsState,
} from './items_state.ts';

/** The pause between two records of one add, so a long add does not flood the backend. */
export const ADD_PAUSE_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export abstract class ItemsEvent extends BaseEvent<ItemsBloc, ItemsState> {}

/** Changes of the open container: one at a time, in arrival order. */
export abstract class SequentialItemsEvent extends ItemsEvent {}

/** Opening and closing: a newer one cancels the one still running. */
export abstract class RestartableItemsEvent extends ItemsEvent {}

export class AddItemEvent extends SequentialItemsEvent {
  /** Whether every record is stored; settles once the last one has been tried, also after a failure. */
  readonly stored: Promise<boolean>;
  private settleStored: (stored: boolean) => void = () => {};

  constructor(
    readonly items: readonly ItemData[],
    /** Absent: the container open in the repository. */
    readonly containerUuid?: string,
  ) {
    super();
    this.stored = new Promise((resolve) => {
      this.settleStored = resolve;
    });
  }

  override get props(): readonly unknown[] {
    return [this.items, this.containerUuid];
  }

  /** Record by record; more than one shows a progress notice whose stream closes whatever happens. */
  async *handle(bloc: ItemsBloc, state: ItemsState): AsyncGenerator<ItemsState> {
    if (this.items.length === 0) {
      this.settleStored(true);
      yield new LoadedItemsState(state.data);
      return;
    }
    const progress = this.items.length > 1 ? new Subject<number>() : undefined;
    let added = 0;
    try {
      if (progress) await bloc.statusProvider.addStreamStatusMessage(new StreamPayload(progress, this.items.length));
      // Items added to another container than the open one do not belong in its list.
      const merge = this.containerUuid === undefined || this.containerUuid === state.data.currentContainerUuid;
      let data = state.data;
      for (let i = 0; i < this.items.length; i++) {
        if (i > 0) await pause(ADD_PAUSE_MS);
        const item = await bloc.repository.add({
          itemData: this.items[i],
          ...(this.containerUuid === undefined ? {} : { containerUuid: this.containerUuid }),
        });
        if (item !== undefined) added++;
        if (item !== undefined && merge) data = data.copyWithNewItem(item);
        progress?.next(i + 1);
        yield new LoadedItemsState(data);
      }
    } finally {
      progress?.complete();
      this.settleStored(added === this.items.length);
    }
  }

  override toString(): string {
    return `AddItemEvent: ${textForm(this.containerUuid)}, ${textForm(this.items)}`;
  }
}

/** Items leaving the open list once the repository reports success. */
abstract class ItemsLeavingEvent extends SequentialItemsEvent {
  readonly uuids: readonly string[];

  constructor(uuids: Iterable<string>) {
    super();
    this.uuids = [...uuids];
  }

  protected abstract run(bloc: ItemsBloc): Promise<boolean>;

  protected left(data: ItemsData): ItemsData {
    return data.copyWithRemoved(this.uuids);
  }

  async *handle(bloc: ItemsBloc, state: ItemsState): AsyncGenerator<ItemsState> {
    const done = await this.run(bloc);
    yield new LoadedItemsState(done ? this.left(state.data) : state.data);
  }
}

export class RemoveItemsEvent extends ItemsLeavingEvent {
  override get props(): readonly unknown[] {
    return [this.uuids];
  }

  protected run(bloc: ItemsBloc): Promise<boolean> {
    return bloc.repository.remove(this.uuids);
  }

  override toString(): string {
    return `RemoveItemEvent: ${textForm(this.uuids)}`;
  }
}

export class MoveItemEvent extends ItemsLeavingEvent {
  constructor(
    uuids: Iterable<string>,
    readonly targetContainerUuid: string,
  ) {
    super(uuids);
  }

  override get props(): readonly unknown[] {
    return [this.uuids, this.targetContainerUuid];
  }

  protected run(bloc: ItemsBloc): Promise<boolean> {
    return bloc.repository.move(this.targetContainerUuid, this.uuids);
  }

  /** A details screen that stays open on a moved item stores its changes where the item went. */
  protected override left(data: ItemsData): ItemsData {
    return data.copyWithMoved(this.uuids, this.targetContainerUuid);
  }

  override toString(): string {
    return `MoveItemEvent: ${this.targetContainerUuid}, ${textForm(this.uuids)}`;
  }
}

export class UpdateItemEvent extends SequentialItemsEvent {
  /** Whether the change is stored; settles once the repository has answered, also when it failed. */
  readonly stored: Promise<boolean>;
  private settleStored: (stored: boolean) => void = () => {};

  constructor(
    readonly uuid: string,
    /** An edited item, or an `ItemCopy` without data to keep the stored data. */
    readonly item: ItemUpdate,
    /** The item's own container; absent: the open one. */
    readonly containerUuid?: string,
  ) {
    super();
    this.stored = new Promise((resolve) => {
      this.settleStored = resolve;
    });
  }

  override get props(): readonly unknown[] {
    return [this.uuid, this.item, this.containerUuid];
  }

  async *handle(bloc: ItemsBloc, state: ItemsState): AsyncGenerator<ItemsState> {
    let updated: AbstractItem | undefined;
    try {
      const where = this.containerUuid === undefined ? {} : { containerUuid: this.containerUuid };
      updated = await bloc.repository.update(this.item, this.uuid, where);
    } finally {
      this.settleStored(updated !== undefined);
    }
    // An item of another container (moved away, or found by a search) is not in the open list.
    const open = this.containerUuid === undefined || this.containerUuid === state.data.currentContainerUuid;
    const listed = open && updated !== undefined && state.data.itemData.some((i) => i.uuid === updated.uuid);
    yield new LoadedItemsState(listed ? state.data.copyWithUpdatedItem(updated!) : state.data);
  }

  override toString(): string {
    return `UpdateItemEvent: ${this.uuid}, ${textForm(this.item)}`;
  }
}

export class FetchItemsEvent extends RestartableItemsEvent {
  constructor(
    readonly currentContainerUuid: string,
    /** The friend whose container it is; absent for the user's own. */
    readonly friendUuid: string | undefined,
    readonly localFirst: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentContainerUuid, this.friendUuid, this.localFirst];
  }

  async *handle(bloc: ItemsBloc, state: ItemsState): AsyncGenerator<ItemsState> {
    const friend = this.friendUuid === undefined ? {} : { friendIdentifier: this.friendUuid };
    const data = (items: Iterable<AbstractItem>) =>
      new ItemsData([...items], this.currentContainerUuid, this.friendUuid);
    let unreached = false;
    const whole = () =>
      bloc.repository.fetch(this.currentContainerUuid, {
        ...friend,
        unreached: () => {
          unreached = true;
        },
      });
    // Asked before the page is drawn, so the box is read from the disk while it is.
    const first = this.localFirst
      ? bloc.repository.fetch(this.currentContainerUuid, { ...friend, localOnly: true })
      : whole();
    first.catch(() => {}); // awaited below; its failure is the event's
    // The page of another container need not wait for a large box to be read; a refresh keeps the list shown.
    const open = state.data;
    if (open.currentContainerUuid !== this.currentContainerUuid || open.friendUuid !== this.friendUuid) {
      yield new OpeningItemsState(data([]));
    }
    const stored = this.localFirst ? data(await first) : undefined;
    if (stored !== undefined) yield new LoadedItemsState(stored);
    const answer = [...(await (this.localFirst ? whole() : first))];
    // Offline the whole answer is the stored one again: the same record, not ten thousand compared.
    const same = stored !== undefined && sameItems(stored.itemData, answer) ? stored : data(answer);
    yield unreached ? new StoredOnlyItemsState(same) : new LoadedItemsState(same);
  }

  override toString(): string {
    return `FetchItemsEvent: ${this.currentContainerUuid}, ${textForm(this.friendUuid)}`;
  }
}

/** The same items, each the same object, in the same order. */
function sameItems(a: readonly AbstractItem[], b: readonly AbstractItem[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class ClearItemsEvent extends RestartableItemsEvent {
  readonly fromStorageUuids: readonly string[];

  constructor(
    fromStorageUuids: Iterable<string>,
    /** Also every other items box the phone has kept: removed shelves' and friends' (a sign-out). */
    readonly everyBox = false,
  ) {
    super();
    this.fromStorageUuids = [...fromStorageUuids];
  }

  override get props(): readonly unknown[] {
    return [this.fromStorageUuids, this.everyBox];
  }

  /** Closes the open container, then deletes the stored items of every named container. */
  async *handle(bloc: ItemsBloc, state: ItemsState): AsyncGenerator<ItemsState> {
    if (this.everyBox) await bloc.repository.clear({ fromStorageUuids: this.fromStorageUuids, everyBox: true });
    else if (this.fromStorageUuids.length > 0) await bloc.repository.clear({ fromStorageUuids: this.fromStorageUuids });
    else if (state.data.currentContainerUuid !== undefined) await bloc.repository.clear();
    yield new UninitializedItemsState(new ItemsData());
  }
}
