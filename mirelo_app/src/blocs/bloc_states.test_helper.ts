// Recording and awaiting a holder's states in tests.
import { filter, firstValueFrom, type Observable } from 'rxjs';

interface Holder<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** Every state the holder emits from now on. */
export function record<S>(bloc: Holder<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/** The current state when it matches, else the first later one that does. */
export function waitFor<S>(bloc: Holder<S>, matches: (state: S) => boolean): Promise<S> {
  if (matches(bloc.state)) return Promise.resolve(bloc.state);
  return firstValueFrom(bloc.stream.pipe(filter(matches)));
}

/** A promise the test settles when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
