import { isUnreachable, type StatusProvider } from 'tarnwick_core/helper/status_provider.ts';
import type { Auth } from 'tarnwick_core/models/auth.ts';
import type { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import type { SignInServiceType } from 'tarnwick_core/models/sign_in_service_type.ts';
import { ApiAndLocalAuthRepository } from 'tarnwick_core/repositories/api_and_local_auth_repository.ts';

/**
 * The core's account repository; every failed account operation is also told to the user, except the
 * renewal of a stored sign-in, which retries quietly: the user hears only that the backend is out of reach.
 */
export class LibraryAuthRepository extends ApiAndLocalAuthRepository {
  private _statusProvider?: StatusProvider;
  /** A sign-in the user asked for is under way; the backend's part of it comes through `signInNow`. */
  private asked = false;

  set statusProvider(provider: StatusProvider) {
    if (this._statusProvider) throw new Error('statusProvider is already set');
    this._statusProvider = provider;
  }

  override init(onSignInOrUpdate: (patch: AuthCopy) => Promise<void>, onSignOut: () => Promise<void>): Promise<Auth> {
    return this.noticed('status.auth.init.exception', () => super.init(onSignInOrUpdate, onSignOut));
  }

  override async signInNow(auth: Auth): Promise<Auth> {
    const asked = this.asked;
    this.asked = false;
    if (asked) {
      return this.noticed('status.auth.signIn.exception', async () => {
        const next = await super.signInNow(auth);
        if (next.status !== AuthenticationStatus.AUTHENTICATED) {
          await this._statusProvider?.addStatusMessage('status.auth.signIn.exception');
        }
        return next;
      });
    }
    try {
      return await super.signInNow(auth);
    } catch (error) {
      if (isUnreachable(error)) this._statusProvider?.tellUnreachable();
      throw error;
    }
  }

  override update(auth: Auth): Promise<Auth> {
    return this.noticed('status.auth.update.exception', () => super.update(auth));
  }

  override signOutNow(auth: Auth): Promise<Auth> {
    return this.noticed('status.auth.signOut.exception', () => super.signOutNow(auth));
  }

  override async handleSignIn(auth: Auth, type: SignInServiceType): Promise<Auth> {
    this.asked = true;
    try {
      return await super.handleSignIn(auth, type);
    } catch (error) {
      // Still set: it failed before the backend's part, which would have told the user itself.
      if (this.asked) await this._statusProvider?.addStatusMessage('status.auth.signIn.exception', { payload: error });
      this.asked = false;
      throw error;
    }
  }

  override handleSignOut(auth: Auth): Promise<Auth> {
    return this.noticed('status.auth.signOut.exception', () => super.handleSignOut(auth));
  }

  /** Runs the operation; a failure posts `key` with the error and is rethrown as it came. */
  private async noticed(key: string, operation: () => Promise<Auth>): Promise<Auth> {
    try {
      return await operation();
    } catch (error) {
      await this._statusProvider?.addStatusMessage(key, { payload: error });
      throw error;
    }
  }
}
