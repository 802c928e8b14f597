/*
 * States of the theme bloc, told apart by class alone, as all carry a theme collection as data.
 */
import type { AppThemeCollection } from '../../models/app_theme_collection.ts';
import { DataState } from '../base/data_state.ts';

export abstract class ThemeState extends DataState<AppThemeCollection> {}
export class UninitializedThemeState extends ThemeState {}
export class LoadingThemeState extends ThemeState {}
export class LoadedThemeState extends ThemeState {}
