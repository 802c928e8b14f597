import { libraryScreens } from './library_screens.ts';

/** The menu screen of a menu index: 0 settings, 1 info, 2 account, 4 support. */
export function MenuScreen({ menuIndex }: { menuIndex: number }) {
  const { SettingsScreen, InfoScreen, AccountScreen, SupportScreen } = libraryScreens();
  switch (menuIndex) {
    case 0:
      return SettingsScreen ? <SettingsScreen /> : null;
    case 1:
      return InfoScreen ? <InfoScreen /> : null;
    case 2:
      return AccountScreen ? <AccountScreen /> : null;
    case 4:
      return SupportScreen ? <SupportScreen fromMenu={false} /> : null;
    default:
      // No sender opens another index; an empty page keeps the stack building.
      return null;
  }
}

/** The screen a menu index needs is in this build. */
export function menuScreenAvailable(menuIndex: number): boolean {
  const screens = libraryScreens();
  return Boolean(
    { 0: screens.SettingsScreen, 1: screens.InfoScreen, 2: screens.AccountScreen, 4: screens.SupportScreen }[menuIndex],
  );
}
