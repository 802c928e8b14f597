/*
 * Holds the containers list and decides how its events may overlap. The constructor gives the
 * repository its auth and status providers, events then run either in a queue or with the newest
 * winning, and each event does its own repository call and yields the resulting states.
 */
import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseBloc, restartable } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { backendErrorCodes } from 'tarnwick_core/models/backend_error_codes.ts';
import { ContainersData } from '../../models/containers_data.ts';
import { type ContainersEvent, RestartableContainersEvent, SequentialContainersEvent } from './containers_event.ts';
import type { ContainersRepository } from './containers_repository.ts';
import { type ContainersState, LoadingContainersState, UninitializedContainersState } from './containers_state.ts';

/** The containers of the library: the user's own, or those a friend shares. */
export class ContainersBloc extends BaseBloc<ContainersEvent, ContainersState, ContainersRepository> {
  constructor(repository: ContainersRepository, appBloc: AppBloc, authBloc: AuthBloc) {
    super(new UninitializedContainersState(new ContainersData()), repository);
    const authProvider = new AuthProvider(authBloc);
    repository.authProvider = authProvider;
    // Built on the same auth provider the repository uses, so both follow one sign-in.
    repository.statusProvider = new StatusProvider(appBloc, authStatusSource(authProvider), backendErrorCodes);
  }

  /**
   * The two abstract event classes are registered, not the concrete events, so a new event must
   * extend one of them to be handled here.
   */
  protected override defaultOnEvent(): void {
    this.on(SequentialContainersEvent, this.defaultEventTransformer());
    this.on(RestartableContainersEvent, restartable());
  }

  /**
   * The current data stays in the loading state, so the list remains visible while an event runs.
   */
  loadingState(state: ContainersState): ContainersState {
    return new LoadingContainersState(state.data);
  }
}
