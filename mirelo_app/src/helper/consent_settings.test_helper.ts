// The settings holder over preferences in memory, with the consent the dialog stores.
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { InitSettingsEvent, SettingsEvent } from 'tarnwick_core/blocs/settings/settings_event.ts';
import { SettingsRepository } from 'tarnwick_core/blocs/settings/settings_repository.ts';
import { LoadedSettingsState, type SettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import { defaultEnabledHints } from 'tarnwick_core/models/app_settings.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { LibraryAppSettings, LibraryAppSettingsCopy } from '../models/library_app_settings.ts';
import { ExternalSearchConsent } from './external_search_consent.ts';

/** Only the consent, which is all these tests need of the library's settings. */
class ConsentSettingsRepository extends SettingsRepository {
  /**
   * The preferences are shared with the caller, which stores the starting consent through the same
   * object.
   */
  constructor(readonly prefs: SharedPreferencesService) {
    super();
  }

  /**
   * Returns LibraryAppSettings because ExternalSearchConsent treats data of any other type as not
   * agreed. A flag that was never stored loads as false.
   */
  async load(): Promise<LibraryAppSettings> {
    const allowed = (await this.prefs.getBool(LocalStorageKey.ALLOW_EXTERNAL_SEARCH)) ?? false;
    return new LibraryAppSettings({ enabledHints: defaultEnabledHints, allowedExternalSearch: allowed });
  }

  async save(settings: LibraryAppSettings): Promise<void> {
    await this.prefs.setBool(LocalStorageKey.ALLOW_EXTERNAL_SEARCH, settings.allowedExternalSearch);
  }
}

/** What the consent dialog sends: only the consent, stored, then the new settings. */
export class AnswerConsentEvent extends SettingsEvent {
  constructor(readonly allowed: boolean) {
    super();
  }

  async *handle(bloc: SettingsBloc, state: SettingsState): AsyncGenerator<SettingsState> {
    const settings = state.data.copyWith(new LibraryAppSettingsCopy({ allowedExternalSearch: this.allowed }));
    // Stored before the state is yielded, so whoever reacts to the new state finds the preference
    // already written; if saving throws, no loaded state follows.
    await bloc.repository.save(settings);
    yield new LoadedSettingsState(settings);
  }
}

/** A consent over a loaded settings holder; `answer` is the dialog's reply. */
export async function consentOverSettings(allowed = false) {
  const prefs = new SharedPreferencesService(new MemoryPreferencesStore());
  // Written before the settings are initialised, so that loading them finds the wanted starting
  // consent.
  await prefs.setBool(LocalStorageKey.ALLOW_EXTERNAL_SEARCH, allowed);
  const settings = new SettingsBloc(new ConsentSettingsRepository(prefs));
  // Subscribed before the init event is added, so the loaded state cannot slip past, and ended at
  // the first one.
  const loaded = new Promise<void>((resolve) => {
    const stop = settings.subscribe((s) => {
      if (s instanceof LoadedSettingsState) {
        stop();
        resolve();
      }
    });
  });
  settings.add(new InitSettingsEvent());
  await loaded;
  const consent = new ExternalSearchConsent();
  // Attached only after loading, so isGiven matches the allowed argument from the moment the
  // caller gets the object. A second attach would throw.
  consent.attach(settings);
  return {
    consent,
    settings,
    // Only adds the event and does not wait. The reply reaches a pending consent.answer through
    // the settings stream, and a refusal also ends in a loaded state, so it resolves to false
    // instead of hanging.
    answer: (given: boolean) => settings.add(new AnswerConsentEvent(given)),
  };
}
