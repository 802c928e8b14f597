import type { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { AppData, type AppDataCopy, type AppDataFields } from 'tarnwick_core/models/app_data.ts';

/** The changes a copy may make: the core's plus the menu and the tutorial. */
export interface LibraryAppDataCopy extends AppDataCopy {
  readonly menuIndex?: number;
  readonly showTutorial?: boolean;
}

export interface LibraryAppDataFields extends AppDataFields, LibraryAppDataCopy {
  readonly lastFetch?: DateTime;
}

/** The core's app record plus the last fetch, the open menu screen and the tutorial state. */
export class LibraryAppData extends AppData {
  /** When the library was last fetched; read at start, never changed by a copy. */
  readonly lastFetch?: DateTime;
  /** The open menu screen: 0 settings, 1 info, 2 account, 4 support; -1 when none is open. */
  readonly menuIndex: number;
  /** The tutorial overlay is still to be shown. */
  readonly showTutorial: boolean;

  /** Without fields: no menu open and no tutorial, as for a run that is not the first. */
  constructor(fields: LibraryAppDataFields = {}) {
    super(fields);
    this.lastFetch = fields.lastFetch;
    this.menuIndex = fields.menuIndex ?? -1;
    this.showTutorial = fields.showTutorial ?? false;
  }

  protected override get fields(): LibraryAppDataFields {
    return { ...super.fields, lastFetch: this.lastFetch, menuIndex: this.menuIndex, showTutorial: this.showTutorial };
  }

  /** The core's app events reach this override, so the library fields survive them. */
  override copyWith(copy: LibraryAppDataCopy = {}): LibraryAppData {
    return new LibraryAppData({
      ...this.fields,
      currentScreenIndex: copy.currentScreenIndex ?? this.currentScreenIndex,
      menuIndex: copy.menuIndex ?? this.menuIndex,
      privacyVersion: copy.privacyVersion ?? this.privacyVersion,
      runtimeMode: copy.runtimeMode ?? this.runtimeMode,
      showTutorial: copy.showTutorial ?? this.showTutorial,
      statusMessages: copy.statusMessages ?? this.statusMessages,
    });
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.lastFetch, this.menuIndex, this.showTutorial];
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), lastFetch: this.lastFetch, menuIndex: this.menuIndex, showTutorial: this.showTutorial };
  }
}
