import { textForm } from '../../helper/text_form.ts';
import { DataState } from './data_state.ts';

/** What a provider needs of its holder. */
export interface ProvidedBloc<E, S> {
  readonly state: S;
  add(event: E): void;
}

/** A handle on one holder for code outside the view tree. */
export class BaseProvider<B extends ProvidedBloc<E, S>, E = unknown, S = unknown, T = unknown> {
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
