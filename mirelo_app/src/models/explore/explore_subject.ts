import { Equatable } from 'tarnwick_core/helper/equality.ts';
import type { ItemData } from '../item_data/item_data.ts';

/** One explore list: a named list of catalogue records. */
export class ExploreSubject extends Equatable {
  constructor(
    private readonly ownName: string,
    /** Its contents have been fetched. */
    readonly loaded = false,
    readonly data: readonly ItemData[] = [],
  ) {
    super();
  }

  get name(): string {
    return this.ownName;
  }

  /** Translated to show the subject. */
  get labelKey(): string {
    return this.name.toLowerCase();
  }

  /** The same subject with new contents; absent arguments keep theirs. */
  copyWith(changes: { data?: readonly ItemData[]; loaded?: boolean } = {}): ExploreSubject {
    return new ExploreSubject(this.ownName, changes.loaded ?? this.loaded, changes.data ?? this.data);
  }

  get props(): readonly unknown[] {
    return [this.name, this.loaded, this.data];
  }

  override toString(): string {
    return `{name: ${this.name}, loaded: ${this.loaded}, data: ${this.data.length}}`;
  }
}

/** A subject served by the backend; its name is the last part of the explore container's uuid. */
export class BackendExploreSubject extends ExploreSubject {
  constructor(
    readonly uuid: string,
    loaded = false,
    data: readonly ItemData[] = [],
  ) {
    super('', loaded, data);
  }

  override get name(): string {
    return this.uuid.slice(this.uuid.lastIndexOf('-') + 1);
  }

  override get labelKey(): string {
    return `ui.explore.subjects.books.${this.name}`;
  }

  override copyWith(changes: { data?: readonly ItemData[]; loaded?: boolean } = {}): BackendExploreSubject {
    return new BackendExploreSubject(this.uuid, changes.loaded ?? this.loaded, changes.data ?? this.data);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.uuid];
  }
}

/** The kind of a movie-database list: its name ends the label key. */
export interface TMDBSubjectKind {
  readonly name: string;
}

/** A trending list of the movie database. */
export class TMDBTrendingExploreSubject extends ExploreSubject {
  constructor(
    name: string,
    readonly kind: TMDBSubjectKind,
    loaded = false,
    data: readonly ItemData[] = [],
  ) {
    super(name, loaded, data);
  }

  override get labelKey(): string {
    return `ui.explore.subjects.tmdb.trending.${this.kind.name.toLowerCase()}`;
  }

  override copyWith(changes: { data?: readonly ItemData[]; loaded?: boolean } = {}): TMDBTrendingExploreSubject {
    return new TMDBTrendingExploreSubject(
      this.name,
      this.kind,
      changes.loaded ?? this.loaded,
      changes.data ?? this.data,
    );
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.kind.name];
  }
}

/** A discover query of the movie database; its label key is its name. */
export class TMDBDiscoverExploreSubject extends ExploreSubject {
  constructor(
    name: string,
    readonly kind: TMDBSubjectKind,
    readonly parameter: number,
    loaded = false,
    data: readonly ItemData[] = [],
  ) {
    super(name, loaded, data);
  }

  override get labelKey(): string {
    return this.name;
  }

  override copyWith(changes: { data?: readonly ItemData[]; loaded?: boolean } = {}): TMDBDiscoverExploreSubject {
    return new TMDBDiscoverExploreSubject(
      this.name,
      this.kind,
      this.parameter,
      changes.loaded ?? this.loaded,
      changes.data ?? this.data,
    );
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.kind.name, this.parameter];
  }
}
