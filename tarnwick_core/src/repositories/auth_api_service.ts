/** The backend's account service, over a patch type `P`. Every failure reaches the caller. */
export abstract class AuthApiService<P> {
  abstract get(args: { deviceToken: string; idToken: string; isoCode: string }): Promise<P>;
  abstract register(args: { deviceToken: string; idToken: string; isoCode: string; name: string }): Promise<P>;
  abstract update(args: { deviceToken: string; idToken: string; name: string }): Promise<P>;
  abstract remove(args: { deviceToken: string; idToken: string }): Promise<void>;
}
