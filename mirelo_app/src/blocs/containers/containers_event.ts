/*
 * Defines what can happen to the containers list, with each event carrying out its own work. An
 * event's handle calls the bloc's repository, waits for the answer and yields the next state,
 * building on the data it was given or replacing it. The base class chosen fixes the timing:
 * changes build on the list before them and must queue, whereas loads and the clear replace the
 * list, so a newer one may cancel an older. The friend identifier in the data tells a friend's
 * library from the user's own.
 */
import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { ContainersData } from '../../models/containers_data.ts';
import type { ItemType } from '../../models/item_data/item_type.ts';
import type { ContainersBloc } from './containers_bloc.ts';
import {
  type ContainersState,
  LoadedContainersState,
  LoadingContainersState,
  UninitializedContainersState,
} from './containers_state.ts';

export abstract class ContainersEvent extends BaseEvent<ContainersBloc, ContainersState> {}

/** Changes: one at a time, in arrival order. */
export abstract class SequentialContainersEvent extends ContainersEvent {}

/** Loads and the clear: a newer one cancels the one still running. */
export abstract class RestartableContainersEvent extends ContainersEvent {}

export class AddContainerEvent extends SequentialContainersEvent {
  constructor(
    readonly name: string,
    readonly isPrivate: boolean,
    readonly itemType: ItemType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.name, this.isPrivate, this.itemType];
  }

  async *handle(bloc: ContainersBloc, state: ContainersState): AsyncGenerator<ContainersState> {
    // The new container is taken from the repository's answer and not built from the event's
    // fields, so the list shows what was really created.
    const container = await bloc.repository.add({
      name: this.name,
      itemType: this.itemType,
      isPrivate: this.isPrivate,
    });
    // An empty answer still yields a Loaded state with the old data; without it the list would
    // stay in Loading.
    yield new LoadedContainersState(container ? state.data.withNewContainer(container) : state.data);
  }

  override toString(): string {
    return `AddContainerEvent: ${this.name}, ${this.isPrivate}`;
  }
}

export class RemoveContainerEvent extends SequentialContainersEvent {
  readonly uuids: readonly string[];

  constructor(uuids: Iterable<string>) {
    super();
    // Copied so that the event keeps its uuids if the caller changes its collection, and so that a
    // one-time iterator can be read more than once.
    this.uuids = [...uuids];
  }

  override get props(): readonly unknown[] {
    return [this.uuids];
  }

  /** Every uuid is tried; only the containers whose removal succeeded leave the list. */
  async *handle(bloc: ContainersBloc, state: ContainersState): AsyncGenerator<ContainersState> {
    const removed: string[] = [];
    // Removals run one after another, each awaited before the next. With answers false, true,
    // false for A, B, C, the list of removed uuids is just B.
    for (const uuid of this.uuids) if (await bloc.repository.remove(uuid)) removed.push(uuid);
    yield new LoadedContainersState(removed.length > 0 ? state.data.withRemoved(removed) : state.data);
  }

  override toString(): string {
    return `RemoveContainerEvent: ${textForm(this.uuids)}`;
  }
}

/** An event whose repository call answers the changed container, or nothing. */
abstract class ChangeContainerEvent extends SequentialContainersEvent {
  /**
   * Subclasses make the repository call here and leave the state to handle. Undefined means there
   * is no changed container to show.
   */
  protected abstract change(bloc: ContainersBloc): Promise<AbstractContainer | undefined>;

  async *handle(bloc: ContainersBloc, state: ContainersState): AsyncGenerator<ContainersState> {
    const container = await this.change(bloc);
    // The answered container replaces its old entry: sharing C with an answer whose count is 7
    // turns 'A:0 B:0 C:0' into 'A:0 B:0 C:7'. With no answer the data goes on unchanged, but as
    // Loaded.
    yield new LoadedContainersState(container ? state.data.withUpdatedContainer(container) : state.data);
  }
}

export class UpdateContainerEvent extends ChangeContainerEvent {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly isPrivate: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uuid, this.name, this.isPrivate];
  }

  protected change(bloc: ContainersBloc) {
    return bloc.repository.update(this.uuid, this.name, this.isPrivate);
  }

  override toString(): string {
    return `UpdateContainerEvent: ${this.uuid}, ${this.name}, ${this.isPrivate}`;
  }
}

