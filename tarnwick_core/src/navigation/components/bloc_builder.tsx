import type { ReactNode } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { type Observed, useBloc, useBlocState, useViewContext, type ViewContext } from './bloc_provider.tsx';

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
