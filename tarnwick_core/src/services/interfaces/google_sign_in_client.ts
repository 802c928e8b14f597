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
  /**
   * The chosen account, announced on the stream too; nothing when the client has signed Firebase in
   * itself (the web's popup). A cancelled or failed sign-in rejects.
   */
  signIn(): Promise<GoogleAccount | undefined>;
  signOut(): Promise<void>;
  disconnect(): Promise<void>;
}
