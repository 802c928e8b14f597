/*
 * Extends the core's start-up load: the core's `init` runs first, then the last fetch time is read
 * from the same storage, and both end up in one new record.
 */
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { LocalAppRepository } from 'tarnwick_core/repositories/local_app_repository.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { LibraryAppData } from '../models/library_app_data.ts';

/** The core's app record plus the last fetch; no menu open, and the tutorial on a first start only. */
export class LibraryAppRepository extends LocalAppRepository {
  override async init(): Promise<LibraryAppData> {
    const base = await super.init();
    const lastFetch = await this.storage.getString(LocalStorageKey.LAST_FETCH);
    // Copied field by field, so a field added to the core's record stays out until it is listed
    // here. A missing last fetch becomes undefined; a stored text that does not parse makes `init`
    // reject.
    return new LibraryAppData({
      privacyVersion: base.privacyVersion,
      runtimeMode: base.runtimeMode,
      timesAppIsLaunched: base.timesAppIsLaunched,
      installedRuntimeVersion: base.installedRuntimeVersion,
      currentScreenIndex: 0,
      statusMessages: [],
      lastFetch: lastFetch == null ? undefined : DateTime.parse(lastFetch),
      menuIndex: -1,
      showTutorial: base.runtimeMode === RuntimeMode.FIRST_START,
    });
  }
}
