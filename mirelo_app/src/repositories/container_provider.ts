import type { ContainersEvent } from '../blocs/containers/containers_event.ts';
import {
  DecreaseItemNumberEvent,
  IncreaseItemNumberEvent,
  SetItemNumberEvent,
} from '../blocs/items/change_item_number_event.ts';

/** What the provider needs of the containers holder. */
export interface ContainerEventSink {
  add(event: ContainersEvent): void;
}

/** Posts item-count changes to the containers holder, without waiting for them. */
export class ContainerProvider {
  constructor(readonly containersBloc: ContainerEventSink) {}

  increaseItemNumberOf(containerUuid: string): void {
    this.containersBloc.add(new IncreaseItemNumberEvent(containerUuid));
  }

  decreaseItemNumberOf(containerUuid: string): void {
    this.containersBloc.add(new DecreaseItemNumberEvent(containerUuid));
  }

  setItemNumberOf(containerUuid: string, number: number): void {
    this.containersBloc.add(new SetItemNumberEvent(containerUuid, number));
  }
}
