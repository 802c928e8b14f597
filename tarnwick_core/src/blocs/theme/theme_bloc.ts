/*
 * Holds the theme collection as bloc state. Until a stored choice is loaded, both sides use the
 * standard theme and the choice is SYSTEM, so a usable theme exists from the start.
 */
import { AppTheme } from '../../models/app_theme.ts';
import { AppThemeCollection } from '../../models/app_theme_collection.ts';
import { ThemeDataType } from '../../models/theme_data_type.ts';
import { BaseBloc } from '../base/base_bloc.ts';
import type { ThemeEvent } from './theme_event.ts';
import type { ThemeRepository } from './theme_repository.ts';
import { LoadingThemeState, type ThemeState, UninitializedThemeState } from './theme_state.ts';

export class ThemeBloc extends BaseBloc<ThemeEvent, ThemeState, ThemeRepository> {
  constructor(repository: ThemeRepository) {
    super(
      new UninitializedThemeState(
        new AppThemeCollection({
          lightTheme: AppTheme.standard,
          darkTheme: AppTheme.standard,
          chosenThemeType: ThemeDataType.SYSTEM,
        }),
      ),
      repository,
    );
  }

  /**
   * Keeps the collection, so the current theme can stay on screen during a load or save.
   */
  loadingState(state: ThemeState): ThemeState {
    return new LoadingThemeState(state.data);
  }
}
