import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import type { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';

/**
 * Whether this start follows one that got as far as accepting the privacy terms: such a start shows
 * the tab frame, so its code can load while the store opens. Unreadable preferences count as a first start.
 */
export async function isReturningStart(storage: SharedPreferencesService): Promise<boolean> {
  try {
    return Boolean(await storage.getString(LocalStorageKey.PRIVACY_VERSION));
  } catch {
    return false;
  }
}
