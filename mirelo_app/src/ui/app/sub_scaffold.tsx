import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ThemeBloc } from 'tarnwick_core/blocs/theme/theme_bloc.ts';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { BackButtonType, PlatformBackButton } from 'tarnwick_core/widgets/platform_back_button.tsx';
import { libraryScreens } from '../../navigation/library_screens.ts';
import { AppBackground } from './components/app_background.tsx';
import './frame.css';

export interface SubScaffoldProps {
  /** The back button's and the system back's action; the page leaves when the state behind it changes. */
  onBack?: (context: ViewContext) => void;
  /** At the end of the app bar. */
  actions: readonly ReactNode[];
  /** Centre-docked, in the Android look only. */
  floatingActionButton?: ReactNode;
  /** Without a title there is no app bar. */
  title?: ReactNode;
  body: ReactNode;
  safeAreaTop: boolean;
  safeAreaBottom: boolean;
}

/** The frame of every page above the tab frame. */
export function SubScaffold({
  onBack,
  actions,
  floatingActionButton,
  title,
  body,
  safeAreaTop,
  safeAreaBottom,
}: SubScaffoldProps) {
  const context = useViewContext();
  useBlocState(useBloc(ThemeBloc));
  const android = isAndroidLook();
  const back = useRef(onBack);
  back.current = onBack;
  // Registered once, so a re-render never moves this page's handler above a later page's.
  useLayoutEffect(() => backButtonDispatcher.register(() => back.current?.(context)), [context]);
  const { TutorialOverlay } = libraryScreens();

  return (
    <div className="sub-scaffold">
      <AppBackground band={title !== undefined} />
      <div className="sub-scaffold-page">
        {title !== undefined && (
          <IonHeader className={android ? 'ion-no-border' : undefined}>
            <IonToolbar className="sub-scaffold-toolbar">
              {onBack && (
                <IonButtons slot="start">
                  <PlatformBackButton type={BackButtonType.BACK} onPressed={() => onBack(context)} />
                </IonButtons>
              )}
              <IonTitle>{title}</IonTitle>
              {actions.length > 0 && <IonButtons slot="end">{actions}</IonButtons>}
            </IonToolbar>
          </IonHeader>
        )}
        <div
          className="sub-scaffold-body"
          style={{
            paddingTop: safeAreaTop && title === undefined ? 'env(safe-area-inset-top, 0px)' : undefined,
            paddingBottom: safeAreaBottom ? 'env(safe-area-inset-bottom, 0px)' : undefined,
          }}
        >
          {body}
        </div>
        {android && floatingActionButton && (
          <div className="sub-scaffold-fab" data-snack-bar-anchor>
            {floatingActionButton}
          </div>
        )}
      </div>
      {TutorialOverlay && <TutorialOverlay />}
    </div>
  );
}
