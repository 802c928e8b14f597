/*
 * Stages of the settings bloc: each carries an AppSettings record and is told apart by class
 * alone.
 */
import type { AppSettings } from '../../models/app_settings.ts';
import { DataState } from '../base/data_state.ts';

export abstract class SettingsState extends DataState<AppSettings> {}
export class UninitializedSettingsState extends SettingsState {}
export class LoadingSettingsState extends SettingsState {}
export class LoadedSettingsState extends SettingsState {}
