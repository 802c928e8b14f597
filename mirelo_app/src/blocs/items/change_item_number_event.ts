import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import type { ContainersBloc } from '../containers/containers_bloc.ts';
import { SequentialContainersEvent } from '../containers/containers_event.ts';
import { type ContainersState, LoadedContainersState } from '../containers/containers_state.ts';

/** A change of one container's item count, sent by the items repository. */
export abstract class ChangeItemNumberEvent extends SequentialContainersEvent {
  constructor(
    readonly containerUuid: string,
    readonly change: (count: number) => number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.containerUuid];
  }

  async *handle(_bloc: ContainersBloc, state: ContainersState): AsyncGenerator<ContainersState> {
    const container = state.data.containers.find((c) => c.uuid === this.containerUuid);
    // Opening a shelf sets the count it already has: nothing to store, nothing to draw again.
    if (container === undefined || this.change(container.itemCount) === container.itemCount) {
      yield new LoadedContainersState(state.data);
      return;
    }
    yield new LoadedContainersState(state.data.withUpdatedContainer(this.recount(container)));
  }

  /** The stored record changes and is saved; a record in no box (a friend's) is replaced in the state only. */
  private recount(container: AbstractContainer): AbstractContainer {
    if (!(container instanceof DovelContainer)) throw new TypeError(`Not a container record: ${container.uuid}`);
    const itemCount = this.change(container.itemCount);
    if (container.box !== undefined) {
      container.update({ itemCount });
      return container;
    }
    this.logger.i(`Item count of ${container.uuid} is not stored: the container is in no box`);
    const { uuid, name, isPrivate, isWishlist, owners, itemType } = container;
    return new DovelContainer({ uuid, name, isPrivate, isWishlist, owners, itemCount, itemType });
  }
}

export class IncreaseItemNumberEvent extends ChangeItemNumberEvent {
  constructor(containerUuid: string) {
    super(containerUuid, (count) => count + 1);
  }
}

export class DecreaseItemNumberEvent extends ChangeItemNumberEvent {
  constructor(containerUuid: string) {
    super(containerUuid, (count) => count - 1);
  }
}

export class SetItemNumberEvent extends ChangeItemNumberEvent {
  constructor(
    containerUuid: string,
    readonly number: number,
  ) {
    super(containerUuid, () => number);
  }

  override get props(): readonly unknown[] {
    return [this.containerUuid, this.number];
  }
}
