/*
 * Draws the menu's header and entries and carries out what a tapped entry stands for. The model in
 * drawerEntries and drawerHeader decides from the auth state what is listed and where a tap leads;
 * the component turns that into bloc events or dialogs. Menu screens open through the AppBloc's
 * menu index, while signing in or out first shows a dialog whose continue callback does the work.
 * The optional close callback lets the same content serve both a drawer and a plain tab.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import {
  useBloc,
  useBlocState,
  useViewContext,
  type ViewContext,
} from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { CircleIcon } from 'tarnwick_core/widgets/circle_icon.tsx';
import { LogoutDialog } from 'tarnwick_core/widgets/dialogs/logout_dialog.tsx';
import { useCurrentTheme } from 'tarnwick_core/widgets/helper/current_theme.ts';
import { AnimatedDialogShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { PlatformIcon } from 'tarnwick_core/widgets/icons/platform_icon.tsx';
import { ChangeMenuIndexEvent } from '../../blocs/app/change_menu_index_event.ts';
import type { UnsentRecords } from '../../repositories/unsent_records.ts';
import { LoginDialog } from '../../widgets/dialogs/login_dialog.tsx';
import { UnsentSignOutDialog } from '../../widgets/dialogs/unsent_sign_out_dialog.tsx';
import { LogoutProvider } from '../../widgets/helper/logout_provider.ts';
import { runAction } from '../../widgets/helper/run_action.ts';
import { PersonIcon } from '../../widgets/small_icons.tsx';
import { type DrawerEntry, drawerEntries, drawerHeader } from './drawer_model.ts';
import { MenuIcons } from './menu_icons.ts';
import './menu.css';

/** The menu: who is signed in, the four menu screens, and sign-in or sign-out. */
export function DrawerContent({ close }: { close?: () => void }) {
  const context = useViewContext();
  const auth = useBlocState(useBloc(AuthBloc)).data;

  // Setting the index in the AppBloc is what opens the screen; nothing is navigated here. As a tab
  // the content gets no close callback, so that call must stay optional.
  const openMenu = (index: number) => {
    context.read(AppBloc).add(new ChangeMenuIndexEvent(index));
    close?.();
  };
  // The offline log-in entry: the library stays for the push after sign-in.
  const logout = (ctx: ViewContext) => {
    // Not awaited, so the drawer closes at once while the call is still running.
    void new LogoutProvider(ctx).call({ deleteAll: false });
    close?.();
  };
  const signOut = (ctx: ViewContext) => {
    // Closes the drawer before the sign-out begins, so it is not left open while the sign-out asks
    // about unsent records.
    close?.();
    // Handed to the LogoutProvider as its way to ask about unsent records. Only an explicit true
    // counts as consent: a dialog that ends without a value gives undefined, which becomes false
    // here.
    const confirmLoss = async (unsent: UnsentRecords) =>
      (await new AnimatedDialogShower(ctx).build<boolean>(<UnsentSignOutDialog unsent={unsent} />)) === true;
    runAction(() => new LogoutProvider(ctx, confirmLoss).signOut());
  };
  const run = (entry: DrawerEntry) => {
    const { action } = entry;
    // Tests for the property, not its value: settings has index 0, which a truthiness check would
    // send on to the dialogs. The check also narrows the union, so action.dialog is known in the
    // branches below.
    if ('menuIndex' in action) openMenu(action.menuIndex);
    else if (action.dialog === 'login')
      void new AnimatedDialogShower(context).build(<LoginDialog onContinue={logout} />);
    else void new AnimatedDialogShower(context).build(<LogoutDialog onContinue={signOut} />);
  };
  // Used here only for the tap target; AppDrawerHeader derives its texts from the same auth state
  // itself. Offline there is no index, so the header receives no onTap.
  const header = drawerHeader(auth);
  return (
    <div className="drawer-content">
      <AppDrawerHeader onTap={header.tapMenuIndex === undefined ? undefined : () => openMenu(header.tapMenuIndex!)} />
      <IonList lines="none" className="drawer-list">
        {drawerEntries(auth.isOffline).map((entry) => (
          <DrawerItem
            key={entry.name}
            icon={<PlatformIcon icon={MenuIcons[entry.name]} slot="start" />}
            title={tr(entry.titleKey)}
            onTap={() => run(entry)}
            name={entry.name}
          />
        ))}
      </IonList>
    </div>
  );
}

export function DrawerItem({
  icon,
  title,
  onTap,
  name,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  /**
   * Ends up as the data-entry attribute, which React leaves out when no name is given.
   */
  name?: string;
}) {
  return (
    <IonItem button detail={false} className="drawer-item" data-entry={name} onClick={onTap}>
      {icon}
      <IonLabel>{title}</IonLabel>
    </IonItem>
  );
}

/**
 * The property present decides, so an account name is shown literally even if it happens to look
 * like a translation key.
 */
const text = (t: { text: string } | { key: string }) => ('key' in t ? tr(t.key) : t.text);

/** The account's name and mail on the drawer's header; offline the invitation to sign in. */
export function AppDrawerHeader({ onTap }: { onTap?: () => void }) {
  const auth = useBlocState(useBloc(AuthBloc)).data;
  const theme = useCurrentTheme().themeData;
  const header = drawerHeader(auth);
  const body = (
    <>
      <CircleIcon color={theme.primaryColor} shadow child={<PersonIcon size={48} />} />
      <div className="drawer-header-texts">
        <span className="drawer-header-title">{text(header.title)}</span>
        <span className="drawer-header-subtitle">{text(header.subtitle)}</span>
      </div>
    </>
  );
  // A real button only where a tap leads somewhere, so keyboard and screen reader users are not
  // offered a control that does nothing.
  return onTap ? (
    <button type="button" className="drawer-header" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="drawer-header">{body}</div>
  );
}
