import { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import { SignInNowAuthEvent } from '../blocs/auth/auth_event.ts';
import { type AuthState, LoadedAuthState } from '../blocs/auth/auth_state.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import type { ViewContext } from './components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from './helper/base_bloc_listener_provider.tsx';

export const RENEWAL_DELAY_MS = 30_000;

/**
 * Renews a failed sign-in 30 s later. At most one renewal is pending, and it signs in only if the
 * account is still UNAUTHENTICATED with the same mail, so it never undoes a sign-out or an account switch.
 */
export class AuthBlocListenerProvider extends BaseBlocListenerProvider<AuthBloc, AuthState> {
  private pending?: ReturnType<typeof setTimeout>;

  constructor() {
    super(AuthBloc);
  }

  get listener(): (context: ViewContext, state: AuthState) => void {
    return (context, state) => {
      if (!(state instanceof LoadedAuthState)) return;
      if (state.data.status !== AuthenticationStatus.UNAUTHENTICATED) return;
      if (this.pending !== undefined) return;
      const mail = state.data.mail;
      this.pending = setTimeout(() => {
        this.pending = undefined;
        const bloc = context.read(AuthBloc);
        const current = bloc.state.data;
        if (current.status === AuthenticationStatus.UNAUTHENTICATED && current.mail === mail) {
          bloc.add(new SignInNowAuthEvent(current));
        }
      }, RENEWAL_DELAY_MS);
    };
  }
}
