/*
 * Exercises the event queues of a state holder with a counting bloc on vitest's fake timers. Add
 * and fetch events wait, push their value to the repository's `finished` list and only then yield,
 * so a test can tell work done from states emitted. `record` collects the emitted states as short
 * text. The sequential and restartable event bases matter only to `GroupedCountBloc`, which gives
 * each its own queue; the plain `CountBloc` runs both through one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { BaseBloc, restartable } from './base_bloc.ts';
import { BaseEvent } from './base_event.ts';
import { BaseProvider } from './base_provider.ts';
import { BaseRepository } from './base_repository.ts';
import { BaseState } from './base_state.ts';
import { DataState } from './data_state.ts';
import { SimpleBlocObserver } from './simple_bloc_observer.ts';

class CountRepository extends BaseRepository {
  finished: number[] = [];
}

abstract class CountState extends DataState<number> {}
class UninitializedCountState extends CountState {}
class LoadingCountState extends CountState {}
class LoadedCountState extends CountState {}

abstract class CountEvent extends BaseEvent<CountBloc, CountState> {}
abstract class SequentialCountEvent extends CountEvent {}
abstract class RestartableCountEvent extends CountEvent {}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Adds `by` after `wait` ms, recording the state it was handed. */
class AddEvent extends SequentialCountEvent {
  /**
   * Shared by all instances, so it is emptied before each test.
   */
  static seen: CountState[] = [];
  constructor(
    readonly by: number,
    readonly wait = 0,
  ) {
    super();
  }
  override get props() {
    return [this.by, this.wait];
  }
  async *handle(bloc: CountBloc, state: CountState) {
    AddEvent.seen.push(state);
    await delay(this.wait);
    bloc.repository.finished.push(this.by);
    yield new LoadedCountState(state.data + this.by);
  }
}

class FetchEvent extends RestartableCountEvent {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
  async *handle(bloc: CountBloc) {
    await delay(100);
    bloc.repository.finished.push(this.value);
    yield new LoadedCountState(this.value);
  }
}

class SilentEvent extends SequentialCountEvent {
  /**
   * Ends without yielding, so a run emits Loading and nothing after it.
   */
  async *handle(): AsyncGenerator<CountState> {}
}

class FailingEvent extends SequentialCountEvent {
  // biome-ignore lint/correctness/useYield: its work fails before yielding
  async *handle(): AsyncGenerator<CountState> {
    // Thrown on the first pull from the generator, when the bloc has already emitted Loading.
    throw new Error('boom');
  }
}

class CountBloc extends BaseBloc<CountEvent, CountState, CountRepository> {
  constructor() {
    super(new UninitializedCountState(0), new CountRepository());
  }
  loadingState(state: CountState) {
    return new LoadingCountState(state.data);
  }
}

/** Two queues: changes one by one, fetches restartable. */
class GroupedCountBloc extends CountBloc {
  /**
   * Called from the base constructor, so an override must not rely on instance fields of its own
   * class. `add` picks the first group whose class matches; these two bases are siblings, so their
   * order here makes no difference.
   */
  protected override defaultOnEvent() {
    this.on(SequentialCountEvent, this.defaultEventTransformer());
    this.on(RestartableCountEvent, restartable());
  }
}

function record(bloc: CountBloc): string[] {
  const out: string[] = [];
  // The current state is not replayed to a new subscriber, so the list starts with the first
  // change. A `LoadedCountState` holding 3 is written as `Loaded(3)`.
  bloc.subscribe((s) => out.push(`${s.constructor.name.replace('CountState', '')}(${s.data})`));
  return out;
}

