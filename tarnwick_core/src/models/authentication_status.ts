/** Where the account stands. */
export enum AuthenticationStatus {
  /** Nobody signed in, a sign-in not yet completed, or just signed out. */
  UNINITIALIZED = 'UNINITIALIZED',
  /** Signed in and known to the backend (or signed in, without a backend). */
  AUTHENTICATED = 'AUTHENTICATED',
  /** The last account operation failed; a renewal follows. */
  UNAUTHENTICATED = 'UNAUTHENTICATED',
}

export function authenticationStatusText(status: AuthenticationStatus): string {
  return `AuthenticationStatus.${status}`;
}
