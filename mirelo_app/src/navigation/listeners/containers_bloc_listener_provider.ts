import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from 'tarnwick_core/navigation/helper/base_bloc_listener_provider.tsx';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import type { ContainersState } from '../../blocs/containers/containers_state.ts';
import { endTutorialOverItems } from './end_tutorial.ts';

/**
 * An own library that holds items needs no first-book tour: an account that signs in with a library
 * ends it, and so does the first book added, which also closes the search it came from (the tour's own
 * end by the items may come before or after this). Read on every containers state, since the local
 * load, the backend's answer and a first add may come in any order.
 */
export class ContainersBlocListenerProvider extends BaseBlocListenerProvider<ContainersBloc, ContainersState> {
  constructor() {
    super(ContainersBloc);
  }

  get listener(): (context: ViewContext, state: ContainersState) => void {
    return () => {};
  }

  override listenWhen(context: ViewContext, _previous: ContainersState, current: ContainersState): boolean {
    return endTutorialOverItems(context, context.read(AppBloc).state.data, current.data);
  }
}
