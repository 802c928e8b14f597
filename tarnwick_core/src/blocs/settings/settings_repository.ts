/*
 * Contract for loading and saving the app settings as a whole, whatever the storage.
 */
import type { AppSettings } from '../../models/app_settings.ts';
import { BaseRepository } from '../base/base_repository.ts';

export abstract class SettingsRepository extends BaseRepository {
  abstract load(): Promise<AppSettings>;
  abstract save(settings: AppSettings): Promise<void>;
}