/** Sharing with a friend, or withdrawing the share. */
abstract class FriendContainerEvent extends ChangeContainerEvent {
  constructor(
    readonly uuid: string,
    readonly friendIdentifier: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uuid, this.friendIdentifier];
  }

  override toString(): string {
    // The class name is read at run time, so sharing and withdrawing are told apart in the text
    // without an override in each.
    return `${this.constructor.name}: ${this.uuid}, ${this.friendIdentifier}`;
  }
}

export class ShareContainerEvent extends FriendContainerEvent {
  protected change(bloc: ContainersBloc) {
    return bloc.repository.share(this.uuid, this.friendIdentifier);
  }
}

export class WithdrawContainerEvent extends FriendContainerEvent {
  protected change(bloc: ContainersBloc) {
    return bloc.repository.withdraw(this.uuid, this.friendIdentifier);
  }
}

export class FetchContainersEvent extends RestartableContainersEvent {
  /**
   * True shows the stored list first and may follow it with a fetched one; false waits for a
   * single full fetch.
   */
  constructor(readonly localFirst: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.localFirst];
  }

  /** Always back to the user's own library. */
  async *handle(bloc: ContainersBloc): AsyncGenerator<ContainersState> {
    if (!this.localFirst) {
      // The data is built without a friend identifier, which is what marks the list as the user's
      // own.
      yield new LoadedContainersState(new ContainersData(await bloc.repository.fetch()));
      return;
    }
    const stored = await bloc.repository.fetch({ localOnly: true });
    // Yielded before the next call starts, so the stored containers are on show while the slower
    // answer is pending.
    yield new LoadedContainersState(new ContainersData(stored));
    const fetched = await bloc.repository.fetchAfterStored(stored);
    // Undefined means there is nothing newer, and the stored list stands. An empty array is a real
    // answer and does replace it, leaving an empty library.
    if (fetched !== undefined) yield new LoadedContainersState(new ContainersData(fetched));
  }

  override toString(): string {
    return `FetchContainersEvent: ${this.localFirst}`;
  }
}

/** The user's containers as the phone holds them, the backend not asked: shown while a stored sign-in is renewed. */
export class ShowStoredContainersEvent extends RestartableContainersEvent {
  async *handle(bloc: ContainersBloc): AsyncGenerator<ContainersState> {
    // Unlike a fetch with localFirst, this ends after the stored list and makes no second call.
    yield new LoadedContainersState(new ContainersData(await bloc.repository.fetch({ localOnly: true })));
  }
}

export class FetchFriendsContainersEvent extends RestartableContainersEvent {
  constructor(
    readonly friendIdentifier: string,
    readonly reset: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.friendIdentifier, this.reset];
  }

  async *handle(bloc: ContainersBloc): AsyncGenerator<ContainersState> {
    // With reset, the previous list disappears at once and the friend is named before any answer
    // arrives. Without it, the old list stays up until the friend's containers come, which suits a
    // refresh of a library already open.
    if (this.reset) yield new LoadingContainersState(new ContainersData([], this.friendIdentifier));
    const containers = await bloc.repository.fetchForFriend(this.friendIdentifier);
    // The identifier travels with the list, so later code such as the reload after a sync can see
    // that these containers aren't the user's own.
    yield new LoadedContainersState(new ContainersData(containers, this.friendIdentifier));
  }
}

export class ClearContainersEvent extends RestartableContainersEvent {
  constructor(readonly clearStorage: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clearStorage];
  }

  async *handle(bloc: ContainersBloc): AsyncGenerator<ContainersState> {
    // Storage is emptied before the new state is yielded, so whoever reacts to that state doesn't
    // find the old containers still stored.
    if (this.clearStorage) await bloc.repository.clear();
    // Fresh data drops the friend identifier along with the list. As the clear is restartable, a
    // fetch still running is cancelled and can't fill the list again.
    yield new UninitializedContainersState(new ContainersData());
  }
}
