import type { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { SignInService } from 'tarnwick_core/services/interfaces/sign_in_service.ts';

/** Sign-in could not be set up at start; this run works with the phone's data only. */
export class SignInUnavailableError extends Error {
  constructor() {
    super('Sign-in is not available in this run: its set-up failed at start');
    this.name = 'SignInUnavailableError';
  }
}

/** The provider of a run whose sign-in set-up failed: nobody signs in, a sign-in attempt fails. */
export class OfflineSignInService extends SignInService<never> {
  async init(): Promise<void> {}

  async handleSignIn(): Promise<void> {
    throw new SignInUnavailableError();
  }

  async handleSignOut(): Promise<void> {}

  parseAccount(): Promise<AuthCopy> {
    return Promise.reject(new SignInUnavailableError());
  }
}
