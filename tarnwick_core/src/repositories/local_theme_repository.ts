/*
 * Persists a single number, the index of the chosen theme type, and builds a fresh collection
 * around it on load. Light and dark both start from the standard theme each time, so other content
 * of a saved collection does not survive a restart.
 */
import { ThemeRepository } from '../blocs/theme/theme_repository.ts';
import { AppTheme } from '../models/app_theme.ts';
import { AppThemeCollection } from '../models/app_theme_collection.ts';
import { ThemeDataType } from '../models/theme_data_type.ts';
import { LocalStorageKey } from '../services/local_storage_key.ts';
import type { SharedPreferencesService } from '../services/shared_preferences_service.ts';

/** Keeps the chosen theme type; the themes themselves are never stored. */
export class LocalThemeRepository extends ThemeRepository {
  constructor(readonly storageService: SharedPreferencesService) {
    super();
  }

  async load(options: { defaultThemeDataType?: ThemeDataType } = {}): Promise<AppThemeCollection> {
    const stored = await this.storageService.getInt(LocalStorageKey.CHOSEN_THEME_DATA);
    // Only null or undefined selects the fallback, so a stored index 0 still counts as a choice.
    // The caller's default comes before SYSTEM.
    const chosen =
      stored == null ? (options.defaultThemeDataType ?? ThemeDataType.SYSTEM) : ThemeDataType.fromIndex(stored);
    return new AppThemeCollection({
      lightTheme: AppTheme.standard,
      darkTheme: AppTheme.standard,
      chosenThemeType: chosen,
    });
  }

  async save(collection: AppThemeCollection): Promise<void> {
    await this.storageService.setInt(LocalStorageKey.CHOSEN_THEME_DATA, collection.chosenThemeType.index);
  }
}
