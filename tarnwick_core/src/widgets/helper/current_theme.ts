import { ThemeBloc } from '../../blocs/theme/theme_bloc.ts';
import type { AppTheme } from '../../models/app_theme.ts';
import { useBloc, useBlocState } from '../../navigation/components/bloc_provider.tsx';
import { usePlatformBrightness } from '../app_theme_style.tsx';

/** The theme on screen now: the user's choice, or the platform's brightness for SYSTEM. */
export function useCurrentTheme(): AppTheme {
  const themes = useBlocState(useBloc(ThemeBloc));
  return themes.data.currentTheme(usePlatformBrightness());
}
