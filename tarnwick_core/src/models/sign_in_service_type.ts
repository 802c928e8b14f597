/** The sign-in provider the user picked. */
export enum SignInServiceType {
  GOOGLE = 'GOOGLE',
  APPLE = 'APPLE',
}

export function signInServiceTypeText(type: SignInServiceType): string {
  return `SignInServiceType.${type}`;
}
