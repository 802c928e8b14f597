import './auth_content.css';
import type { ReactNode } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc.ts';
import { SignInServiceType } from '../../models/sign_in_service_type.ts';
import { useBloc, useViewContext, type ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { isAndroidLook } from '../helper/look.ts';
import { tr } from '../helper/translate.ts';
import { signIn, signInProvider } from './auth_content_model.ts';

/** Our own drawing of a four-coloured G. */
function GoogleMark() {
  const arc = (color: string, d: string) => <path d={d} fill="none" stroke={color} strokeWidth="3.6" />;
  return (
    <svg className="sign-in-mark" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      {arc('#ea4335', 'M18.4 6.2A9 9 0 0 0 4.6 7.4')}
      {arc('#fbbc05', 'M4.6 7.4a9 9 0 0 0 0 9.2')}
      {arc('#34a853', 'M4.6 16.6a9 9 0 0 0 14.2 1.4')}
      {arc('#4285f4', 'M18.8 18A9 9 0 0 0 21 12h-8.6')}
    </svg>
  );
}

/** Our own drawing of an apple with a leaf. */
function AppleMark() {
  return (
    <svg className="sign-in-mark" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 7.2c-1.6-1.1-4.6-1.3-6.2.9-1.7 2.3-1.2 6.3.6 9.2 1.1 1.8 2.3 3 3.6 2.7.9-.2 1.3-.6 2-.6s1.1.4 2 .6c1.3.3 2.5-.9 3.6-2.7.6-.9 1-1.9 1.3-2.9-1.7-.7-2.6-2.2-2.4-4 .1-1.1.7-2.1 1.6-2.7-1.5-2-4.2-1.9-6.1-.5z"
      />
      <path fill="currentColor" d="M12.3 6.2c-.1-1.9 1.3-3.6 3.2-3.9.2 1.9-1.3 3.7-3.2 3.9z" />
    </svg>
  );
}

export interface AuthContentProps {
  /** Shown under the sign-in button. */
  extra?: ReactNode;
  /** Runs right after the sign-in has been started, without waiting for it. */
  afterSignIn?: (context: ViewContext) => void;
}

/** The sign-in button of the look's account provider, and the app's view under it. */
export function AuthContent({ extra, afterSignIn }: AuthContentProps) {
  const authBloc = useBloc(AuthBloc);
  const context = useViewContext();
  const type = signInProvider(isAndroidLook());
  const google = type === SignInServiceType.GOOGLE;
  return (
    <div className="auth-content">
      <button
        type="button"
        className={`sign-in-button ${google ? 'sign-in-google' : 'sign-in-apple'}`}
        onClick={() => signIn(authBloc, type, context, afterSignIn)}
      >
        {google ? <GoogleMark /> : <AppleMark />}
        <span>{tr(google ? 'core.auth.signInWithGoogle' : 'core.auth.signInWithApple')}</span>
      </button>
      {extra}
    </div>
  );
}
