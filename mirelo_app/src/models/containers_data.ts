import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractContainer } from './abstract/abstract_container.ts';
import type { ItemData } from './item_data/item_data.ts';
import { ItemType } from './item_data/item_type.ts';
import type { JsonMap } from './json_fields.ts';

/** The containers holder's record: the user's containers, or a friend's. */
export class ContainersData extends Equatable {
  constructor(
    readonly containers: readonly AbstractContainer[] = [],
    /** The friend whose library is shown; undefined for the user's own. */
    readonly friendIdentifier?: string,
  ) {
    super();
  }

  withNewContainer(container: AbstractContainer): ContainersData {
    return new ContainersData([...this.containers, container], this.friendIdentifier);
  }

  withRemoved(uuids: Iterable<string>): ContainersData {
    const gone = new Set(uuids);
    return new ContainersData(
      this.containers.filter((c) => !gone.has(c.uuid)),
      this.friendIdentifier,
    );
  }

  /** Replaces the first container of that uuid in place; a RangeError when none has it. */
  withUpdatedContainer(container: AbstractContainer): ContainersData {
    const i = this.containers.findIndex((c) => c.uuid === container.uuid);
    if (i < 0) throw new RangeError(`No container with uuid ${container.uuid}`);
    const containers = [...this.containers];
    containers[i] = container;
    return new ContainersData(containers, this.friendIdentifier);
  }

  /**
   * The uuids of the containers that cannot take these records: records of one kind hide the
   * containers of every other kind (ANY too); records of mixed kinds hide all but ANY containers.
   */
  hiddenUuids(records: Iterable<ItemData>): string[] {
    let common: ItemType | undefined;
    for (const record of records) {
      if (common === undefined) common = record.itemType;
      else if (record.itemType !== common) {
        common = ItemType.ANY;
        break;
      }
    }
    if (common === undefined) return [];
    return this.containers.filter((c) => c.itemType !== common).map((c) => c.uuid);
  }

  get wishlist(): AbstractContainer | undefined {
    return this.containers.find((c) => c.isWishlist);
  }

  get props(): readonly unknown[] {
    return [this.containers, this.friendIdentifier];
  }

  toJson(): JsonMap {
    return { containers: this.containers.map((c) => c.name), friendIdentifier: this.friendIdentifier ?? null };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
