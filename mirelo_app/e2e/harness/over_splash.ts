import { libraryScreens, setLibraryScreens } from '../../src/navigation/library_screens.ts';

/**
 * Harness panels are drawn over the app: only the tab frame with its menu stays under them, and
 * the start screens, the lists, the search and the details stay out of the way.
 */
export function keepAppOnSplash(): void {
  const { MainScaffold, AppDrawer, DrawerScreen, InfoScreen, SupportScreen, ExploreScreen, TutorialOverlay } =
    libraryScreens();
  setLibraryScreens({
    MainScaffold,
    AppDrawer,
    DrawerScreen,
    InfoScreen,
    SupportScreen,
    ExploreScreen,
    TutorialOverlay,
  });
}
