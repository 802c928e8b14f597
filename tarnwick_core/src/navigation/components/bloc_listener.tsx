import { type ReactNode, useEffect, useRef } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { type Observed, useRegistry, type ViewContext } from './bloc_provider.tsx';

export interface BlocListenerProps<S> {
  type: ClassOf<Observed<S>>;
  listener: (context: ViewContext, state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  /** Runs once the listener is attached, with the state it found: a change before that is not missed. */
  onAttach?: (context: ViewContext, state: S) => void;
  children?: ReactNode;
}

/**
 * Runs a side effect on each state change after it attaches; for the state it finds only
 * through `onAttach`. It does not make its holder: a holder nothing has made yet has no states,
 * and the listener attaches the moment it is made, before anything can hand it an event.
 */
export function BlocListener<S>({ type, listener, listenWhen, onAttach, children }: BlocListenerProps<S>) {
  const registry = useRegistry();
  const latest = useRef({ listener, listenWhen, onAttach, context: registry as ViewContext });
  latest.current = { listener, listenWhen, onAttach, context: registry };

  useEffect(() => {
    let stop: () => void = () => {};
    const attach = (bloc: Observed<S>) => {
      let previous = bloc.state;
      stop = bloc.subscribe((state) => {
        const { listener: fire, listenWhen: when, context: ctx } = latest.current;
        const accepted = when ? when(previous, state) : true;
        previous = state;
        if (accepted) fire(ctx, state);
      });
      latest.current.onAttach?.(latest.current.context, previous);
    };
    const made = registry.peek(type);
    if (made) attach(made);
    else stop = registry.whenMade(type, attach);
    return () => stop();
  }, [registry, type]);

  return <>{children}</>;
}

/** Several listeners around one child, outermost first. */
export function MultiBlocListener({
  listeners,
  children,
}: {
  listeners: ReadonlyArray<(child: ReactNode) => ReactNode>;
  children?: ReactNode;
}) {
  return <>{listeners.reduceRight<ReactNode>((child, wrap) => wrap(child), children)}</>;
}
