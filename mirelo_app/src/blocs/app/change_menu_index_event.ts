/*
 * Copies the current library record with a new menu index and yields it as one fresh loaded state,
 * using nothing from the bloc.
 */
import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { type AppState, LoadedAppState } from 'tarnwick_core/blocs/app/app_state.ts';
import type { LibraryAppData } from '../../models/library_app_data.ts';

/** Opens a menu screen (0 settings, 1 info, 2 account, 4 support) or closes it with -1. */
export class ChangeMenuIndexEvent extends AppEvent {
  constructor(readonly menuIndex: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.menuIndex];
  }

  async *handle(_bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    // The cast is unchecked, so the app state's data must already be the library's own record with
    // its copyWith.
    yield new LoadedAppState((state.data as LibraryAppData).copyWith({ menuIndex: this.menuIndex }));
  }
}
