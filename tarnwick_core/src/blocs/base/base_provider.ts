import { textForm } from '../../helper/text_form.ts';
import type { BaseBloc } from './base_bloc.ts';
import type { BaseEvent } from './base_event.ts';
import type { BaseRepository } from './base_repository.ts';
import { DataState } from './data_state.ts';

/** A handle on one holder for code outside the view tree. */
export class BaseProvider<
  B extends BaseBloc<E, S, BaseRepository>,
  E extends BaseEvent<unknown, S>,
  S extends DataState<T>,
  T,
> {
  constructor(readonly bloc: B) {}

  add(event: E): void {
    this.bloc.add(event);
  }

  /** The current record, whatever the kind of state; it does not wait for Loaded. */
  get data(): Promise<T> {
    const state: unknown = this.bloc.state;
    if (state instanceof DataState) return Promise.resolve(state.data as T);
    return Promise.reject(new Error(`Unknown state received: ${textForm(state)}`));
  }
}
