import type { AppleIdClient, AppleIdCredential, AppleIdScope } from './interfaces/apple_id_client.ts';

interface AppleIdJs {
  auth: {
    signIn(options: { scope?: string; nonce?: string; usePopup?: boolean }): Promise<{
      authorization: { id_token: string };
    }>;
  };
}

/**
 * Sign in with Apple in the phone's shell, through Apple's JS when the hosting page has set it up
 * (the app loads no outside code itself); without it Apple sign-in is not available.
 */
export class AppleJsIdClient implements AppleIdClient {
  private get appleId(): AppleIdJs | undefined {
    const w = typeof window === 'undefined' ? undefined : (window as unknown as { AppleID?: AppleIdJs });
    return typeof w?.AppleID?.auth?.signIn === 'function' ? w.AppleID : undefined;
  }

  async isAvailable(): Promise<boolean> {
    return this.appleId !== undefined;
  }

  async getAppleIdCredential(request: { scopes: AppleIdScope[]; nonce: string }): Promise<AppleIdCredential> {
    const appleId = this.appleId;
    if (!appleId) throw new Error('Sign in with Apple is not available');
    const scope = request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' ');
    const answer = await appleId.auth.signIn({ scope, nonce: request.nonce, usePopup: true });
    return { identityToken: answer.authorization.id_token };
  }
}
