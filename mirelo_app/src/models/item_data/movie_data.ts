/*
 * Binds the inherited record to the kind MOVIE and adds no field of its own, so equality, copies
 * and JSON all come straight from the base class's helpers.
 */
import type { JsonMap } from '../json_fields.ts';
import { BaseTMDBData, type TMDBChanges, type TMDBFields } from './base_tmdb_data.ts';
import { ItemType } from './item_type.ts';

export class MovieData extends BaseTMDBData {
  constructor(fields: TMDBFields = {}) {
    super(fields);
  }

  get itemType(): ItemType {
    return ItemType.MOVIE;
  }

  get props(): readonly unknown[] {
    return this.tmdbProps();
  }

  copyWith(changes: TMDBChanges): MovieData {
    return new MovieData(this.changedFields(changes));
  }

  toJson(): JsonMap {
    return this.tmdbJson();
  }
}
