import type { AuthCopy } from '../../models/auth_copy.ts';
import type { SignInServiceType } from '../../models/sign_in_service_type.ts';

/**
 * A sign-in provider over the platform's user type `U`. Starting a sign-in and its outcome are
 * decoupled: the account arrives through the callbacks given to `init`.
 */
export abstract class SignInService<U> {
  abstract init(onSignInOrUpdate: (user: U) => Promise<void>, onSignOut: () => Promise<void>): Promise<void>;

  abstract handleSignIn(options?: { type?: SignInServiceType }): Promise<void>;

  abstract handleSignOut(): Promise<void>;

  /** Name, mail and token provider of the user; nothing else. */
  abstract parseAccount(user: U): Promise<AuthCopy>;
}
