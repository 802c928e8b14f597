import { BaseState } from './base_state.ts';

/** A state that carries its holder's current record; the kind of state is its concrete class. */
export abstract class DataState<T> extends BaseState {
  constructor(readonly data: T) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}
