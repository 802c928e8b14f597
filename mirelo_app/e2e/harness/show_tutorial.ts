import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { type AppState, LoadedAppState } from 'tarnwick_core/blocs/app/app_state.ts';
import type { LibraryAppData } from '../../src/models/library_app_data.ts';

/** The flag the first start sets, which the containers' first load clears again before the tour can show. */
export class ShowTutorial extends AppEvent {
  async *handle(_bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    yield new LoadedAppState((state.data as LibraryAppData).copyWith({ showTutorial: true }));
  }
}
