/*
 * Runs friend events in two independent queues: adds and removals in order, fetches and clears
 * with the newer cancelling the older. Because a clear cannot cancel work in the other queue,
 * `add` stamps events with the number of clears sent so far, and `defaultEventHandler` compares
 * that stamp before running an add or removal and again at each state it emits. The constructor
 * must have wired the repository before events use it.
 */
import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseBloc, type Emitter, restartable } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { backendErrorCodes } from 'tarnwick_core/models/backend_error_codes.ts';
import { FriendsData } from '../../models/friends_data.ts';
import type { HybridFriendsRepository } from '../../repositories/hybrid_friends_repository.ts';
import {
  ClearFriendsEvent,
  type FriendsEvent,
  RestartableFriendsEvent,
  SequentialFriendsEvent,
} from './friends_event.ts';
import { type FriendsState, LoadingFriendsState, UninitializedFriendsState } from './friends_state.ts';

/** The signed-in user's friends. */
export class FriendsBloc extends BaseBloc<FriendsEvent, FriendsState, HybridFriendsRepository> {
  /** Counts clears sent; an add or remove sent before the latest one emits nothing more. */
  private clears = 0;
  /**
   * The clear count at the time an event was sent. An add stamped 0 is outdated once a clear has
   * raised the count to 1. Weak keys let finished events go.
   */
  private readonly sentAfter = new WeakMap<FriendsEvent, number>();

  constructor(repository: HybridFriendsRepository, appBloc: AppBloc, authBloc: AuthBloc) {
    super(new UninitializedFriendsState(new FriendsData()), repository);
    const authProvider = new AuthProvider(authBloc);
    // The repository, its backend part and the status source share one provider, so they ask the
    // same source about the sign-in.
    repository.authProvider = authProvider;
    repository.backendRepository.authProvider = authProvider;
    repository.statusProvider = new StatusProvider(appBloc, authStatusSource(authProvider), backendErrorCodes);
  }

  protected override defaultOnEvent(): void {
    // Handlers are registered for the two abstract families, so a new event gets its queue from
    // the class it extends.
    this.on(SequentialFriendsEvent, this.defaultEventTransformer());
    this.on(RestartableFriendsEvent, restartable());
  }

  override add(event: FriendsEvent): void {
    // Counted when the clear is sent, not when it runs, and before the stamp is set: an add sent
    // right after the clear carries the new count and stays valid.
    if (event instanceof ClearFriendsEvent) this.clears++;
    this.sentAfter.set(event, this.clears);
    super.add(event);
  }

  /**
   * The two queues run independently, so an add or remove of the old account could otherwise
   * follow a clear with its list; one still waiting in the queue is not run at all.
   */
  override async defaultEventHandler(event: FriendsEvent, emit: Emitter<FriendsState>): Promise<void> {
    if (!(event instanceof SequentialFriendsEvent)) return super.defaultEventHandler(event, emit);
    // An event without a stamp counts as current.
    const sent = this.sentAfter.get(event) ?? this.clears;
    const current = () => sent === this.clears;
    if (!current()) return;
    const guarded = ((state: FriendsState) => {
      if (current()) emit(state);
    }) as Emitter<FriendsState>;
    // The wrapper is a plain function and has no `isDone` of its own. A getter, not a copied
    // value, lets a clear that arrives in mid-run turn it true.
    Object.defineProperty(guarded, 'isDone', { get: () => emit.isDone || !current() });
    return super.defaultEventHandler(event, guarded);
  }

  loadingState(state: FriendsState): FriendsState {
    return new LoadingFriendsState(state.data);
  }
}
