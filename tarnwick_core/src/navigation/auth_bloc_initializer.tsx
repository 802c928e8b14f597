/*
 * Ties the AuthBloc to the shared initializer: it names the state that counts as not started,
 * supplies the event that starts the work, and decides when the result is ready.
 */
import { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import { type AuthEvent, InitAuthEvent } from '../blocs/auth/auth_event.ts';
import { type AuthState, LoadedAuthState, UninitializedAuthState } from '../blocs/auth/auth_state.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import { BaseBlocInitializer } from './helper/base_bloc_initializer.tsx';

/** Starts the account holder; it counts as loaded once a sign-in completed or failed. */
export class AuthBlocInitializer extends BaseBlocInitializer<AuthBloc, AuthEvent, AuthState, UninitializedAuthState> {
  constructor() {
    super(AuthBloc, UninitializedAuthState, () => new InitAuthEvent());
  }

  override isLoaded(state: AuthState): boolean {
    // LoadedAuthState alone is not enough, since its status may still be UNINITIALIZED;
    // UNAUTHENTICATED does count as loaded.
    return state instanceof LoadedAuthState && state.data.status !== AuthenticationStatus.UNINITIALIZED;
  }
}