describe('BaseBloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    AddEvent.seen = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    // The observer is shared by all blocs; left in place, it would hear the transitions of later
    // tests.
    BaseBloc.observer = undefined;
  });

  it("the provider reads the current state's record, whatever its kind, without waiting", async () => {
    const bloc = new CountBloc();
    const provider = new BaseProvider(bloc);
    bloc.add(new AddEvent(3, 50));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(LoadingCountState);
    // The addition is still waiting out its 50 ms, and Loading carries the record from before it:
    // 0.
    await expect(provider.data).resolves.toBe(0);
    await vi.runAllTimersAsync();
    await expect(provider.data).resolves.toBe(3);
  });

  it('runs sequential events in order; each sees the one before, never a Loading state', async () => {
    const bloc = new CountBloc();
    const states = record(bloc);
    bloc.add(new AddEvent(1, 50));
    bloc.add(new AddEvent(2, 10));
    await vi.runAllTimersAsync();
    // The second event waits although its delay is shorter, so it starts from 1 and ends at 1 + 2
    // = 3.
    expect(states).toEqual(['Loading(0)', 'Loaded(1)', 'Loading(1)', 'Loaded(3)']);
    // The event is handed the state read before Loading was emitted, which is why no Loading state
    // shows up here.
    expect(AddEvent.seen.map((s) => s.constructor.name)).toEqual(['UninitializedCountState', 'LoadedCountState']);
  });

  it("drops a cancelled restartable run's states while its work still finishes; settling waits for that work", async () => {
    const bloc = new GroupedCountBloc();
    const states = record(bloc);
    const settled: number[] = [];
    // Fetch 5 starts at 0 ms and is due at 100. Fetch 7 cancels it at 50 ms and is due at 150. At
    // 70 ms nothing has settled; at 100 ms the work of 5 ends and `settled` copies `finished`,
    // then holding just 5.
    const first = bloc.settle(new FetchEvent(5)).then(() => settled.push(...bloc.repository.finished));
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new FetchEvent(7));
    await vi.advanceTimersByTimeAsync(20);
    expect(settled).toEqual([]);
    await vi.runAllTimersAsync();
    await first;
    // Loading appears once because the second run's Loading(0) equals the current state and is
    // dropped.
    expect(states).toEqual(['Loading(0)', 'Loaded(7)']);
    expect(bloc.repository.finished).toEqual([5, 7]);
    // The cancelled run had finished its own work when it settled.
    expect(settled[0]).toBe(5);
  });

  it('lets two groups of one holder interleave', async () => {
    const bloc = new GroupedCountBloc();
    const states = record(bloc);
    bloc.add(new FetchEvent(10));
    bloc.add(new AddEvent(1, 20));
    await vi.runAllTimersAsync();
    // The add finishes first although it came second: the fetch does not block it.
    expect(bloc.repository.finished).toEqual([1, 10]);
    // The add's own Loading(0) repeats the fetch's and is dropped. At 20 ms 0 + 1 gives Loaded(1);
    // at 100 ms the fetch sets 10 instead of adding to the 1.
    expect(states).toEqual(['Loading(0)', 'Loaded(1)', 'Loaded(10)']);
  });

  it('does not re-emit a state equal to the current one', async () => {
    const bloc = new CountBloc();
    const states = record(bloc);
    bloc.add(new AddEvent(0));
    bloc.add(new AddEvent(0));
    await vi.runAllTimersAsync();
    // Loaded(0) comes twice because Loading(0) lies between: a state is compared only with the one
    // directly before it.
    expect(states).toEqual(['Loading(0)', 'Loaded(0)', 'Loading(0)', 'Loaded(0)']);
    const direct = new CountBloc();
    const directStates = record(direct);
    direct.add(new SilentEvent());
    await vi.runAllTimersAsync();
    expect(directStates).toEqual(['Loading(0)']);
  });

  it('leaves Loading with the previous state when an error escapes an event, and logs it', async () => {
    const lines: string[] = [];
    SimpleLogger.configure({ enabled: true, sink: (_l, text) => lines.push(...text) });
    BaseBloc.observer = new SimpleBlocObserver();
    const bloc = new CountBloc();
    bloc.add(new AddEvent(4));
    bloc.add(new FailingEvent());
    bloc.add(new AddEvent(1));
    await vi.runAllTimersAsync();
    // Done ahead of the assertions, so a failing one cannot skip it.
    SimpleLogger.resetOutput();
    // Adding 4 gives Loaded(4), the failing event returns from Loading(4) to that state, and
    // adding 1 gives 5. The failure does not stop the queue.
    expect(bloc.state).toEqual(new LoadedCountState(5));
    expect(lines).toContain('[E] onError Error: boom Error: boom');
    expect(lines).toContain(
      'onTransition  by FailingEvent LoadingCountState(4) -> LoadedCountState(4)'.replace(/^/, '[D] '),
    );
    expect(lines[0]).toBe('[D] onTransition  by AddEvent UninitializedCountState(0) -> LoadingCountState(0)');
  });

  it('writes no transition text while nothing is printed (a release build)', async () => {
    SimpleLogger.configure({ enabled: false });
    BaseBloc.observer = new SimpleBlocObserver();
    // Placed on the prototype to catch the call on whichever Loaded state the bloc creates.
    const texts = vi.spyOn(LoadedCountState.prototype, 'toString');
    const bloc = new CountBloc();
    bloc.add(new AddEvent(2));
    await vi.runAllTimersAsync();
    SimpleLogger.resetOutput();
    expect(bloc.state).toEqual(new LoadedCountState(2));
    expect(texts).not.toHaveBeenCalled();
  });

  it('provider fails on a state that carries no record', async () => {
    class Stray extends BaseState {}
    const bloc = new CountBloc();
    // Pushed straight into the private subject, since the typed path through `add` accepts only
    // states that carry a record.
    (bloc as unknown as { states: { next(s: unknown): void } }).states.next(new Stray());
    await expect(new BaseProvider(bloc).data).rejects.toThrow('Unknown state received: Stray()');
  });
});

describe('event and state equality', () => {
  it('compares by concrete class and props', () => {
    expect(new AddEvent(1).equals(new AddEvent(1))).toBe(true);
    expect(new AddEvent(1).equals(new AddEvent(2))).toBe(false);
    expect(new FetchEvent(1).equals(new AddEvent(1))).toBe(false);
    // Both have the props [1], so the class alone separates them. Without that, a Loaded state
    // with an unchanged record would count as a repeat of Loading and be dropped.
    expect(new LoadedCountState(1).equals(new LoadingCountState(1))).toBe(false);
    expect(new LoadedCountState(1).equals(new LoadedCountState(1))).toBe(true);
  });
});
