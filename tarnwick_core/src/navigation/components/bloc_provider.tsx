import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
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
    return instance as T;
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
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No holder registry above this view');
  return registry;
}

export function useBloc<T>(type: ClassOf<T>): T {
  return useViewContext().read(type);
}

/** The holder's current state; the view re-renders on every change. */
export function useBlocState<S>(bloc: Observed<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(() => onChange()),
    () => bloc.state,
  );
}
