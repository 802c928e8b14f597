/*
 * Turns requests to the app holder into the states it emits. `handle` gets the state from before
 * the event and yields a `LoadedAppState` over a changed copy of its record, so earlier states
 * stay as they were. Where the repository takes part, it is awaited first, so the new state
 * follows only a completed call. Handlers with a catch log the error and still yield, which takes
 * the bloc out of its loading state.
 */
import type { RuntimeMode } from '../../models/runtime_mode.ts';
import type { StatusMessage } from '../../models/status_message.ts';
import { BaseEvent } from '../base/base_event.ts';
import type { AppBloc } from './app_bloc.ts';
import { type AppState, LoadedAppState } from './app_state.ts';

/** An event of the app holder. */
export abstract class AppEvent extends BaseEvent<AppBloc, AppState> {}

/** The first event: reads this start's record. A failure still loads, with the record it started from. */
export class InitAppEvent extends AppEvent {
  async *handle(bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    try {
      yield new LoadedAppState(await bloc.repository.init());
    } catch (error) {
      this.logFailure(error);
      // Wraps the data anew instead of yielding `state`, which on a first start is still the
      // uninitialized one.
      yield new LoadedAppState(state.data);
    }
  }
}

export class UpdatePrivacyEvent extends AppEvent {
  constructor(readonly privacyVersion: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.privacyVersion];
  }

  async *handle(bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    try {
      // The write comes before the yield: if it rejects while "1.0" is stored, the state stays at
      // "1.0".
      await bloc.repository.updatePrivacyVersion(this.privacyVersion);
      yield new LoadedAppState(state.data.copyWith({ privacyVersion: this.privacyVersion }));
    } catch (error) {
      this.logFailure(error);
      yield state;
    }
  }
}

export class UpdateRuntimeModeEvent extends AppEvent {
  constructor(readonly runtimeMode: RuntimeMode) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.runtimeMode];
  }

  async *handle(_bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    try {
      // The mode is changed in the state only; nothing is written to the repository here.
      yield new LoadedAppState(state.data.copyWith({ runtimeMode: this.runtimeMode }));
    } catch (error) {
      this.logFailure(error);
      yield state;
    }
  }
}

export class ChangeScreenAppEvent extends AppEvent {
  constructor(readonly index: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.index];
  }

  async *handle(_bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    try {
      yield new LoadedAppState(state.data.copyWith({ currentScreenIndex: this.index }));
    } catch (error) {
      this.logFailure(error);
      yield state;
    }
  }
}

/** Queues a notice at the end. */
export class AddStatusMessageEvent extends AppEvent {
  constructor(readonly statusMessage: StatusMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.statusMessage];
  }

  async *handle(_bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    // A new array is needed because earlier states still refer to the old one.
    const messages = [...state.data.statusMessages, this.statusMessage];
    yield new LoadedAppState(state.data.copyWith({ statusMessages: messages }));
  }
}

/** Drops the oldest notice, once shown; an empty queue stays empty. */
export class RemoveStatusMessageEvent extends AppEvent {
  async *handle(_bloc: AppBloc, state: AppState): AsyncGenerator<AppState> {
    // `slice(1)` copies: two notices become the second alone, and an empty array gives an empty
    // array.
    yield new LoadedAppState(state.data.copyWith({ statusMessages: state.data.statusMessages.slice(1) }));
  }
}
