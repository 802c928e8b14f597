/*
 * Gives the movie kinds their common fields and the protected building blocks for equality,
 * copying and JSON. For a copy, changedFields starts from tmdbFields and lays the changes over it,
 * and the result can feed a constructor again. The helpers know only the fields declared here, so
 * a subclass with more fields has to add them itself.
 */
import type { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { dateText } from 'tarnwick_core/helper/date_time.ts';
import type { LanguageData } from 'tarnwick_core/models/language_data.ts';
import type { JsonMap } from '../json_fields.ts';
import { type CoverLinkData, ItemData } from './item_data.ts';

/** The movie database's image address; its path part is "/t/p/". */
const TMDB_IMAGE_BASE: string =
  (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_TMDB_IMAGE_BASE_URL ??
  'https://image.tmdb.org/t/p/';

export interface TMDBFields {
  title?: string;
  description?: string;
  rating?: number;
  genreIds?: readonly number[];
  /** 0 when there is none. */
  tmdbId?: number;
  popularity?: number;
  releaseDate?: DateTime;
  coverLink?: string;
  originalCoverLink?: string;
  castList?: readonly string[];
  language?: LanguageData;
}

/** Changes accepted by the movie kinds' `copyWith`. */
export type TMDBChanges = { [K in keyof TMDBFields]?: TMDBFields[K] | null };

/** Movies, TV shows and seasons: the records of the movie database. */
export abstract class BaseTMDBData extends ItemData implements CoverLinkData {
  readonly genreIds: readonly number[];
  readonly tmdbId: number;
  readonly popularity: number;
  readonly releaseDate: DateTime | undefined;
  readonly coverLink: string | undefined;
  readonly originalCoverLink: string | undefined;
  readonly castList: readonly string[];
  /**
   * Stays undefined when unknown; the language filters then let no such item pass.
   */
  readonly language: LanguageData | undefined;

  constructor(fields: TMDBFields) {
    super(fields);
    this.genreIds = fields.genreIds ?? [];
    this.tmdbId = fields.tmdbId ?? 0;
    this.popularity = fields.popularity ?? 0.0;
    this.releaseDate = fields.releaseDate;
    this.coverLink = fields.coverLink;
    this.originalCoverLink = fields.originalCoverLink;
    this.castList = fields.castList ?? [];
    this.language = fields.language;
  }

  get coverRatio(): number {
    return 0.7;
  }

  /** The full address of a poster path as the database gives it (beginning with "/"). */
  static fullCoverLink(path: string | null | undefined): string | undefined {
    if (path === undefined || path === null) return undefined;
    // The base must end with "/" because only the size is put between it and the path: "/abc.jpg"
    // becomes the base followed by "w780/abc.jpg".
    return `${TMDB_IMAGE_BASE}w780${path}`;
  }

  /**
   * Equality values common to the movie kinds. A field added to this class but not here would be
   * ignored when records are compared.
   */
  protected tmdbProps(): unknown[] {
    return [
      this.title,
      this.description,
      this.rating,
      this.genreIds,
      this.tmdbId,
      this.coverLink,
      this.originalCoverLink,
      this.popularity,
      this.releaseDate,
      this.castList,
      this.language,
    ];
  }

  /**
   * Returns a new object on each call, which lets changedFields write into it without touching the
   * record. The lists inside are the record's own, not copies.
   */
  protected tmdbFields(): TMDBFields {
    return {
      title: this.title,
      description: this.description,
      rating: this.rating,
      genreIds: this.genreIds,
      tmdbId: this.tmdbId,
      popularity: this.popularity,
      releaseDate: this.releaseDate,
      coverLink: this.coverLink,
      originalCoverLink: this.originalCoverLink,
      castList: this.castList,
      language: this.language,
    };
  }

  /** Current fields with every given change put in; null and absent keep. */
  protected changedFields(changes: TMDBChanges): TMDBFields {
    const out = this.tmdbFields() as Record<string, unknown>;
    // Skipping null and undefined means no field can be cleared this way, while 0 and the empty
    // text do replace the old value. Keys outside TMDBFields are copied too if a caller passes
    // them.
    for (const [k, v] of Object.entries(changes)) if (v !== undefined && v !== null) out[k] = v;
    return out as TMDBFields;
  }

  /**
   * An absent release date becomes the text "null" through dateText, unlike the cover links and
   * the language, which become a real null. The lists are copied so that the map can be changed
   * freely.
   */
  protected tmdbJson(): JsonMap {
    return {
      ...this.commonJson(),
      genreIds: [...this.genreIds],
      tmdbId: this.tmdbId,
      popularity: this.popularity,
      releaseDate: dateText(this.releaseDate),
      coverLink: this.coverLink ?? null,
      originalCoverLink: this.originalCoverLink ?? null,
      castList: [...this.castList],
      language: this.language?.language ?? null,
    };
  }
}
