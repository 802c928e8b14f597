// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseBloc } from '../../blocs/base/base_bloc.ts';
import { BaseEvent } from '../../blocs/base/base_event.ts';
import { BaseRepository } from '../../blocs/base/base_repository.ts';
import { DataState } from '../../blocs/base/data_state.ts';
import { BlocRegistry, BlocRegistryProvider, useBloc, type ViewContext } from '../components/bloc_provider.tsx';
import { BaseBlocBuilderProvider } from './base_bloc_builder_provider.tsx';
import { BaseBlocInitializer } from './base_bloc_initializer.tsx';
import { BaseBlocListenerProvider } from './base_bloc_listener_provider.tsx';

/**
 * The subclasses carry the same data and differ only in their class, which the instanceof checks
 * and the constructor names in the expectations read.
 */
abstract class NameState extends DataState<string> {}
class UninitializedNameState extends NameState {}
class LoadingNameState extends NameState {}
class LoadedNameState extends NameState {}

class SetNameEvent extends BaseEvent<NameBloc, NameState> {
  constructor(readonly name: string) {
    super();
  }
  override get props() {
    return [this.name];
  }
  /**
   * Yields only the Loaded state; the Loading state seen before it is built by the holder's
   * loadingState.
   */
  async *handle() {
    yield new LoadedNameState(this.name);
  }
}

class NameBloc extends BaseBloc<SetNameEvent, NameState, BaseRepository> {
  /**
   * Counts constructions over all instances, so each suite sets it back to 0 after every test.
   */
  static built = 0;
  constructor() {
    super(new UninitializedNameState(''), new (class extends BaseRepository {})());
    NameBloc.built++;
  }
  /**
   * Keeps the data of the state before, which is why a change from 'before' to 'after' shows up as
   * LoadingNameState:before and then LoadedNameState:after.
   */
  loadingState(state: NameState) {
    return new LoadingNameState(state.data);
  }
}

/**
 * Records each state it is told of as class name and data, in order of arrival.
 */
