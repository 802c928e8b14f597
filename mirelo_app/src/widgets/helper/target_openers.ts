import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import type { ItemData } from '../../models/item_data/item_data.ts';

/**
 * The full-screen pickers that the add, move and share actions open; each resolves once its page has
 * closed, chosen or not, and does the change itself. The screens install the real ones at start.
 */
export interface TargetOpeners {
  /** Picks the container that receives copies of `items`. */
  addItem(context: ViewContext, items: readonly ItemData[]): Promise<unknown>;
  /** Picks the container that `items` (item uuid to data) move to. */
  moveItem(context: ViewContext, items: ReadonlyMap<string, ItemData>): Promise<unknown>;
  /** Picks the friends the container is shared with or withdrawn from. */
  shareContainer(context: ViewContext, containerUuid: string): Promise<unknown>;
  /** Picks the containers shared with or withdrawn from the friend. */
  shareWithFriend(context: ViewContext, friendIdentifier: string): Promise<unknown>;
}

const nothingToPick = async () => undefined;

let openers: TargetOpeners = {
  addItem: nothingToPick,
  moveItem: nothingToPick,
  shareContainer: nothingToPick,
  shareWithFriend: nothingToPick,
};

export function setTargetOpeners(next: Partial<TargetOpeners>): void {
  openers = { ...openers, ...next };
}

export function targetOpeners(): TargetOpeners {
  return openers;
}
