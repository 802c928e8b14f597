/*
 * Takes only the chosen theme type from the base class's load and pairs it with the two themes of
 * LibraryAppTheme, so the palettes the base class returns never reach the caller.
 */
import { AppThemeCollection } from 'tarnwick_core/models/app_theme_collection.ts';
import { ThemeDataType } from 'tarnwick_core/models/theme_data_type.ts';
import { LocalThemeRepository } from 'tarnwick_core/repositories/local_theme_repository.ts';
import { LibraryAppTheme } from '../models/library_app_theme.ts';

/** The app's own light and dark themes; light until the user chose otherwise. */
export class LibraryThemeRepository extends LocalThemeRepository {
  override async load(_options: { defaultThemeDataType?: ThemeDataType } = {}): Promise<AppThemeCollection> {
    // A default passed by the caller has no effect, because LIGHT is always handed on.
    const { chosenThemeType } = await super.load({ defaultThemeDataType: ThemeDataType.LIGHT });
    return new AppThemeCollection({
      lightTheme: LibraryAppTheme.light,
      darkTheme: LibraryAppTheme.dark,
      chosenThemeType,
    });
  }
}
