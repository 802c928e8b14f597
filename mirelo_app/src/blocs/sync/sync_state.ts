import { DataState } from 'tarnwick_core/blocs/base/data_state.ts';

/** True once the push of the current sign-in has run. */
export abstract class SyncState extends DataState<boolean> {}

export class UninitializedSyncState extends SyncState {
  constructor() {
    super(false);
  }
}

export class LoadingSyncState extends SyncState {}

export class LoadedSyncState extends SyncState {
  constructor() {
    super(true);
  }
}
