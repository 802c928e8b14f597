/*
 * Lays the given fields over the current library settings, saves the result through the bloc's
 * repository and only then yields it as the loaded state. When a step fails, the save included,
 * the error is logged and the old state is yielded again, so new settings are not shown before
 * they are stored.
 */
import type { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { SettingsEvent } from 'tarnwick_core/blocs/settings/settings_event.ts';
import { LoadedSettingsState, type SettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import { LibraryAppSettings, LibraryAppSettingsCopy } from '../../models/library_app_settings.ts';

/** Changes and stores the library's settings; a field left out keeps its value. */
export class UpdateLibrarySettingsEvent extends SettingsEvent {
  readonly exploreLanguageCode?: string;
  readonly searchLanguageCode?: string;
  readonly allowedExternalSearch?: boolean;

  constructor(
    fields: { exploreLanguageCode?: string; searchLanguageCode?: string; allowedExternalSearch?: boolean } = {},
  ) {
    super();
    this.exploreLanguageCode = fields.exploreLanguageCode;
    this.searchLanguageCode = fields.searchLanguageCode;
    this.allowedExternalSearch = fields.allowedExternalSearch;
  }

  async *handle(bloc: SettingsBloc, state: SettingsState): AsyncGenerator<SettingsState> {
    try {
      const current = state.data;
      // The throw lands in the catch below: with data of another class nothing is saved, and the
      // state stays as it was.
      if (!(current instanceof LibraryAppSettings)) {
        throw new TypeError('The settings are not the library settings yet');
      }
      const next = current.copyWith(
        new LibraryAppSettingsCopy({
          exploreLanguageCode: this.exploreLanguageCode,
          searchLanguageCode: this.searchLanguageCode,
          allowedExternalSearch: this.allowedExternalSearch,
        }),
      );
      await bloc.repository.save(next);
      yield new LoadedSettingsState(next);
    } catch (error) {
      this.logFailure(error);
      yield state;
    }
  }
}
