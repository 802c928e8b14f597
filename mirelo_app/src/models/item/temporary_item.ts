import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import type { AbstractItem } from '../abstract/abstract_item.ts';
import type { ItemData } from '../item_data/item_data.ts';
import type { TVSeasonData } from '../item_data/tv_season_data.ts';
import type { TVShowData } from '../item_data/tv_show_data.ts';
import { ItemCopy } from './item_copy.ts';
import type { LendRelation } from './lend_relation.ts';
import type { ReadRelation } from './read_relation.ts';

export interface TemporaryItemOptions {
  uuid?: string;
  lendRelation?: LendRelation;
  readRelations?: readonly ReadRelation[];
  labelUuids?: readonly string[];
}

/** An item that is not stored: a search result, an explore entry, an item being entered by hand. */
export class TemporaryItem extends ItemCopy implements AbstractItem {
  declare readonly data: ItemData;
  declare readonly createdAt: DateTime;

  /** One copy, created now. */
  constructor(data: ItemData, options: TemporaryItemOptions = {}) {
    super({ ...options, data, quantity: 1, createdAt: DateTime.now() });
  }
}

/** One season of a TV show on the seasons screen. */
export class TemporaryTVSeasonItem extends TemporaryItem {
  declare readonly data: TVSeasonData;

  constructor(
    readonly show: TVShowData,
    season: TVSeasonData,
    options: TemporaryItemOptions = {},
  ) {
    super(season, options);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.show];
  }
}
