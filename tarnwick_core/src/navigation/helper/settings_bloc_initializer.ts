/*
 * Links the settings holder into the start chain: its first event goes out only while it is
 * uninitialized, and only LoadedSettingsState lets the next link start.
 */
import { SettingsBloc } from '../../blocs/settings/settings_bloc.ts';
import { InitSettingsEvent, type SettingsEvent } from '../../blocs/settings/settings_event.ts';
import {
  LoadedSettingsState,
  type SettingsState,
  UninitializedSettingsState,
} from '../../blocs/settings/settings_state.ts';
import { BaseBlocInitializer } from './base_bloc_initializer.tsx';

/** Second link of the start chain, after the theme. */
export class SettingsBlocInitializer extends BaseBlocInitializer<
  SettingsBloc,
  SettingsEvent,
  SettingsState,
  UninitializedSettingsState
> {
  constructor() {
    super(SettingsBloc, UninitializedSettingsState, () => new InitSettingsEvent());
  }

  /**
   * Overrides the base rule that accepts every state, so the Loading state does not pass the chain
   * on.
   */
  override isLoaded(state: SettingsState): boolean {
    return state instanceof LoadedSettingsState;
  }
}
