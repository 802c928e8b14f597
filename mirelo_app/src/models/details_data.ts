import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractItem } from './abstract/abstract_item.ts';
import { type ItemData, isCoverLinkData } from './item_data/item_data.ts';
import type { JsonMap } from './json_fields.ts';

/** The details holder's record: the item shown and records related to it. */
export class DetailsData extends Equatable {
  constructor(
    /** What the catalogue finds for the item's title and author, or a show's seasons. */
    readonly similarItems: readonly ItemData[] = [],
    /** Undefined while the details screen is closed. */
    readonly currentItem?: AbstractItem,
    /** The own container a stored item was found in, when it is not the open one (a search). */
    readonly containerUuid?: string,
    /** The catalogue could not be reached for the similar records: none are known, not none found. */
    readonly similarUnreachable = false,
  ) {
    super();
  }

  copyWith(similarItems: readonly ItemData[], similarUnreachable = false): DetailsData {
    return new DetailsData(similarItems, this.currentItem, this.containerUuid, similarUnreachable);
  }

  /** The cover links of the related records that have one, in order. */
  get coverLinks(): string[] {
    return this.similarItems.flatMap((d) => (isCoverLinkData(d) && d.coverLink !== undefined ? [d.coverLink] : []));
  }

  get props(): readonly unknown[] {
    return [this.similarItems, this.currentItem, this.containerUuid, this.similarUnreachable];
  }

  toJson(): JsonMap {
    return { currentItem: this.currentItem ?? null, similarItems: this.similarItems };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
