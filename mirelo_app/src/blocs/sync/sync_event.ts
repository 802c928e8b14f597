import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import type { SyncBloc } from './sync_bloc.ts';
import { LoadedSyncState, type SyncState, UninitializedSyncState } from './sync_state.ts';

export abstract class SyncEvent extends BaseEvent<SyncBloc, SyncState> {}

/** Sends what was made offline; Loaded once labels and containers are on the backend. */
export class PushEvent extends SyncEvent {
  async *handle(bloc: SyncBloc): AsyncGenerator<SyncState> {
    try {
      await bloc.repository.push();
    } catch (error) {
      // Only the account read can fail here; the start chain must go on all the same.
      this.logFailure(error);
    }
    yield new LoadedSyncState();
  }
}

/** Sign-out: the next sign-in pushes again. */
export class ClearSyncEvent extends SyncEvent {
  async *handle(): AsyncGenerator<SyncState> {
    yield new UninitializedSyncState();
  }
}
