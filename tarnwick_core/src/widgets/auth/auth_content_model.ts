import { HandleSignInAuthEvent } from '../../blocs/auth/auth_event.ts';
import { SignInServiceType } from '../../models/sign_in_service_type.ts';
import type { ViewContext } from '../../navigation/components/bloc_provider.tsx';

/** One provider per look: Google in the Android look, Apple in the iOS look. */
export function signInProvider(androidLook: boolean): SignInServiceType {
  return androidLook ? SignInServiceType.GOOGLE : SignInServiceType.APPLE;
}

/** Starts the sign-in and runs the after-sign-in action at once; the screens follow the account state. */
export function signIn(
  authBloc: { add(event: HandleSignInAuthEvent): void },
  type: SignInServiceType,
  context: ViewContext,
  afterSignIn?: (context: ViewContext) => void,
): void {
  authBloc.add(new HandleSignInAuthEvent(type));
  afterSignIn?.(context);
}
