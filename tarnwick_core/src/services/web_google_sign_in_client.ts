import type { FirebaseAuthSource } from './firebase_service.ts';
import type { GoogleAccount, GoogleSignInClient } from './interfaces/google_sign_in_client.ts';

/**
 * Google on the web: Firebase's own popup flow signs the user in to Firebase directly, and Firebase's
 * user stream announces it; so this client reports no account of its own and keeps no session to end.
 */
export class WebGoogleSignInClient implements GoogleSignInClient {
  constructor(private readonly authSource: FirebaseAuthSource) {}

  onCurrentUserChanged(): void {}

  async signInSilently(): Promise<GoogleAccount | undefined> {
    return undefined;
  }

  async isSignedIn(): Promise<boolean> {
    return false;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    const link = await this.authSource();
    if (!link) throw new Error('Firebase is not configured');
    const provider = new link.sdk.GoogleAuthProvider();
    provider.addScope('email');
    provider.setCustomParameters({ prompt: 'select_account' });
    await link.sdk.signInWithPopup(link.auth, provider);
    return undefined;
  }

  async signOut(): Promise<void> {}

  async disconnect(): Promise<void> {}
}
