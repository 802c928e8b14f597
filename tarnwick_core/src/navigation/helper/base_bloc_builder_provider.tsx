import type { ReactNode } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { BlocBuilder, LazyBlocBuilder } from '../components/bloc_builder.tsx';
import type { Observed, ViewContext } from '../components/bloc_provider.tsx';

/** A holder's slot in the list of latest states that the page list is computed from. */
export class BaseBlocBuilderProvider<B extends Observed<S>, S> {
  constructor(
    readonly blocType: ClassOf<B>,
    /** A state the page list is computed from as from the one it has; see useBlocState. */
    readonly same?: (built: S, next: S) => boolean,
    /**
     * The slot holds undefined until something else makes the holder: the page list does not need
     * it before then, and a start does not make it for the list.
     */
    readonly lazy = false,
  ) {}

  call(builder: (context: ViewContext, state: S) => ReactNode): ReactNode {
    if (this.lazy) {
      const same = this.same;
      return (
        <LazyBlocBuilder<S>
          key={this.blocType.name}
          type={this.blocType}
          builder={builder as (context: ViewContext, state: S | undefined) => ReactNode}
          same={same && ((built, next) => built !== undefined && next !== undefined && same(built, next))}
        />
      );
    }
    return <BlocBuilder<S> key={this.blocType.name} type={this.blocType} builder={builder} same={this.same} />;
  }
}
