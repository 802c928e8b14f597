import { type ReactNode, useEffect, useRef } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { type Observed, useBloc, useViewContext, type ViewContext } from './bloc_provider.tsx';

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
 * through `onAttach`.
 */
export function BlocListener<S>({ type, listener, listenWhen, onAttach, children }: BlocListenerProps<S>) {
  const bloc = useBloc(type);
  const context = useViewContext();
  const latest = useRef({ listener, listenWhen, onAttach, context });
  latest.current = { listener, listenWhen, onAttach, context };

  useEffect(() => {
    let previous = bloc.state;
    const stop = bloc.subscribe((state) => {
      const { listener: fire, listenWhen: when, context: ctx } = latest.current;
      const accepted = when ? when(previous, state) : true;
      previous = state;
      if (accepted) fire(ctx, state);
    });
    latest.current.onAttach?.(latest.current.context, previous);
    return stop;
  }, [bloc]);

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
