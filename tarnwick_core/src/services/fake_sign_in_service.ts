import { AuthCopy } from '../models/auth_copy.ts';
import type { SignInServiceType } from '../models/sign_in_service_type.ts';
import { SignInService } from './interfaces/sign_in_service.ts';

/** A user of the stand-in provider. */
export interface FakeSignInUser {
  name?: string;
  mail?: string;
  token?: string;
}

/** Stand-in sign-in provider for tests: the test announces sign-ins, token changes and sign-outs. */
export class FakeSignInService extends SignInService<FakeSignInUser> {
  private onSignInOrUpdate?: (user: FakeSignInUser) => Promise<void>;
  private onSignOut?: () => Promise<void>;
  readonly calls: string[] = [];
  /** The user that the next `handleSignIn` signs in; absent: the dialog is cancelled. */
  nextUser?: FakeSignInUser;
  /** A failure that `handleSignOut` raises. */
  signOutFailure?: Error;

  async init(onSignInOrUpdate: (user: FakeSignInUser) => Promise<void>, onSignOut: () => Promise<void>): Promise<void> {
    this.calls.push('init');
    this.onSignInOrUpdate = onSignInOrUpdate;
    this.onSignOut = onSignOut;
  }

  async handleSignIn(options: { type?: SignInServiceType } = {}): Promise<void> {
    this.calls.push(`handleSignIn:${options.type ?? 'GOOGLE'}`);
    const user = this.nextUser;
    if (!user) throw new Error('The sign-in was cancelled');
    // The account arrives later, as with a real provider.
    setTimeout(() => void this.signIn(user), 0);
  }

  async handleSignOut(): Promise<void> {
    this.calls.push('handleSignOut');
    if (this.signOutFailure) throw this.signOutFailure;
    setTimeout(() => void this.signOut(), 0);
  }

  async parseAccount(user: FakeSignInUser): Promise<AuthCopy> {
    return new AuthCopy({ name: user.name, mail: user.mail, idTokenProvider: async () => user.token });
  }

  /** Announces a signed-in or changed user. */
  signIn(user: FakeSignInUser): Promise<void> {
    if (!this.onSignInOrUpdate) throw new Error('init has not run');
    return this.onSignInOrUpdate(user);
  }

  signOut(): Promise<void> {
    if (!this.onSignOut) throw new Error('init has not run');
    return this.onSignOut();
  }
}
