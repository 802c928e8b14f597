import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { JsonMap } from '../json_fields.ts';
import type { ItemType } from './item_type.ts';

/** A record that shows a cover picture. */
export interface CoverLinkData {
  readonly coverLink: string | undefined;
  /** The item's first cover, kept when the user picks another. */
  readonly originalCoverLink: string | undefined;
  /** Width divided by height. */
  readonly coverRatio: number;
}

export interface IsbnData {
  readonly isbn: string;
}

/** The catalogue record of an item: what it is, plus the facts of its kind. */
export abstract class ItemData extends Equatable {
  readonly title: string;
  readonly description: string;
  /** 1 to 5, or undefined while the user has not rated the item. */
  readonly rating: number | undefined;

  constructor(fields: { title?: string; description?: string; rating?: number }) {
    super();
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.rating = fields.rating;
  }

  abstract get itemType(): ItemType;

  abstract toJson(): JsonMap;

  /** The keys every record writes first. */
  protected commonJson(): JsonMap {
    return { title: this.title, description: this.description, rating: this.rating ?? null, itemType: this.itemType };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}

/** Every record kind has a cover. */
export function isCoverLinkData(data: unknown): data is CoverLinkData {
  return typeof data === 'object' && data !== null && 'coverRatio' in data && 'coverLink' in data;
}
