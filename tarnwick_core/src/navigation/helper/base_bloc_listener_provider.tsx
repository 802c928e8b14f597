/*
 * Wraps a view in a BlocListener for one holder: subclasses supply the effect through listener and
 * may narrow it with listenWhen.
 */
import type { ReactNode } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { BlocListener } from '../components/bloc_listener.tsx';
import type { Observed, ViewContext } from '../components/bloc_provider.tsx';

/** A holder's side effects on its state changes. */
export abstract class BaseBlocListenerProvider<B extends Observed<S>, S> {
  constructor(readonly blocType: ClassOf<B>) {}

  abstract get listener(): (context: ViewContext, state: S) => void;

  /**
   * By default every change reaches the listener; an override can compare the two states and drop
   * some.
   */
  listenWhen(_context: ViewContext, _previous: S, _current: S): boolean {
    return true;
  }

  /**
   * No onAttach is passed, so the state found on attaching is not handed to the listener.
   */
  call(context: ViewContext, child: ReactNode): ReactNode {
    return (
      <BlocListener<S>
        key={this.blocType.name}
        type={this.blocType}
        listener={this.listener}
        listenWhen={(previous, current) => this.listenWhen(context, previous, current)}
      >
        {child}
      </BlocListener>
    );
  }
}
