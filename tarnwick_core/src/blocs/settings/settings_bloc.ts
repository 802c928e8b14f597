/*
 * Holds the app settings as bloc state, starting uninitialized with an empty hint map. Events load
 * and save through the repository that is passed on to the base.
 */
import { AppSettings } from '../../models/app_settings.ts';
import { BaseBloc } from '../base/base_bloc.ts';
import type { SettingsEvent } from './settings_event.ts';
import type { SettingsRepository } from './settings_repository.ts';
import { LoadingSettingsState, type SettingsState, UninitializedSettingsState } from './settings_state.ts';

export class SettingsBloc<R extends SettingsRepository = SettingsRepository> extends BaseBloc<
  SettingsEvent,
  SettingsState,
  R
> {
  constructor(repository: R) {
    super(new UninitializedSettingsState(new AppSettings({ enabledHints: new Map() })), repository);
  }

  /**
   * Keeps the current data, so listeners still have their hints while an event runs.
   */
  loadingState(state: SettingsState): SettingsState {
    return new LoadingSettingsState(state.data);
  }
}
