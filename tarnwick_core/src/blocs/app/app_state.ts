import type { AppData } from '../../models/app_data.ts';
import { DataState } from '../base/data_state.ts';

/** A state of the app holder over its record (the app's subclass of `AppData` once loaded). */
export abstract class AppState extends DataState<AppData> {}

export class UninitializedAppState extends AppState {}

export class LoadingAppState extends AppState {}

export class LoadedAppState extends AppState {}
