import { AppData } from '../../models/app_data.ts';
import type { AppRepository } from '../../repositories/app_repository.ts';
import { BaseBloc } from '../base/base_bloc.ts';
import type { AppEvent } from './app_event.ts';
import { type AppState, LoadingAppState, UninitializedAppState } from './app_state.ts';

/** The app's own state: privacy, runtime mode, start count, tab and the queue of notices. One sequential queue. */
export class AppBloc extends BaseBloc<AppEvent, AppState, AppRepository> {
  constructor(repository: AppRepository, initialState: AppState = new UninitializedAppState(new AppData())) {
    super(initialState, repository);
  }

  loadingState(state: AppState): AppState {
    return new LoadingAppState(state.data);
  }
}
