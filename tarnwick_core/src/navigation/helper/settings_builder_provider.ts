/*
 * Gives the settings holder a slot in the page list's states, neither lazy nor with a sameness
 * rule.
 */
import { SettingsBloc } from '../../blocs/settings/settings_bloc.ts';
import type { SettingsState } from '../../blocs/settings/settings_state.ts';
import { BaseBlocBuilderProvider } from './base_bloc_builder_provider.tsx';

export class SettingsBlocBuilderProvider extends BaseBlocBuilderProvider<SettingsBloc, SettingsState> {
  constructor() {
    super(SettingsBloc);
  }
}
