import { libraryScreens, setLibraryScreens } from '../../src/navigation/library_screens.ts';

/** Harness panels are drawn over the splash: the start screens stay out from under them. */
export function keepAppOnSplash(): void {
  const { WelcomeScreen: _welcome, AuthScreen: _auth, NewVersionScreen: _newVersion, ...rest } = libraryScreens();
  setLibraryScreens(rest);
}
