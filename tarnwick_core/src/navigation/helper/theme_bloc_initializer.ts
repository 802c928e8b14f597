/*
 * Links the theme holder into the start chain: it names the state that still needs the first event
 * and the one that lets the next holder start.
 */
import { ThemeBloc } from '../../blocs/theme/theme_bloc.ts';
import { InitThemeEvent, type ThemeEvent } from '../../blocs/theme/theme_event.ts';
import { LoadedThemeState, type ThemeState, UninitializedThemeState } from '../../blocs/theme/theme_state.ts';
import { BaseBlocInitializer } from './base_bloc_initializer.tsx';

/** First link of the start chain. */
export class ThemeBlocInitializer extends BaseBlocInitializer<
  ThemeBloc,
  ThemeEvent,
  ThemeState,
  UninitializedThemeState
> {
  constructor() {
    super(ThemeBloc, UninitializedThemeState, () => new InitThemeEvent());
  }

  /**
   * Without this override the Loading state would already start the settings.
   */
  override isLoaded(state: ThemeState): boolean {
    return state instanceof LoadedThemeState;
  }
}
