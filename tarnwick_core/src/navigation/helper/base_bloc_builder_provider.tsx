import type { ReactNode } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { BlocBuilder } from '../components/bloc_builder.tsx';
import type { Observed, ViewContext } from '../components/bloc_provider.tsx';

/** A holder's slot in the list of latest states that the page list is computed from. */
export class BaseBlocBuilderProvider<B extends Observed<S>, S> {
  constructor(
    readonly blocType: ClassOf<B>,
    /** A state the page list is computed from as from the one it has; see useBlocState. */
    readonly same?: (built: S, next: S) => boolean,
  ) {}

  call(builder: (context: ViewContext, state: S) => ReactNode): ReactNode {
    return <BlocBuilder<S> key={this.blocType.name} type={this.blocType} builder={builder} same={this.same} />;
  }
}
