/*
 * Storage contract for the theme collection; the theme events await both calls and answer a
 * rejection with a state built from data already held.
 */
import type { AppThemeCollection } from '../../models/app_theme_collection.ts';
import type { ThemeDataType } from '../../models/theme_data_type.ts';
import { BaseRepository } from '../base/base_repository.ts';

export abstract class ThemeRepository extends BaseRepository {
  /** `defaultThemeDataType` is used when no choice is stored. */
  abstract load(options?: { defaultThemeDataType?: ThemeDataType }): Promise<AppThemeCollection>;
  abstract save(collection: AppThemeCollection): Promise<void>;
}
