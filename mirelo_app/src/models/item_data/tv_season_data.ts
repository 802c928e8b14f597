/*
 * Holds one season as a catalogue record: the inherited fields plus a season number, which goes
 * through equality, copies and JSON beside them. The static reader builds one from season JSON,
 * strict about the number but content with absent texts or cast.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { isJsonMap, type JsonMap, optionalText, textOr } from '../json_fields.ts';
import { BaseTMDBData, type TMDBChanges, type TMDBFields } from './base_tmdb_data.ts';
import { ItemType } from './item_type.ts';

export class TVSeasonData extends BaseTMDBData {
  readonly seasonNumber: number;

  constructor(fields: TMDBFields & { seasonNumber?: number } = {}) {
    super(fields);
    this.seasonNumber = fields.seasonNumber ?? 0;
  }

  /** Seasons belong to shows, so they carry the show's kind. */
  get itemType(): ItemType {
    return ItemType.TV_SHOW;
  }

  get props(): readonly unknown[] {
    return [...this.tmdbProps(), this.seasonNumber];
  }

  copyWith(changes: TMDBChanges & { seasonNumber?: number | null }): TVSeasonData {
    // Taken out so that only the inherited changes reach `changedFields`; null or absent keeps the
    // current number, while 0 replaces it.
    const { seasonNumber, ...rest } = changes;
    return new TVSeasonData({ ...this.changedFields(rest), seasonNumber: seasonNumber ?? this.seasonNumber });
  }

  toJson(): JsonMap {
    return { ...this.tmdbJson(), seasonNumber: this.seasonNumber };
  }

  /** A season from the movie database's season JSON; the show's loader fills in the rest. */
  static fromTMDBJson(json: JsonMap): TVSeasonData {
    const cover = BaseTMDBData.fullCoverLink(optionalText(json, 'poster_path'));
    // Unusable entries are dropped, not failed: [{ name: 'A' }, { name: 3 }, 'B'] gives ['A'].
    const cast = Array.isArray(json.cast)
      ? json.cast.filter(isJsonMap).flatMap((c) => (typeof c.name === 'string' ? [c.name] : []))
      : [];
    const airDate = optionalText(json, 'air_date');
    const seasonNumber = json.season_number;
    // Stricter than the constructor, which falls back to 0: a missing, text or fractional number
    // fails here.
    if (typeof seasonNumber !== 'number' || !Number.isInteger(seasonNumber)) {
      throw new TypeError('"season_number" must be an integer');
    }
    return new TVSeasonData({
      coverLink: cover,
      originalCoverLink: cover,
      castList: cast,
      title: textOr(json, 'name'),
      description: textOr(json, 'overview'),
      releaseDate: airDate === undefined || airDate === '' ? undefined : DateTime.parse(airDate),
      seasonNumber,
    });
  }
}
