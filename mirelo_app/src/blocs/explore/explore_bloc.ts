import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseBloc, type Emitter, restartable } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { backendErrorCodes } from 'tarnwick_core/models/backend_error_codes.ts';
import { ExploreData } from '../../models/explore/explore_data.ts';
import { HybridExploreRepository } from '../../repositories/hybrid_explore_repository.ts';
import { type ExploreEvent, RestartableExploreEvent, SequentialExploreEvent } from './explore_event.ts';
import type { ExploreRepository } from './explore_repository.ts';
import { type ExploreState, LoadingExploreState, UninitializedExploreState } from './explore_state.ts';

/** The explore feed: its subjects, the open one and the language they were loaded in. */
export class ExploreBloc extends BaseBloc<ExploreEvent, ExploreState, ExploreRepository> {
  /** Counts clears; a sequential event that started before one emits nothing more. */
  private clears = 0;

  constructor(repository: ExploreRepository, appBloc: AppBloc, authBloc: AuthBloc) {
    super(new UninitializedExploreState(new ExploreData()), repository);
    // Set here and nowhere else: the field takes one value only.
    if (repository instanceof HybridExploreRepository) {
      const authProvider = new AuthProvider(authBloc);
      repository.statusProvider = new StatusProvider(appBloc, authStatusSource(authProvider), backendErrorCodes);
    }
  }

  protected override defaultOnEvent(): void {
    this.on(SequentialExploreEvent, this.defaultEventTransformer());
    this.on(RestartableExploreEvent, restartable());
  }

  loadingState(state: ExploreState): ExploreState {
    return new LoadingExploreState(state.data);
  }

  override defaultEventHandler(event: ExploreEvent, emit: Emitter<ExploreState>): Promise<void> {
    if (event instanceof RestartableExploreEvent) {
      this.clears++;
      return super.defaultEventHandler(event, emit);
    }
    // After a clear, a load still under way must not bring the old feed back.
    const clearsAtStart = this.clears;
    const current = () => this.clears === clearsAtStart;
    const guarded = ((state: ExploreState) => {
      if (current()) emit(state);
    }) as Emitter<ExploreState>;
    Object.defineProperty(guarded, 'isDone', { get: () => emit.isDone || !current() });
    return super.defaultEventHandler(event, guarded);
  }
}