class NameListener extends BaseBlocListenerProvider<NameBloc, NameState> {
  seen: string[] = [];
  get listener() {
    return (_: ViewContext, state: NameState) => {
      this.seen.push(`${state.constructor.name}:${state.data}`);
    };
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, so the events sent before it can
 * finish; act lets React apply the resulting updates.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('holder bindings', () => {
  afterEach(() => {
    NameBloc.built = 0;
  });

  it('builds a holder once across double renders and remounts, and listeners skip the state they find', async () => {
    const registry = new BlocRegistry().register(NameBloc, () => new NameBloc());
    // Sent before the first render, so the listener attaches to a holder that is already in
    // LoadedNameState:before and must not report it.
    registry.read(NameBloc).add(new SetNameEvent('before'));
    await settle();
    const listener = new NameListener(NameBloc);
    const builder = new BaseBlocBuilderProvider<NameBloc, NameState>(NameBloc);
    // Both renders use the same registry, listener and builder, so whatever is built or recorded
    // twice comes from the rendering.
    const view = () => (
      <StrictMode>
        <BlocRegistryProvider registry={registry}>
          {listener.call(
            registry,
            builder.call((_, s) => <p>{`${s.constructor.name}:${s.data}`}</p>),
          )}
        </BlocRegistryProvider>
      </StrictMode>
    );
    const { container, unmount } = render(view());
    expect(container.textContent).toBe('LoadedNameState:before');
    await act(async () => registry.read(NameBloc).add(new SetNameEvent('after')));
    await settle();
    expect(container.textContent).toBe('LoadedNameState:after');
    unmount();
    // The second mount finds LoadedNameState:after, which must not be added to the listener's
    // record either.
    render(view());
    expect(NameBloc.built).toBe(1);
    // Every change once, none for the state found at attach time, even under StrictMode.
    expect(listener.seen).toEqual(['LoadingNameState:before', 'LoadedNameState:after']);
  });

  it('sends the first event only to an uninitialized holder; default isLoaded accepts every state', async () => {
    const registry = new BlocRegistry().register(NameBloc, () => new NameBloc());
    const factory = vi.fn(() => new SetNameEvent('first'));
    // The factory is a mock so that the number of first events built can be counted apart from the
    // states they lead to.
    const init = new BaseBlocInitializer(NameBloc, UninitializedNameState, factory);
    init.addInitialEvent(registry);
    await settle();
    // The holder is now in LoadedNameState, so the instanceof check fails and the factory is not
    // called again.
    init.addInitialEvent(registry);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(registry.read(NameBloc).state).toEqual(new LoadedNameState('first'));
    // A Loading state passes too: a subclass that has to wait for its data must override isLoaded.
    expect(init.isLoaded(new LoadingNameState('x'))).toBe(true);
  });

  it('calls onLoaded from the loaded listener on each later change', async () => {
    const registry = new BlocRegistry().register(NameBloc, () => new NameBloc());
    const onLoaded = vi.fn();
    const init = new BaseBlocInitializer(NameBloc, UninitializedNameState, () => new SetNameEvent('a'));
    render(
      <BlocRegistryProvider registry={registry}>{init.isLoadedListener(<span />, onLoaded)}</BlocRegistryProvider>,
    );
    // On attaching, the listener finds the uninitialized state, which is held back even though the
    // default isLoaded would accept it.
    expect(onLoaded).not.toHaveBeenCalled();
    await act(async () => init.addInitialEvent(registry));
    await settle();
    // One event makes two changes, Loading and Loaded, and the default isLoaded accepts both,
    // hence two calls.
    expect(onLoaded).toHaveBeenCalledTimes(2);
  });
});

/** Reads the holder in its render, so the render makes it. */
function Reader() {
  // The result is not used; the call is here because it makes the holder while React is rendering.
  useBloc(NameBloc);
  return null;
}

describe('holders made at their first use', () => {
  afterEach(() => {
    NameBloc.built = 0;
    // Puts console.error back, which the test below spies on.
    vi.restoreAllMocks();
  });

  // Each row is a way to make the holder: the first reads it outside any render, the second
  // through Reader, which is mounted first and sent the event afterwards.
  it.each<[string, (registry: BlocRegistry, show: (reader: boolean) => void) => Promise<void>]>([
    ['a handler', async (registry) => act(async () => registry.read(NameBloc).add(new SetNameEvent('a')))],
    [
      'the render of another view',
      async (registry, show) => {
        await act(async () => show(true));
        await act(async () => registry.read(NameBloc).add(new SetNameEvent('a')));
      },
    ],
  ])(
    'a listener and a lazy slot leave the holder unmade, and see all its states once %s makes it',
    async (_name, make) => {
      // React reports faulty updates, such as one view setting another's state during its render,
      // through console.error, so the spy shows whether the making of the holder caused one.
      const errors = vi.spyOn(console, 'error');
      const registry = new BlocRegistry().register(NameBloc, () => new NameBloc());
      const listener = new NameListener(NameBloc);
      // The third argument makes the slot lazy: its builder gets undefined until the holder
      // exists, shown here as 'none'.
      const slot = new BaseBlocBuilderProvider<NameBloc, NameState>(NameBloc, undefined, true);
      const view = (reader: boolean) => (
        <StrictMode>
          <BlocRegistryProvider registry={registry}>
            {listener.call(
              registry,
              slot.call((_, s) => <p>{s ? `${s.constructor.name}:${s.data}` : 'none'}</p>),
            )}
            {reader && <Reader />}
          </BlocRegistryProvider>
        </StrictMode>
      );
      const { container, rerender } = render(view(false));
      await settle();
      // Neither the listener nor the slot may make the holder: nothing was built, and the slot
      // still shows its undefined state.
      expect([NameBloc.built, container.textContent]).toEqual([0, 'none']);
      await make(registry, (reader) => rerender(view(reader)));
      await settle();
      expect(NameBloc.built).toBe(1);
      // The slot was mounted before the holder existed, so showing the new state proves that it
      // attached itself after the making.
      expect(container.textContent).toBe('LoadedNameState:a');
      // The Loading state comes within the event's add, right after the making: it is not lost.
      expect(listener.seen).toEqual(['LoadingNameState:', 'LoadedNameState:a']);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  // Waiters may name the registered class or a base class of it; both must get the same instance,
  // once.
  it('tells who waits for a holder of its making once, also when asked for by a base class', () => {
    // Never registered itself: the registry has to find OwnNameBloc when asked for this class.
    abstract class Named extends BaseBloc<SetNameEvent, NameState, BaseRepository> {}
    class OwnNameBloc extends Named {
      constructor() {
        super(new UninitializedNameState(''), new (class extends BaseRepository {})());
      }
      loadingState(state: NameState) {
        return new LoadingNameState(state.data);
      }
    }
    const registry = new BlocRegistry().register(OwnNameBloc, () => new OwnNameBloc());
    const byBase = vi.fn();
    const byOwn = vi.fn();
    const stopped = vi.fn();
    registry.whenMade(Named, byBase);
    registry.whenMade(OwnNameBloc, byOwn);
    // whenMade returns a function that ends the waiting; it is called at once here, so this
    // callback must stay silent.
    registry.whenMade(OwnNameBloc, stopped)();
    // peek only looks: with three waits registered and one ended, there is still no holder.
    expect(registry.peek(Named)).toBeUndefined();
    const made = registry.read(Named);
    // The second read, now by the holder's own class, must neither build another one nor tell the
    // waiters again.
    registry.read(OwnNameBloc);
    expect(made).toBeInstanceOf(OwnNameBloc);
    expect(registry.peek(Named)).toBe(made);
    // Each list holds one call whose only argument is the made holder.
    expect([byBase.mock.calls, byOwn.mock.calls]).toEqual([[[made]], [[made]]]);
    expect(stopped).not.toHaveBeenCalled();
  });
});
