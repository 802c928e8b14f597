import { IonButton } from '@ionic/react';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { UpdateAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { useViewContext, type ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { AuthContent } from 'tarnwick_core/widgets/auth/auth_content.tsx';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';

/** Asks before the library stays on this device only; a tap outside closes it like cancel. */
export function OfflinePromptDialog() {
  return (
    <CustomAlertDialog
      content={<p>{tr('ui.auth.offline.prompt')}</p>}
      confirmText={tr('core.continue')}
      closeOnConfirm
      onConfirm={(context) => context.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ isOffline: true })))}
    />
  );
}

/** The sign-in button and, under it, the way to go on offline; `action` runs after either. */
export function LibraryAuthContent({ action }: { action?: () => void }) {
  const context = useViewContext();
  const onPressedOffline = () => {
    // Not awaited: the tour ends at once; only the prompt's confirmation sets the account offline.
    void new AnimatedDialogShower(context).build(<OfflinePromptDialog />);
    action?.();
  };
  const onSignIn = (signInContext: ViewContext) => {
    signInContext.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ isOffline: false })));
    action?.();
  };
  return (
    <AuthContent
      afterSignIn={onSignIn}
      extra={
        <div className="library-auth-offline">
          <IonButton onClick={onPressedOffline}>
            <span className="one-line">{tr('ui.auth.offline.button')}</span>
          </IonButton>
        </div>
      }
    />
  );
}
