/*
 * Events that run against the theme bloc; each handler is an async generator yielding the state
 * that comes next. One loads the stored collection, the other derives a changed copy and saves it.
 * Both log a failure and still yield a state instead of letting the error out.
 */
import { AppThemeCollectionCopy } from '../../models/app_theme_collection.ts';
import type { ThemeDataType } from '../../models/theme_data_type.ts';
import { BaseEvent } from '../base/base_event.ts';
import type { ThemeBloc } from './theme_bloc.ts';
import { LoadedThemeState, type ThemeState } from './theme_state.ts';

export abstract class ThemeEvent extends BaseEvent<ThemeBloc, ThemeState> {}

export class InitThemeEvent extends ThemeEvent {
  async *handle(bloc: ThemeBloc, state: ThemeState): AsyncGenerator<ThemeState> {
    try {
      yield new LoadedThemeState(await bloc.repository.load());
    } catch (error) {
      this.logFailure(error);
      // Loaded with the standard themes, so the start chain goes on.
      yield new LoadedThemeState(state.data);
    }
  }
}

export class UpdateChosenThemeTypeEvent extends ThemeEvent {
  constructor(readonly chosenThemeType: ThemeDataType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chosenThemeType];
  }

  async *handle(bloc: ThemeBloc, state: ThemeState): AsyncGenerator<ThemeState> {
    try {
      const collection = state.data.copyWith(new AppThemeCollectionCopy({ chosenThemeType: this.chosenThemeType }));
      // Saved before it is yielded: if storing fails, the catch yields the old state, so an
      // unsaved choice never becomes the current one.
      await bloc.repository.save(collection);
      yield new LoadedThemeState(collection);
    } catch (error) {
      this.logFailure(error);
      yield state;
    }
  }
}
