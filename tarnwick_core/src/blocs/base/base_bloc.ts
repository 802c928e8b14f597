import { BehaviorSubject, concatMap, Observable, type OperatorFunction, Subject, skip, switchMap } from 'rxjs';
import type { BaseEvent } from './base_event.ts';
import type { BaseRepository } from './base_repository.ts';
import type { DataState } from './data_state.ts';
import type { BlocObserver } from './transition.ts';
import { Transition } from './transition.ts';

// biome-ignore lint/suspicious/noExplicitAny: class tokens of any constructor shape
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** Turns a stream of events into the stream of their runs: the queue discipline of a group. */
export type EventTransformer<E> = (run: (event: E) => Observable<void>) => OperatorFunction<E, void>;

/** One event at a time, in arrival order. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (run) =>
    concatMap(run);

/** A new event cancels the run still going; the cancelled run's states are dropped. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (run) =>
    switchMap(run);

/** Receives the states of one event's run; states emitted after a cancel are dropped. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

interface Group<E> {
  readonly type: ClassOf<E>;
  readonly transformer: EventTransformer<E>;
  /** Made at the group's first event: most holders are made at start and many groups never see one. */
  events?: Subject<E>;
}

let observer: BlocObserver | undefined;

/**
 * A state holder: events in, states out, over one repository.
 * Handlers are registered in the constructor, before any event can arrive.
 */
export abstract class BaseBloc<
  E extends BaseEvent<unknown, S>,
  S extends DataState<unknown>,
  R extends BaseRepository,
> {
  /** The one observer of all holders. */
  static get observer(): BlocObserver | undefined {
    return observer;
  }

  static set observer(value: BlocObserver | undefined) {
    observer = value;
  }

  private readonly states: BehaviorSubject<S>;
  private readonly groups: Group<E>[] = [];
  private hasEmitted = false;
  private readonly waiters = new WeakMap<E, () => void>();

  constructor(
    initialState: S,
    readonly repository: R,
  ) {
    this.states = new BehaviorSubject(initialState);
    this.defaultOnEvent();
  }

  get state(): S {
    return this.states.value;
  }

  /** The states emitted from now on (not the current one). */
  get stream(): Observable<S> {
    return this.states.pipe(skip(1));
  }

  /** For view bindings: called after every state change. */
  subscribe(onChange: (state: S) => void): () => void {
    const sub = this.stream.subscribe(onChange);
    return () => sub.unsubscribe();
  }

  add(event: E): void {
    const group = this.groups.find((g) => event instanceof g.type);
    if (!group) throw new Error(`No handler registered for ${event.constructor.name}`);
    group.events ??= this.queue(group.transformer);
    group.events.next(event);
  }

  /** Adds the event; resolves once its run has ended, also when a later event cancelled it. */
  settle(event: E): Promise<void> {
    const ended = new Promise<void>((resolve) => this.waiters.set(event, resolve));
    this.add(event);
    return ended;
  }

  abstract loadingState(state: S): S;

  /** Registers the handler for every event with the sequential discipline; holders with queue groups override. */
  protected defaultOnEvent(): void {
    this.on(Object as unknown as ClassOf<E>, this.defaultEventTransformer());
  }

  protected defaultEventTransformer(): EventTransformer<E> {
    return sequential<E>();
  }

  /** Registers `defaultEventHandler` for the events of one group with its own discipline. */
  protected on(type: ClassOf<E>, transformer: EventTransformer<E>): void {
    this.groups.push({ type, transformer });
  }

  private queue(transformer: EventTransformer<E>): Subject<E> {
    const events = new Subject<E>();
    events.pipe(transformer((event) => this.runEvent(event))).subscribe();
    return events;
  }

  private runEvent(event: E): Observable<void> {
    // Lazy: the run starts, and reads the current state, only when its queue lets it.
    return new Observable<void>((subscriber) => {
      let done = false;
      const emit = ((state: S) => {
        if (!done) this.emitState(event, state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => done });
      this.defaultEventHandler(event, emit).then(() => {
        done = true;
        subscriber.complete();
        this.waiters.get(event)?.();
        this.waiters.delete(event);
      });
      // Unsubscribed before completion means cancelled: later states are dropped.
      return () => {
        done = true;
      };
    });
  }

  /** Emits Loading over the current record, then every state of the event's work. */
  async defaultEventHandler(event: E, emit: Emitter<S>): Promise<void> {
    const previous = this.state;
    emit(this.loadingState(previous));
    try {
      for await (const state of event.handle(this, previous) as AsyncIterable<S>) {
        // A cancelled run keeps going so its work finishes, but its states are dropped by the emitter.
        emit(state);
      }
    } catch (error) {
      BaseBloc.observer?.onError(this, error);
      // Never leave the holder in Loading because an event did not catch its own failure.
      if (!emit.isDone) emit(previous);
    }
  }

  private emitState(event: E, next: S): void {
    const current = this.state;
    if (this.hasEmitted && next.equals(current)) return;
    this.hasEmitted = true;
    BaseBloc.observer?.onTransition(this, new Transition(current, event, next));
    this.states.next(next);
  }
}
