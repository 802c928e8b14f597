import { BaseEvent } from 'tarnwick_core/blocs/base/base_event.ts';
import type { UnsentRecords } from '../../repositories/unsent_records.ts';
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

/**
 * Before an online sign-out: sends what is unsent, waits for the items to arrive, then tells
 * what is still only on the phone. A failure counts as nothing sent, never as nothing left.
 */
export class PushBeforeSignOutEvent extends SyncEvent {
  readonly unsent: Promise<UnsentRecords>;
  private settleUnsent: (unsent: UnsentRecords) => void = () => {};

  constructor() {
    super();
    this.unsent = new Promise((resolve) => {
      this.settleUnsent = resolve;
    });
  }

  async *handle(bloc: SyncBloc, state: SyncState): AsyncGenerator<SyncState> {
    try {
      await bloc.repository.push();
      await bloc.repository.whenTransferred();
    } catch (error) {
      this.logFailure(error);
    }
    try {
      this.settleUnsent(await bloc.repository.unsent());
    } catch (error) {
      this.logFailure(error);
      this.settleUnsent(UNKNOWN_UNSENT);
    }
    yield state;
  }
}

/** A count that could not be taken: the warning shows, so nothing is deleted unasked. */
const UNKNOWN_UNSENT: UnsentRecords = { containers: 0, items: 0, labels: 0, unknown: true };

/** Sign-out: the next sign-in pushes again. */
export class ClearSyncEvent extends SyncEvent {
  async *handle(): AsyncGenerator<SyncState> {
    yield new UninitializedSyncState();
  }
}
