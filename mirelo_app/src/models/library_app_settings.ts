import { AppSettings, AppSettingsCopy } from 'tarnwick_core/models/app_settings.ts';

interface LibraryFields {
  /** Two-letter code of the explore lists' language, or "" for none. */
  exploreLanguageCode?: string;
  /** Two-letter code of the catalogue searches' language, or "" for none. */
  searchLanguageCode?: string;
  /** The user consented to look items up in online catalogues. */
  allowedExternalSearch?: boolean;
}

/** A set of changes to the library's settings; absent fields stay. */
export class LibraryAppSettingsCopy extends AppSettingsCopy {
  readonly exploreLanguageCode: string | undefined;
  readonly searchLanguageCode: string | undefined;
  readonly allowedExternalSearch: boolean | undefined;

  constructor(fields: { enabledHints?: ReadonlyMap<string, boolean> } & LibraryFields = {}) {
    super(fields);
    this.exploreLanguageCode = fields.exploreLanguageCode;
    this.searchLanguageCode = fields.searchLanguageCode;
    this.allowedExternalSearch = fields.allowedExternalSearch;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.exploreLanguageCode, this.searchLanguageCode, this.allowedExternalSearch];
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      exploreLanguageCode: this.exploreLanguageCode ?? null,
      searchLanguageCode: this.searchLanguageCode ?? null,
      allowedExternalSearch: this.allowedExternalSearch ?? null,
    };
  }
}

/** The core's settings plus the languages of search and explore and the consent to external search. */
export class LibraryAppSettings extends AppSettings {
  readonly exploreLanguageCode: string;
  readonly searchLanguageCode: string;
  readonly allowedExternalSearch: boolean;

  constructor(fields: { enabledHints: ReadonlyMap<string, boolean> } & LibraryFields) {
    super(fields);
    this.exploreLanguageCode = fields.exploreLanguageCode ?? '';
    this.searchLanguageCode = fields.searchLanguageCode ?? '';
    this.allowedExternalSearch = fields.allowedExternalSearch ?? false;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.exploreLanguageCode, this.searchLanguageCode, this.allowedExternalSearch];
  }

  /** Core code passes a plain `AppSettingsCopy`; the added fields then stay as they are. */
  override copyWith(copy: AppSettingsCopy): LibraryAppSettings {
    const library = copy as Partial<LibraryFields>;
    return new LibraryAppSettings({
      enabledHints: copy.enabledHints ?? this.enabledHints,
      exploreLanguageCode: library.exploreLanguageCode ?? this.exploreLanguageCode,
      searchLanguageCode: library.searchLanguageCode ?? this.searchLanguageCode,
      allowedExternalSearch: library.allowedExternalSearch ?? this.allowedExternalSearch,
    });
  }

  /** Changing a hint never resets the languages or the consent. */
  override copyWithUpdatedEnabledHints(updates: ReadonlyMap<string, boolean>): LibraryAppSettings {
    return this.copyWith(
      new AppSettingsCopy({ enabledHints: super.copyWithUpdatedEnabledHints(updates).enabledHints }),
    );
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      exploreLanguageCode: this.exploreLanguageCode,
      searchLanguageCode: this.searchLanguageCode,
      allowedExternalSearch: this.allowedExternalSearch,
    };
  }
}
