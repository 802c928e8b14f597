/*
 * Loads and saves the library app's settings on top of the core's hints, with the three library
 * values each under its own storage key. Loading takes the hints from the parent and replaces
 * absent values with an empty language code or a refused consent; saving runs the parent's part
 * first.
 */
import type { AppSettings } from 'tarnwick_core/models/app_settings.ts';
import { LocalSettingsRepository } from 'tarnwick_core/repositories/local_settings_repository.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { LibraryAppSettings } from '../models/library_app_settings.ts';

/** The core's hints plus the library's languages and its consent to look items up online. */
export class LibrarySettingsRepository extends LocalSettingsRepository {
  override async load(): Promise<LibraryAppSettings> {
    const base = await super.load();
    const exploreLanguageCode = await this.storageService.getString(LocalStorageKey.EXPLORE_LANGUAGE);
    const searchLanguageCode = await this.storageService.getString(LocalStorageKey.SEARCH_LANGUAGE);
    const allowedExternalSearch = await this.storageService.getBool(LocalStorageKey.ALLOW_EXTERNAL_SEARCH);
    return new LibraryAppSettings({
      enabledHints: base.enabledHints,
      exploreLanguageCode: exploreLanguageCode ?? '',
      searchLanguageCode: searchLanguageCode ?? '',
      allowedExternalSearch: allowedExternalSearch ?? false,
    });
  }

  override async save(settings: AppSettings): Promise<void> {
    await super.save(settings);
    // Settings of the plain core type carry no languages or consent, so the parent's part is all
    // that is written and the three library values in storage stay as they were.
    if (!(settings instanceof LibraryAppSettings)) return;
    await this.storageService.setString(LocalStorageKey.EXPLORE_LANGUAGE, settings.exploreLanguageCode);
    await this.storageService.setString(LocalStorageKey.SEARCH_LANGUAGE, settings.searchLanguageCode);
    await this.storageService.setBool(LocalStorageKey.ALLOW_EXTERNAL_SEARCH, settings.allowedExternalSearch);
  }
}
