import type { ReactNode } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { type Observed, useBloc, useBlocState, useViewContext, type ViewContext } from './bloc_provider.tsx';

export interface BlocBuilderProps<S> {
  type: ClassOf<Observed<S>>;
  builder: (context: ViewContext, state: S) => ReactNode;
}

/** Rebuilds from the holder's state every time it changes. */
export function BlocBuilder<S>({ type, builder }: BlocBuilderProps<S>) {
  const bloc = useBloc(type);
  const state = useBlocState(bloc);
  return <>{builder(useViewContext(), state)}</>;
}
