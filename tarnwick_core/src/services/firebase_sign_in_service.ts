import { Capacitor } from '@capacitor/core';
import type { User } from 'firebase/auth';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { textForm } from '../helper/text_form.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { SignInServiceType } from '../models/sign_in_service_type.ts';
import { AppleJsIdClient } from './apple_js_id_client.ts';
import { AppleSignInService } from './apple_sign_in_service.ts';
import { type FirebaseAuthLink, type FirebaseAuthSource, FirebaseService } from './firebase_service.ts';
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

/**
 * Google and Apple sign-in through Firebase; Firebase's user changes drive the account. Its sign-in
 * module loads at `init`, and only in a build with a Firebase configuration.
 */
export class FirebaseSignInService extends SignInService<User> {
  /** `authSource` yields nothing without a Firebase configuration: sign-in fails, and the app works offline. */
  constructor(
    readonly authSource: FirebaseAuthSource,
    readonly googleSignInService: GoogleSignInService,
    readonly appleSignInService: AppleSignInService,
  ) {
    super();
  }

  /**
   * The one instance, over the Firebase of `FirebaseService.instance()`. Apple goes through the SDK's
   * popup on the web and through Apple's own JS in the phone's shell, where popups do not work.
   */
  static instance(): FirebaseSignInService {
    if (!instance) {
      const source: FirebaseAuthSource = () => FirebaseService.instance().authLink();
      const apple = Capacitor.isNativePlatform() ? new AppleJsIdClient() : new WebAppleIdClient(source);
      instance = new FirebaseSignInService(
        source,
        new GoogleSignInService(new WebGoogleSignInClient(source)),
        new AppleSignInService(apple),
      );
    }
    return instance;
  }

  private async link(): Promise<FirebaseAuthLink> {
    const link = await this.authSource();
    if (!link) throw new SignInUnavailableError();
    return link;
  }

  private readonly firebaseSignOut = async (): Promise<void> => {
    const link = await this.authSource();
    if (link) await link.sdk.signOut(link.auth);
  };

  async init(onSignInOrUpdate: (user: User) => Promise<void>, onSignOut: () => Promise<void>): Promise<void> {
    await this.googleSignInService.init((account) => this.onSignInOrUpdateGoogle(account), this.firebaseSignOut);
    await this.appleSignInService.init(() => this.onSignInOrUpdateApple(), this.firebaseSignOut);
    const link = await this.authSource();
    if (!link) {
      logger.i('init: Firebase is not configured; sign-in is off');
      return;
    }
    // Token changes too, so a renewed token reaches the account.
    link.sdk.onIdTokenChanged(link.auth, (user) => {
      const run = user ? onSignInOrUpdate(user) : onSignOut();
      run.catch((error) => logger.e(`onIdTokenChanged: ${textForm(error)}`, error));
    });
  }

  async handleSignIn(options: { type?: SignInServiceType } = {}): Promise<void> {
    await this.link();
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
    const { sdk, auth } = await this.link();
    const tokens = await account.authentication();
    const credential = sdk.GoogleAuthProvider.credential(tokens.idToken ?? null, tokens.accessToken ?? null);
    await sdk.signInWithCredential(auth, credential);
  }

  private async onSignInOrUpdateApple(): Promise<void> {
    const nonce = rawNonce();
    const credential = await this.appleSignInService.client.getAppleIdCredential({
      scopes: ['email', 'fullName'],
      nonce: await sha256ofString(nonce),
    });
    // The client's own popup has signed Firebase in already.
    if (!credential) return;
    const { sdk, auth } = await this.link();
    const oauth = new sdk.OAuthProvider('apple.com').credential({ idToken: credential.identityToken, rawNonce: nonce });
    await sdk.signInWithCredential(auth, oauth);
  }
}
