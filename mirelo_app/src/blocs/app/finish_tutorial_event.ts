import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { type AppState, LoadedAppState } from 'tarnwick_core/blocs/app/app_state.ts';
import type { LibraryAppData } from '../../models/library_app_data.ts';

/** Ends the tutorial for this run; the next start derives the flag from its runtime mode again. */
export class FinishTutorialEvent extends AppEvent {
  async *handle(_bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    yield new LoadedAppState((state.data as LibraryAppData).copyWith({ showTutorial: false }));
  }
}
