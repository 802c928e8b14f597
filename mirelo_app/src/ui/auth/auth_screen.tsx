/*
 * Provides the sign-in page in two forms: AuthPage, which can be given an action to run, and
 * AuthScreen, a screen of its own that puts the page above the sign-in buttons. AuthScreen passes
 * no action to either of them, so it does not navigate by itself.
 */
import { useEffect, useRef } from 'react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { DeviceInfoService } from 'tarnwick_core/services/device_info_service.ts';
import { ExitPromptProvider } from 'tarnwick_core/widgets/dialogs/exit_prompt_dialog.tsx';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { useWelcomePageShown, WelcomePage } from 'tarnwick_core/widgets/welcome/welcome_dialog_content.tsx';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import { authPicture, signedInAlready } from './auth_screens_model.ts';
import { LibraryAuthContent } from './library_auth_content.tsx';
import './auth_screens.css';

/** The sign-in page; an account already signed in runs `action` when the page is first shown. */
export function AuthPage({ action }: { action?: (context: ViewContext) => void }) {
  const context = useViewContext();
  const shown = useWelcomePageShown();
  // A ref and not state, so setting it causes no further render.
  const checked = useRef(false);
  useEffect(() => {
    // Waits until the page is shown and then decides once; a new action or a later render does not
    // repeat the check.
    if (!shown || checked.current) return;
    // Set before the check, so an account found signed out uses up the one try, and signing in
    // later does not run the action through this effect.
    checked.current = true;
    if (signedInAlready(context.read(AuthBloc).state.data, action !== undefined)) action?.(context);
  }, [shown, context, action]);
  return (
    <WelcomePage
      title={tr('ui.auth.title')}
      text={tr('ui.auth.info')}
      picture={`${kit().assetBase()}${authPicture()}`}
      spacing={32}
    />
  );
}

/**
 * Reading the device info can throw; the spacer under the buttons is then 0 high and the page
 * still renders.
 */
function navigationBarOffset(): number {
  try {
    return DeviceInfoService.instance().navigationBarOffset;
  } catch {
    return 0;
  }
}

/** Sign-in for an online user who is signed out; it leaves once the account is signed in or offline. */
export function AuthScreen() {
  return (
    <ExitPromptProvider>
      <SubScaffold
        actions={[]}
        safeAreaTop
        safeAreaBottom={false}
        body={
          <div className="auth-screen">
            <div className="auth-screen-page">
              <AuthPage />
            </div>
            <LibraryAuthContent />
            <div style={{ height: navigationBarOffset() }} />
          </div>
        }
      />
    </ExitPromptProvider>
  );
}
