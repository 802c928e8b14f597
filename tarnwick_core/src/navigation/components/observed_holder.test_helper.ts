import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, beforeEach } from 'vitest';
import type { Observed } from './bloc_provider.tsx';

/** A holder as the view binding sees it, whose states the test sets. */
export class Holder implements Observed<string> {
  private readonly states = new BehaviorSubject('a');
  get state(): string {
    return this.states.value;
  }
  subscribe(onChange: (state: string) => void): () => void {
    const sub = this.states.pipe(skip(1)).subscribe(onChange);
    return () => sub.unsubscribe();
  }
  emit(state: string): void {
    this.states.next(state);
  }
}

/**
 * React's own scheduling for the file's tests, not the test helper's, which would draw everything at its
 * end anyway: a redraw not asked for shows as one.
 */
export function withReactScheduling(): void {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    document.body.innerHTML = '';
  });
}

export const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));
