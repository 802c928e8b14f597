import { getApps } from 'firebase/app';
import {
  type Auth as FirebaseAuth,
  GoogleAuthProvider,
  getAuth,
  OAuthProvider,
  onIdTokenChanged,
  signInWithCredential,
  signOut,
  type User,
} from 'firebase/auth';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { SignInServiceType } from '../models/sign_in_service_type.ts';
import { AppleSignInService } from './apple_sign_in_service.ts';
import { GoogleSignInService } from './google_sign_in_service.ts';
import type { GoogleAccount } from './interfaces/google_sign_in_client.ts';
import { SignInService } from './interfaces/sign_in_service.ts';
import { WebAppleIdClient } from './web_apple_id_client.ts';
import { WebGoogleSignInClient } from './web_google_sign_in_client.ts';

const logger = new SimpleLogger();

/** 64 characters, so a random byte masked to 6 bits picks one without bias. */
const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** Sign-in is asked for in a build without a Firebase configuration. */
export class SignInUnavailableError extends Error {
  constructor() {
    super('Sign-in is not available: Firebase is not configured');
    this.name = 'SignInUnavailableError';
  }
}

export function rawNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => NONCE_ALPHABET[b & 63]).join('');
}

export async function sha256ofString(input: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(input));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

let instance: FirebaseSignInService | undefined;

/** Google and Apple sign-in through Firebase; Firebase's user changes drive the account. */
export class FirebaseSignInService extends SignInService<User> {
  /** `auth` absent: no Firebase configuration; sign-in fails, and the app works offline. */
  constructor(
    readonly auth: FirebaseAuth | undefined,
    readonly googleSignInService: GoogleSignInService,
    readonly appleSignInService: AppleSignInService,
  ) {
    super();
  }

  /** The one instance; Firebase must be initialised before its first use. */
  static instance(): FirebaseSignInService {
    if (!instance) {
      const auth = getApps().length > 0 ? getAuth() : undefined;
      instance = new FirebaseSignInService(
        auth,
        new GoogleSignInService(new WebGoogleSignInClient(auth)),
        new AppleSignInService(new WebAppleIdClient()),
      );
    }
    return instance;
  }

  private get firebaseAuth(): FirebaseAuth {
    if (!this.auth) throw new SignInUnavailableError();
    return this.auth;
  }

  private readonly firebaseSignOut = async (): Promise<void> => {
    if (this.auth) await signOut(this.auth);
  };

  async init(onSignInOrUpdate: (user: User) => Promise<void>, onSignOut: () => Promise<void>): Promise<void> {
    await this.googleSignInService.init((account) => this.onSignInOrUpdateGoogle(account), this.firebaseSignOut);
    await this.appleSignInService.init(() => this.onSignInOrUpdateApple(), this.firebaseSignOut);
    if (!this.auth) {
      logger.i('init: Firebase is not configured; sign-in is off');
      return;
    }
    // Token changes too, so a renewed token reaches the account.
    onIdTokenChanged(this.auth, (user) => {
      const run = user ? onSignInOrUpdate(user) : onSignOut();
      run.catch((error) => logger.e(`onIdTokenChanged: ${textForm(error)}`, error));
    });
  }

  async handleSignIn(options: { type?: SignInServiceType } = {}): Promise<void> {
    if (!this.auth) throw new SignInUnavailableError();
    if (options.type === SignInServiceType.APPLE) await this.appleSignInService.handleSignIn();
    else await this.googleSignInService.handleSignIn();
  }

  /**
   * Every provider failure is logged and Firebase is signed out all the same, so a sign-out never
   * reports success while the user stays signed in. A failing Firebase sign-out reaches the caller.
   */
  async handleSignOut(): Promise<void> {
    try {
      await this.appleSignInService.handleSignOut();
    } catch (error) {
      logger.e('FirebaseSignInService.handleSignOut failed', error, (error as Error)?.stack);
    }
    try {
      await this.googleSignInService.handleSignOut();
    } catch (error) {
      logger.e('FirebaseSignInService.handleSignOut failed', error, (error as Error)?.stack);
    }
    await this.firebaseSignOut();
  }

  async parseAccount(user: User): Promise<AuthCopy> {
    return new AuthCopy({
      name: user.displayName ?? undefined,
      mail: user.email ?? undefined,
      idTokenProvider: () => user.getIdToken(),
    });
  }

  private async onSignInOrUpdateGoogle(account: GoogleAccount): Promise<void> {
    const tokens = await account.authentication();
    const credential = GoogleAuthProvider.credential(tokens.idToken ?? null, tokens.accessToken ?? null);
    await signInWithCredential(this.firebaseAuth, credential);
  }

  private async onSignInOrUpdateApple(): Promise<void> {
    const nonce = rawNonce();
    const credential = await this.appleSignInService.client.getAppleIdCredential({
      scopes: ['email', 'fullName'],
      nonce: await sha256ofString(nonce),
    });
    const oauth = new OAuthProvider('apple.com').credential({ idToken: credential.identityToken, rawNonce: nonce });
    await signInWithCredential(this.firebaseAuth, oauth);
  }
}
