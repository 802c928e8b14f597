/*
 * Carries an item's contents where parts may still be absent. The constructor settles the defaults
 * once, so quantity, relations and labels can be read without a check, while uuid, data and
 * creation time may stay undefined.
 */
import type { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { ItemData } from '../item_data/item_data.ts';
import type { JsonMap } from '../json_fields.ts';
import { LendRelation } from './lend_relation.ts';
import type { ReadRelation } from './read_relation.ts';

export interface ItemCopyFields {
  uuid?: string;
  /**
   * Omitted means 1; an explicit 0 is kept, since `??` replaces only null and undefined.
   */
  quantity?: number;
  /** Undefined in an update request: keep the stored data. */
  data?: ItemData;
  createdAt?: DateTime;
  lendRelation?: LendRelation;
  readRelations?: readonly ReadRelation[];
  labelUuids?: readonly string[];
}

/** The contents of an item without the guarantee of a stored one: an update request, or a temporary item. */
export class ItemCopy extends Equatable {
  readonly uuid: string | undefined;
  readonly quantity: number;
  /**
   * Gets no default, so that an absent value stays distinguishable from given data.
   */
  readonly data: ItemData | undefined;
  readonly createdAt: DateTime | undefined;
  readonly lendRelation: LendRelation;
  readonly readRelations: readonly ReadRelation[];
  readonly labelUuids: readonly string[];

  constructor(fields: ItemCopyFields = {}) {
    super();
    this.uuid = fields.uuid;
    this.quantity = fields.quantity ?? 1;
    this.data = fields.data;
    this.createdAt = fields.createdAt;
    this.lendRelation = fields.lendRelation ?? LendRelation.empty;
    this.readRelations = fields.readRelations ?? [];
    this.labelUuids = fields.labelUuids ?? [];
  }

  /**
   * Listed by hand, as is `toJson`: a new field has to be added to both.
   */
  get props(): readonly unknown[] {
    return [
      this.uuid,
      this.quantity,
      this.data,
      this.createdAt,
      this.lendRelation,
      this.readRelations,
      this.labelUuids,
    ];
  }

  /** Values held directly; serves the text form only. */
  toJson(): JsonMap {
    // Absent values are turned into null, so the text form receives all seven keys with a defined
    // value.
    return {
      uuid: this.uuid ?? null,
      quantity: this.quantity,
      data: this.data ?? null,
      lendRelation: this.lendRelation,
      readRelations: this.readRelations,
      createdAt: this.createdAt ?? null,
      labelUuids: this.labelUuids,
    };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
