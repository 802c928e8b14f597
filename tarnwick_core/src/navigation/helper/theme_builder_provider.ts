/*
 * Gives the theme holder a slot in the page list's states, neither lazy nor with a sameness rule.
 */
import { ThemeBloc } from '../../blocs/theme/theme_bloc.ts';
import type { ThemeState } from '../../blocs/theme/theme_state.ts';
import { BaseBlocBuilderProvider } from './base_bloc_builder_provider.tsx';

export class ThemeBlocBuilderProvider extends BaseBlocBuilderProvider<ThemeBloc, ThemeState> {
  constructor() {
    super(ThemeBloc);
  }
}
