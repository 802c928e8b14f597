/** Tokens of a Google account, for the Firebase credential. */
export interface GoogleAuthentication {
  readonly accessToken?: string;
  readonly idToken?: string;
}

export interface GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

/** The Google sign-in client, scope "email". */
export interface GoogleSignInClient {
  /** Current-user changes: an account, or nothing after a sign-out or disconnect. */
  onCurrentUserChanged(listener: (account: GoogleAccount | undefined) => void): void;
  signInSilently(): Promise<GoogleAccount | undefined>;
  isSignedIn(): Promise<boolean>;
  signIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}
