export type AppleIdScope = 'email' | 'fullName';

/** An Apple ID credential; its identity token is bound to the hashed nonce that was asked with. */
export interface AppleIdCredential {
  readonly identityToken: string;
}

/** Sign in with Apple. */
export interface AppleIdClient {
  isAvailable(): Promise<boolean>;
  getAppleIdCredential(request: { scopes: AppleIdScope[]; nonce: string }): Promise<AppleIdCredential>;
}
