/*
 * Runs account events over the auth repository in a single queue, starting from `Auth.init()` in
 * an uninitialized state. Loading wraps the same account, so code reading `data` during a run
 * still finds it.
 */
import { Auth } from '../../models/auth.ts';
import type { AuthRepository } from '../../repositories/auth_repository.ts';
import { BaseBloc } from '../base/base_bloc.ts';
import type { AuthEvent } from './auth_event.ts';
import { type AuthState, LoadingAuthState, UninitializedAuthState } from './auth_state.ts';

/** The account holder: account events run one after another. */
export class AuthBloc extends BaseBloc<AuthEvent, AuthState, AuthRepository<Auth>> {
  constructor(repository: AuthRepository<Auth>) {
    super(new UninitializedAuthState(Auth.init()), repository);
  }

  loadingState(state: AuthState): AuthState {
    return new LoadingAuthState(state.data);
  }
}
