import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractItem } from './abstract/abstract_item.ts';
import type { JsonMap } from './json_fields.ts';

/**
 * How a list came from the one before it by one append or one removal: a view that has ordered the list
 * before orders this one from it, without sorting every item again.
 */
export interface ItemsChange {
  readonly from: readonly AbstractItem[];
  readonly appended?: AbstractItem;
  /** Uuids of the items left out. */
  readonly removed?: ReadonlySet<string>;
}

/**
 * The first position of each uuid a record lists, made by its first add and handed on to the record the add
 * makes: adds one after another scan the list once, not once each. Only the newest record of a line holds it.
 */
const positionsOf = new WeakMap<ItemsData, Map<string | undefined, number>>();

/** The items holder's record: the items of the open container. */
export class ItemsData extends Equatable {
  constructor(
    readonly itemData: readonly AbstractItem[] = [],
    readonly currentContainerUuid?: string,
    /** The friend whose container is open; undefined for the user's own. */
    readonly friendUuid?: string,
    /** Items moved out of the open container while it is open: item uuid to the container it went to. */
    readonly movedTo: ReadonlyMap<string, string> = new Map(),
    /** Not part of the value: only the list before, never the record before, so no chain of lists is kept. */
    readonly change?: ItemsChange,
  ) {
    super();
  }

  /** These items, in the same container of the same friend. */
  copyWith(items: readonly AbstractItem[], change?: ItemsChange): ItemsData {
    return new ItemsData(items, this.currentContainerUuid, this.friendUuid, this.movedTo, change);
  }

  /** Without the moved items, each noted with the container it went to. */
  copyWithMoved(uuids: Iterable<string>, containerUuid: string): ItemsData {
    const list = [...uuids];
    const movedTo = new Map(this.movedTo);
    for (const uuid of list) movedTo.set(uuid, containerUuid);
    const left = this.copyWithRemoved(list);
    return new ItemsData(left.itemData, this.currentContainerUuid, this.friendUuid, movedTo, left.change);
  }

  /** Where a stored item of the open container lives now: the open container, or where it was moved. */
  containerOf(uuid: string | undefined): string | undefined {
    if (uuid === undefined) return this.currentContainerUuid;
    if (this.itemData.some((i) => i.uuid === uuid)) return this.currentContainerUuid;
    return this.movedTo.get(uuid) ?? this.currentContainerUuid;
  }

  /** Replaces the item of the same uuid in place, or appends it. */
  copyWithNewItem(item: AbstractItem): ItemsData {
    let positions = positionsOf.get(this);
    if (positions === undefined) {
      positions = new Map();
      for (const [i, listed] of this.itemData.entries()) if (!positions.has(listed.uuid)) positions.set(listed.uuid, i);
    }
    if (positions.has(item.uuid)) {
      positionsOf.set(this, positions);
      return this.copyWithUpdatedItem(item);
    }
    positionsOf.delete(this);
    positions.set(item.uuid, this.itemData.length);
    const next = this.copyWith([...this.itemData, item], { from: this.itemData, appended: item });
    positionsOf.set(next, positions);
    return next;
  }

  copyWithRemoved(uuids: Iterable<string>): ItemsData {
    const gone = new Set(uuids);
    return this.copyWith(
      this.itemData.filter((i) => i.uuid === undefined || !gone.has(i.uuid)),
      { from: this.itemData, removed: gone },
    );
  }

  /** Replaces the first item of that uuid in place; a RangeError when none has it. */
  copyWithUpdatedItem(item: AbstractItem): ItemsData {
    const i = this.itemData.findIndex((it) => it.uuid === item.uuid);
    if (i < 0) throw new RangeError(`No item with uuid ${item.uuid}`);
    const items = [...this.itemData];
    items[i] = item;
    return this.copyWith(items);
  }

  get props(): readonly unknown[] {
    return [this.itemData, this.currentContainerUuid, this.friendUuid, this.movedTo];
  }

  toJson(): JsonMap {
    return {
      currentContainerUuid: this.currentContainerUuid ?? null,
      item_data: this.itemData,
      friendUuid: this.friendUuid ?? null,
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
