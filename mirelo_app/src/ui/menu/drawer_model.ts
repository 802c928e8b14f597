/** The menu screens by the app state's menu index; -1 closes the one open. */
export const MenuIndex = {
  settings: 0,
  info: 1,
  account: 2,
  support: 4,
  none: -1,
} as const;

export type DrawerEntryName = 'settings' | 'helpInfo' | 'support' | 'myAccount' | 'login' | 'logout';

/** What an entry does: open a menu screen, or start a sign-in or a sign-out behind its dialog. */
export type DrawerAction = { readonly menuIndex: number } | { readonly dialog: 'login' | 'logout' };

export interface DrawerEntry {
  readonly name: DrawerEntryName;
  readonly titleKey: string;
  readonly action: DrawerAction;
}

/** The entries under the header, in order: the account entry and sign-out online, sign-in offline. */
export function drawerEntries(isOffline: boolean): DrawerEntry[] {
  const entries: DrawerEntry[] = [
    { name: 'settings', titleKey: 'core.menu.settings', action: { menuIndex: MenuIndex.settings } },
    { name: 'helpInfo', titleKey: 'ui.menu.helpInfo', action: { menuIndex: MenuIndex.info } },
    { name: 'support', titleKey: 'core.menu.support', action: { menuIndex: MenuIndex.support } },
  ];
  if (!isOffline)
    entries.push({ name: 'myAccount', titleKey: 'ui.menu.myAccount', action: { menuIndex: MenuIndex.account } });
  entries.push(
    isOffline
      ? { name: 'login', titleKey: 'core.menu.login', action: { dialog: 'login' } }
      : { name: 'logout', titleKey: 'core.menu.logout', action: { dialog: 'logout' } },
  );
  return entries;
}

export interface DrawerHeaderTexts {
  /** A text as it is, or a translation key to translate. */
  readonly title: { text: string } | { key: string };
  readonly subtitle: { text: string } | { key: string };
  /** The menu index a tap opens; none offline, where the header takes no tap. */
  readonly tapMenuIndex?: number;
}

/** Who is signed in, or the offline invitation to sign in. */
export function drawerHeader(account: { name: string; mail: string; isOffline: boolean }): DrawerHeaderTexts {
  if (account.isOffline)
    return { title: { key: 'ui.auth.offline.notLoggedIn' }, subtitle: { key: 'ui.auth.offline.loginForMore' } };
  return { title: { text: account.name }, subtitle: { text: account.mail }, tapMenuIndex: MenuIndex.account };
}
