/*
 * Links the app holder into the start chain: it pairs the uninitialized state with the first
 * event, and lets only LoadedAppState pass to the next link.
 */
import { AppBloc } from '../../blocs/app/app_bloc.ts';
import { type AppEvent, InitAppEvent } from '../../blocs/app/app_event.ts';
import { type AppState, LoadedAppState, UninitializedAppState } from '../../blocs/app/app_state.ts';
import { BaseBlocInitializer } from './base_bloc_initializer.tsx';

/** Starts the app holder; loaded once its record has been read. */
export class AppBlocInitializer extends BaseBlocInitializer<AppBloc, AppEvent, AppState, UninitializedAppState> {
  constructor() {
    super(AppBloc, UninitializedAppState, () => new InitAppEvent());
  }

  /**
   * The base rule accepts every state; without this override the Loading state would already let
   * the next holder start.
   */
  override isLoaded(state: AppState): boolean {
    return state instanceof LoadedAppState;
  }
}
