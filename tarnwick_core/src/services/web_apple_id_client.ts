import type { FirebaseAuthSource } from './firebase_service.ts';
import type { AppleIdClient, AppleIdScope } from './interfaces/apple_id_client.ts';

/**
 * Apple on the web: the sign-in SDK's own Apple provider signs the user in to Firebase in its popup
 * (binding a nonce of its own), and Firebase's user stream announces it; so no credential comes back.
 */
export class WebAppleIdClient implements AppleIdClient {
  constructor(private readonly authSource: FirebaseAuthSource) {}

  /** The popup is there wherever the SDK is; a build without Firebase fails before it is asked. */
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async getAppleIdCredential(request: { scopes: AppleIdScope[]; nonce: string }): Promise<undefined> {
    const link = await this.authSource();
    if (!link) throw new Error('Firebase is not configured');
    const provider = new link.sdk.OAuthProvider('apple.com');
    for (const scope of request.scopes) provider.addScope(scope === 'fullName' ? 'name' : scope);
    await link.sdk.signInWithPopup(link.auth, provider);
    return undefined;
  }
}
