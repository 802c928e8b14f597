export type AppleIdScope = 'email' | 'fullName';

/** An Apple ID credential; its identity token is bound to the hashed nonce that was asked with. */
export interface AppleIdCredential {
  readonly identityToken: string;
}

/** Sign in with Apple. */
export interface AppleIdClient {
  isAvailable(): Promise<boolean>;
  /**
   * The credential for Firebase; nothing when the client has signed Firebase in itself (the web's
   * popup). A cancelled or failed request rejects.
   */
  getAppleIdCredential(request: { scopes: AppleIdScope[]; nonce: string }): Promise<AppleIdCredential | undefined>;
}
