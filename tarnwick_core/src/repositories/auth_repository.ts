import { BaseRepository } from '../blocs/base/base_repository.ts';
import type { AuthCopy } from '../models/auth_copy.ts';
import type { SignInServiceType } from '../models/sign_in_service_type.ts';

/** The account's repository, over an account type `A`. */
export abstract class AuthRepository<A> extends BaseRepository {
  /** Connects the sign-in provider, ensures a device id and reads the stored account. */
  abstract init(onSignInOrUpdate: (patch: AuthCopy) => Promise<void>, onSignOut: () => Promise<void>): Promise<A>;
  abstract signInNow(auth: A): Promise<A>;
  abstract signOutNow(auth: A): Promise<A>;
  abstract handleSignIn(auth: A, type: SignInServiceType): Promise<A>;
  abstract handleSignOut(auth: A): Promise<A>;
  abstract update(auth: A): Promise<A>;
  abstract remove(auth: A, signOut: boolean): Promise<A>;
}
