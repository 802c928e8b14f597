// The menu's views, loaded together the first time one of them is drawn.

export { AccountScreen } from './account_screen.tsx';
export { AppDrawer, DrawerScreen } from './app_drawer.tsx';
export { InfoScreen } from './info_screen.tsx';
export { SettingsScreen } from './settings_screen.tsx';
export { SupportScreen } from './support_screen.tsx';
