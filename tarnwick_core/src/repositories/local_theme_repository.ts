import { ThemeRepository } from '../blocs/theme/theme_repository.ts';
import { AppTheme } from '../models/app_theme.ts';
import { AppThemeCollection } from '../models/app_theme_collection.ts';
import { ThemeDataType } from '../models/theme_data_type.ts';
import { CHOSEN_THEME_DATA, type SharedPreferencesService } from './preferences.ts';

/** Keeps the chosen theme type; the themes themselves are never stored. */
export class LocalThemeRepository extends ThemeRepository {
  constructor(readonly storageService: SharedPreferencesService) {
    super();
  }

  async load(options: { defaultThemeDataType?: ThemeDataType } = {}): Promise<AppThemeCollection> {
    const stored = await this.storageService.getInt(CHOSEN_THEME_DATA);
    const chosen =
      stored == null ? (options.defaultThemeDataType ?? ThemeDataType.SYSTEM) : ThemeDataType.fromIndex(stored);
    return new AppThemeCollection({
      lightTheme: AppTheme.standard,
      darkTheme: AppTheme.standard,
      chosenThemeType: chosen,
    });
  }

  async save(collection: AppThemeCollection): Promise<void> {
    await this.storageService.setInt(CHOSEN_THEME_DATA, collection.chosenThemeType.index);
  }
}
