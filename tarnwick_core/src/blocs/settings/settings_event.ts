import { BaseEvent } from '../base/base_event.ts';
import type { SettingsBloc } from './settings_bloc.ts';
import { LoadedSettingsState, type SettingsState } from './settings_state.ts';

/** Apps add their own events to this family; the holder runs them all through `handle`. */
export abstract class SettingsEvent extends BaseEvent<SettingsBloc, SettingsState> {}

export class InitSettingsEvent extends SettingsEvent {
  async *handle(bloc: SettingsBloc, state: SettingsState): AsyncGenerator<SettingsState> {
    try {
      yield new LoadedSettingsState(await bloc.repository.load());
    } catch (error) {
      this.logFailure(error);
      // Loaded all the same, so the start chain goes on.
      yield new LoadedSettingsState(state.data);
    }
  }
}

export class UpdateEnabledHintsEvent extends SettingsEvent {
  constructor(readonly enabledHints: ReadonlyMap<string, boolean>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.enabledHints];
  }

  async *handle(bloc: SettingsBloc, state: SettingsState): AsyncGenerator<SettingsState> {
    try {
      const settings = state.data.copyWithUpdatedEnabledHints(this.enabledHints);
      await bloc.repository.save(settings);
      yield new LoadedSettingsState(settings);
    } catch (error) {
      this.logFailure(error);
      yield state;
    }
  }
}
