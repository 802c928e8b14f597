/*
 * Ties the sync events and states to a repository. Events call the repository through the bloc and
 * yield the next state, starting from Uninitialized with the flag false; the constructor also
 * gives the repository what it needs for account access and status messages.
 */
import type { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { BaseBloc } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import { backendErrorCodes } from 'tarnwick_core/models/backend_error_codes.ts';
import type { SyncEvent } from './sync_event.ts';
import type { SyncRepository } from './sync_repository.ts';
import { LoadingSyncState, type SyncState, UninitializedSyncState } from './sync_state.ts';

/** Runs the offline push once per sign-in and tells the start chain when it is over. */
export class SyncBloc extends BaseBloc<SyncEvent, SyncState, SyncRepository> {
  constructor(repository: SyncRepository, appBloc: AppBloc, authBloc: AuthBloc) {
    super(new UninitializedSyncState(), repository);
    const authProvider = new AuthProvider(authBloc);
    repository.authProvider = authProvider;
    // Built on the same AuthProvider instance that the repository just received.
    repository.statusProvider = new StatusProvider(appBloc, authStatusSource(authProvider), backendErrorCodes);
  }

  /**
   * Keeps the flag while loading, so a repeated push shows Loading(true), not false.
   */
  loadingState(state: SyncState): SyncState {
    return new LoadingSyncState(state.data);
  }
}
