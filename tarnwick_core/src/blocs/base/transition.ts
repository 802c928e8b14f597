import { textForm } from '../../helper/text_form.ts';

/** One state change of a holder, caused by an event. */
export class Transition<E, S> {
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${textForm(this.currentState)}, event: ${textForm(this.event)}, nextState: ${textForm(this.nextState)} }`;
  }
}

/** Told of every transition and every escaped failure of every holder. */
export interface BlocObserver {
  onTransition(bloc: unknown, transition: Transition<unknown, unknown>): void;
  onError(bloc: unknown, error: unknown): void;
}
