/*
 * Adds a list of seasons to the inherited record; the list counts in equality, and JSON is written
 * through each season's own `toJson`.
 */
import type { JsonMap } from '../json_fields.ts';
import { BaseTMDBData, type TMDBChanges, type TMDBFields } from './base_tmdb_data.ts';
import { ItemType } from './item_type.ts';
import type { TVSeasonData } from './tv_season_data.ts';

export class TVShowData extends BaseTMDBData {
  /** Nothing fills it yet; always empty. */
  readonly seasons: readonly TVSeasonData[];

  constructor(fields: TMDBFields & { seasons?: readonly TVSeasonData[] } = {}) {
    super(fields);
    this.seasons = fields.seasons ?? [];
  }

  get itemType(): ItemType {
    return ItemType.TV_SHOW;
  }

  get props(): readonly unknown[] {
    return [...this.tmdbProps(), this.seasons];
  }

  /** The seasons always stay. */
  copyWith(changes: TMDBChanges): TVShowData {
    // Passed on explicitly, or the constructor would fall back to an empty list; the copy shares
    // the same array.
    return new TVShowData({ ...this.changedFields(changes), seasons: this.seasons });
  }

  toJson(): JsonMap {
    return { ...this.tmdbJson(), seasons: this.seasons.map((s) => s.toJson()) };
  }
}
