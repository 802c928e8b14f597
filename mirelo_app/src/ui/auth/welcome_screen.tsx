/*
 * Runs the first-start tour as four pages: three built from welcomePages() and then the sign-in
 * page. The sign-in page's buttons receive the dialog's next callback, while onContinue serves
 * both as the finish handler and as the action for an account already signed in. It only adds an
 * event to the app bloc, so the tour ends through the app state and not through a call in this
 * component.
 */
import { useEffect } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { ExitPromptProvider } from 'tarnwick_core/widgets/dialogs/exit_prompt_dialog.tsx';
import { useIdleOrSoonerWhen } from 'tarnwick_core/widgets/helper/idle.ts';
import { kit } from 'tarnwick_core/widgets/helper/kit_services.ts';
import { RelativePositioned } from 'tarnwick_core/widgets/helper/relative_positioned.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import {
  BaseWelcomePage,
  WelcomeDialogContent,
  WelcomePage,
} from 'tarnwick_core/widgets/welcome/welcome_dialog_content.tsx';
import { preloadTutorial } from '../../navigation/library_screens.ts';
import { SubScaffold } from '../app/sub_scaffold.tsx';
import { AuthPage } from './auth_screen.tsx';
import { continueEvent, welcomeDividerRect, welcomePages } from './auth_screens_model.ts';
import { LibraryAuthContent } from './library_auth_content.tsx';
import './auth_screens.css';

/** Leaves the welcome or new-version screen for the library. */
export const onContinue = (context: ViewContext) => context.read(AppBloc).add(continueEvent());

/** The first-start tour: three welcome pages, then the sign-in page with its own buttons. */
export function WelcomeScreen() {
  // The guide follows the tour: its code comes while the user reads.
  const idle = useIdleOrSoonerWhen(false);
  // Preloads when idle turns true; depending on idle keeps ordinary re-renders from asking again.
  useEffect(() => {
    if (idle) preloadTutorial();
  }, [idle]);
  // The model's picture paths are relative, so the kit's asset base goes in front.
  const asset = (path: string) => `${kit().assetBase()}${path}`;
  // Relies on welcomePages() giving three entries; the third is kept apart because its picture has
  // a line laid over it, at 486 px on a picture 500 px high.
  const [first, second, third] = welcomePages();
  // The order is tied to customButtons below, whose fourth entry belongs to the sign-in page; a
  // page added or moved here needs the same change there.
  const pages = [
    ...[first, second].map((p) => (
      <WelcomePage
        key={p.titleKey}
        title={tr(p.titleKey)}
        text={tr(p.textKey)}
        picture={asset(p.picture)}
        spacing={32}
      />
    )),
    <BaseWelcomePage
      key={third.titleKey}
      title={tr(third.titleKey)}
      text={tr(third.textKey)}
      spacing={32}
      picture={
        <div className="welcome-picture welcome-picture-lined">
          <img src={asset(third.picture)} alt="" />
          <RelativePositioned rect={welcomeDividerRect}>
            <hr className="welcome-divider" />
          </RelativePositioned>
        </div>
      }
    />,
    <AuthPage key="auth" action={onContinue} />,
  ];
  // The frame gets no title, so there is no app bar and the body itself is padded by the top safe
  // area.
  return (
    <ExitPromptProvider>
      <SubScaffold
        actions={[]}
        safeAreaTop
        safeAreaBottom={false}
        body={
          <WelcomeDialogContent
            pages={pages}
            customButtons={[undefined, undefined, undefined, (next) => <LibraryAuthContent action={next} />]}
            onFinish={onContinue}
          />
        }
      />
    </ExitPromptProvider>
  );
}
