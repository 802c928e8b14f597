import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import type { Auth } from 'tarnwick_core/models/auth.ts';
import { UnsetFieldError } from '../../services/dovel/base/dovel_data_service.ts';

/** A backend repository's auth provider: set once by its owner, needed by every operation. */
export class AuthProviderSlot {
  private provider: AuthProvider | undefined;

  set(provider: AuthProvider): void {
    if (this.provider !== undefined) throw new Error('The auth provider is already set');
    this.provider = provider;
  }

  get(): AuthProvider {
    if (this.provider === undefined) throw new UnsetFieldError('authProvider');
    return this.provider;
  }

  /** The first step of every operation: the account holder's current account. */
  account(): Promise<Auth> {
    return this.get().data;
  }

  /** The current account, then its id token. */
  async idToken(): Promise<string> {
    return (await this.account()).idToken;
  }
}
