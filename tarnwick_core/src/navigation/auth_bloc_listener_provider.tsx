import { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import { SignInNowAuthEvent } from '../blocs/auth/auth_event.ts';
import { type AuthState, LoadedAuthState } from '../blocs/auth/auth_state.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import type { ViewContext } from './components/bloc_provider.tsx';
import { BaseBlocListenerProvider } from './helper/base_bloc_listener_provider.tsx';

export const RENEWAL_DELAY_MS = 30_000;

/**
 * Renews a failed sign-in 30 s later. One renewal is pending at most, and it belongs to the current
 * account: a failure of another account replaces it, and any other loaded state (signed in, signed
 * out) drops it. When it fires it signs in only the account it was made for, still UNAUTHENTICATED.
 */
export class AuthBlocListenerProvider extends BaseBlocListenerProvider<AuthBloc, AuthState> {
  private pending?: { mail: string; timer: ReturnType<typeof setTimeout> };

  constructor() {
    super(AuthBloc);
  }

  get listener(): (context: ViewContext, state: AuthState) => void {
    return (context, state) => {
      if (!(state instanceof LoadedAuthState)) return;
      if (state.data.status !== AuthenticationStatus.UNAUTHENTICATED) {
        this.drop();
        return;
      }
      const mail = state.data.mail;
      // Further failures of the same account keep the renewal already waiting.
      if (this.pending?.mail === mail) return;
      this.drop();
      const timer = setTimeout(() => {
        this.pending = undefined;
        const bloc = context.read(AuthBloc);
        const current = bloc.state.data;
        if (current.status === AuthenticationStatus.UNAUTHENTICATED && current.mail === mail) {
          bloc.add(new SignInNowAuthEvent(current));
        }
      }, RENEWAL_DELAY_MS);
      this.pending = { mail, timer };
    };
  }

  private drop(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }
}
