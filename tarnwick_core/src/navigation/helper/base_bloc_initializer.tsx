import type { ReactNode } from 'react';
import type { ClassOf } from '../../blocs/base/base_bloc.ts';
import { BlocListener } from '../components/bloc_listener.tsx';
import type { Observed, ViewContext } from '../components/bloc_provider.tsx';

interface StartableBloc<E, S> extends Observed<S> {
  add(event: E): void;
}

/** How one holder is started in the start chain, and when it counts as loaded. */
export class BaseBlocInitializer<B extends StartableBloc<E, S>, E, S, U extends S> {
  constructor(
    readonly blocType: ClassOf<B>,
    readonly uninitializedType: ClassOf<U>,
    readonly eventFactory: (context: ViewContext) => E,
  ) {}

  /** Sends the first event only while the holder is still uninitialized. */
  addInitialEvent(context: ViewContext): void {
    const bloc = context.read(this.blocType);
    if (bloc.state instanceof this.uninitializedType) bloc.add(this.eventFactory(context));
  }

  isLoaded(_state: S): boolean {
    return true;
  }

  /**
   * Starts the next holder when this one counts as loaded: at each change, and once with the state
   * found on attaching, since the holder may have loaded before its listener was attached.
   */
  isLoadedListener(child: ReactNode, onLoaded?: (context: ViewContext) => void): ReactNode {
    const check = (context: ViewContext, state: S) => {
      if (onLoaded && this.isLoaded(state)) onLoaded(context);
    };
    // A holder found uninitialized has not started: it did not load, whatever its rule says.
    const checkFound = (context: ViewContext, state: S) => {
      if (!(state instanceof this.uninitializedType)) check(context, state);
    };
    return (
      <BlocListener<S> key={this.blocType.name} type={this.blocType} listener={check} onAttach={checkFound}>
        {child}
      </BlocListener>
    );
  }
}
