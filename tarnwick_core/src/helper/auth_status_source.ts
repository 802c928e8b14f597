/*
 * Adapts the auth provider to the source the notice channel expects. The status is awaited from
 * the provider at each call, not captured once, and the sign-out is an event, not a direct write.
 */
import { UpdateAuthEvent } from '../blocs/auth/auth_event.ts';
import type { AuthProvider } from '../blocs/auth/auth_provider.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import type { StatusAuthSource } from './status_provider.ts';

/** The notice channel's view of the account holder. */
export function authStatusSource(authProvider: AuthProvider): StatusAuthSource {
  return {
    status: async () => (await authProvider.data).status,
    markUnauthenticated: () =>
      authProvider.add(new UpdateAuthEvent(new AuthCopy({ status: AuthenticationStatus.UNAUTHENTICATED }))),
  };
}
