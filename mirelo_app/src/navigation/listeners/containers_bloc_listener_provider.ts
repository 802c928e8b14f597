import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from 'tarnwick_core/navigation/helper/base_bloc_listener_provider.tsx';
import { FinishTutorialEvent } from '../../blocs/app/finish_tutorial_event.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { type ContainersState, UninitializedContainersState } from '../../blocs/containers/containers_state.ts';
import { LibraryAppData } from '../../models/library_app_data.ts';

/** The first containers load of a first start ends the tutorial. */
export class ContainersBlocListenerProvider extends BaseBlocListenerProvider<ContainersBloc, ContainersState> {
  constructor() {
    super(ContainersBloc);
  }

  get listener(): (context: ViewContext, state: ContainersState) => void {
    return () => {};
  }

  override listenWhen(context: ViewContext, previous: ContainersState, _current: ContainersState): boolean {
    const app = context.read(AppBloc);
    if (previous instanceof UninitializedContainersState && app.state.data instanceof LibraryAppData) {
      if (app.state.data.showTutorial) {
        app.add(new FinishTutorialEvent());
        return true;
      }
    }
    return false;
  }
}
