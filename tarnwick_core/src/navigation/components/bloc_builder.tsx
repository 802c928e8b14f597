import type { ReactNode } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import {
  type Observed,
  useBloc,
  useBlocState,
  useMadeBloc,
  useViewContext,
  type ViewContext,
} from './bloc_provider.tsx';

export interface BlocBuilderProps<S> {
  type: ClassOf<Observed<S>>;
  builder: (context: ViewContext, state: S) => ReactNode;
  /** A state the builder builds as the one it has: not built again (see useBlocState). */
  same?: (built: S, next: S) => boolean;
}

/** Rebuilds from the holder's state every time it changes. */
export function BlocBuilder<S>({ type, builder, same }: BlocBuilderProps<S>) {
  const bloc = useBloc(type);
  const state = useBlocState(bloc, same);
  return <>{builder(useViewContext(), state)}</>;
}

/** Stands in for a holder not made yet: no state, and no changes until it is made. */
const NOT_MADE: Observed<undefined> = { state: undefined, subscribe: () => () => {} };

/**
 * Builds from the holder's state once something has made the holder, and from undefined until
 * then: the holders a start does not need yet are not made for it.
 */
export function LazyBlocBuilder<S>({ type, builder, same }: BlocBuilderProps<S | undefined>) {
  const bloc = useMadeBloc(type as ClassOf<Observed<S>>);
  const state = useBlocState<S | undefined>(bloc ?? NOT_MADE, same);
  return <>{builder(useViewContext(), bloc ? state : undefined)}</>;
}
