import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';

/** A holder as the view binding sees it. */
export interface Observed<S> {
  readonly state: S;
  subscribe(onChange: (state: S) => void): () => void;
}

/**
 * Holders by type, each created on its first lookup and kept for the life of the process.
 * The registry lives outside React, so a double render or a remount never builds one twice.
 */
export class BlocRegistry {
  private readonly factories = new Map<ClassOf<unknown>, () => unknown>();
  private readonly instances = new Map<ClassOf<unknown>, unknown>();
  /** Who waits for a holder not made yet, by the type asked for. */
  private readonly waiting = new Map<ClassOf<unknown>, Set<(instance: unknown) => void>>();

  register<T>(type: ClassOf<T>, create: () => T): this {
    this.factories.set(type, create);
    return this;
  }

  read<T>(type: ClassOf<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type) ?? this.findSubtypeFactory(type);
    if (!create) throw new Error(`No provider found for ${type.name}`);
    const instance = create();
    this.instances.set(type, instance);
    this.announce(type, instance);
    return instance as T;
  }

  /** The holder if it has been made; never makes it. */
  peek<T>(type: ClassOf<T>): T | undefined {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    for (const [made, instance] of this.instances) if (made.prototype instanceof type) return instance as T;
    return undefined;
  }

  /**
   * Calls `made` with the holder right after it is made, before its maker can hand it an event,
   * so whoever waits sees every one of its states. Returns the way to stop waiting.
   */
  whenMade<T>(type: ClassOf<T>, made: (instance: T) => void): () => void {
    const call = made as (instance: unknown) => void;
    let waiters = this.waiting.get(type);
    if (!waiters) {
      waiters = new Set();
      this.waiting.set(type, waiters);
    }
    waiters.add(call);
    return () => {
      this.waiting.get(type)?.delete(call);
    };
  }

  private announce(type: ClassOf<unknown>, instance: unknown): void {
    for (const [waited, waiters] of [...this.waiting]) {
      if (waited !== type && !(type.prototype instanceof waited)) continue;
      // Each waits for one making: a holder asked for by its base class is announced once.
      this.waiting.delete(waited);
      for (const made of waiters) made(instance);
    }
  }

  has(type: ClassOf<unknown>): boolean {
    return this.factories.has(type) || this.findSubtypeFactory(type) !== undefined;
  }

  /** A holder registered under its own class is also found by a base class it extends. */
  private findSubtypeFactory(type: ClassOf<unknown>): (() => unknown) | undefined {
    for (const registered of this.factories.keys()) {
      if (registered.prototype instanceof type) return () => this.read(registered);
    }
    return undefined;
  }
}

/** What listeners, initializers and page builders are handed: a way to reach the holders. */
export interface ViewContext {
  read<T>(type: ClassOf<T>): T;
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocRegistryProvider({ registry, children }: { registry: BlocRegistry; children?: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useViewContext(): ViewContext {
  return useRegistry();
}

export function useBloc<T>(type: ClassOf<T>): T {
  return useViewContext().read(type);
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No holder registry above this view');
  return registry;
}

/**
 * The holder once something has made it, without making it: until then undefined. The view
 * re-renders after the making, never inside the render that made it.
 */
export function useMadeBloc<T>(type: ClassOf<T>): T | undefined {
  const registry = useRegistry();
  const [made, setMade] = useState<T | undefined>(() => registry.peek(type));
  useEffect(() => {
    if (made !== undefined) return;
    const now = registry.peek(type);
    if (now !== undefined) {
      setMade(now);
      return;
    }
    let live = true;
    const stop = registry.whenMade(type, (instance) => queueMicrotask(() => live && setMade(instance)));
    return () => {
      live = false;
      stop();
    };
  }, [registry, type, made]);
  return made ?? registry.peek(type);
}

/**
 * The holder's current state; the view re-renders when it changes. The re-render is scheduled as
 * React schedules any update outside a user's input, not drawn at once per state: the states an
 * event brings within one task (Loading, then Loaded, and the counts it changes in other holders)
 * are drawn in one render, since the ones in between are never seen. In an input's handler the
 * update is drawn at the handler's end, as before.
 *
 * With `same`, a state that the view draws as it drew the one it has (the Loading state over an
 * unchanged record, where the view shows no activity) is not drawn: the view keeps the state it has.
 */
export function useBlocState<S>(bloc: Observed<S>, same?: (drawn: S, next: S) => boolean): S {
  const [seen, setSeen] = useState(() => ({ bloc, state: bloc.state }));
  const latest = useRef({ seen, same });
  latest.current = { seen, same };
  useEffect(() => {
    // The state the view has of this holder; none yet when the holder is another one. Compared here and
    // not in an update function, so a state drawn alike does not even call the view again.
    let shown = latest.current.seen.bloc === bloc ? [latest.current.seen.state] : [];
    const update = () => {
      const state = bloc.state;
      if (shown.length > 0 && (shown[0] === state || latest.current.same?.(shown[0], state) === true)) return;
      shown = [state];
      setSeen({ bloc, state });
    };
    const stop = bloc.subscribe(update);
    // A state that came between the render and the subscription.
    update();
    return stop;
  }, [bloc]);
  return seen.bloc === bloc ? seen.state : bloc.state;
}
