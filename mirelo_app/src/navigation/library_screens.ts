import { type ComponentType, createElement, useEffect } from 'react';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { loadedView } from 'tarnwick_core/widgets/helper/loaded_view.ts';
import type { AbstractContainer } from '../models/abstract/abstract_container.ts';
import type { AbstractItem } from '../models/abstract/abstract_item.ts';
import type { ItemType } from '../models/item_data/item_type.ts';
import type { TVShowData } from '../models/item_data/tv_show_data.ts';
import { useTutorialShown } from '../ui/app/components/tutorial/tutorial_shown.ts';
import { setTargetOpeners } from '../widgets/helper/target_openers.ts';
import type { ScreenType } from './screen_type.ts';

/**
 * The screens the page stack builds, by name. A screen that is not in the set yet is left out of
 * the stack, so the page below it (in the end the splash) shows in its place.
 */
export interface LibraryScreens {
  MainScaffold?: ComponentType;
  LibraryScreen?: ComponentType<{ framed: boolean; onBack?: (context: ViewContext) => void; showWishlists: boolean }>;
  ContainerScreen?: ComponentType<{ container: AbstractContainer; editable: boolean }>;
  SearchScreen?: ComponentType<{ onBatchSearch: (context: ViewContext, itemType: ItemType) => void }>;
  DetailsScreenWrapper?: ComponentType<{ item: AbstractItem; screenType: ScreenType }>;
  TVSeasonsScreen?: ComponentType<{ show: TVShowData; screenType: ScreenType }>;
  AuthScreen?: ComponentType;
  WelcomeScreen?: ComponentType;
  NewVersionScreen?: ComponentType;
  SettingsScreen?: ComponentType;
  InfoScreen?: ComponentType;
  AccountScreen?: ComponentType;
  SupportScreen?: ComponentType<{ fromMenu: boolean }>;
  // The tab frame's slots; a slot not filled yet shows an empty list with the tab's title.
  ExploreScreen?: ComponentType;
  WishlistScreen?: ComponentType;
  FriendsScreen?: ComponentType<{ online: boolean }>;
  /** The menu as the iOS look's fifth tab. */
  DrawerScreen?: ComponentType;
  /** The menu as the Android look's side drawer; `useDrawerController` closes it. */
  AppDrawer?: ComponentType;
  /** The add buttons, the tab frame's floating buttons in the Android look. */
  LibraryActionButton?: ComponentType;
  ContainerActionButton?: ComponentType<{ itemType: ItemType }>;
  FriendsActionButton?: ComponentType;
  /** On top of the tab frame (`root`) and of every page above it. */
  TutorialOverlay?: ComponentType<{ root?: boolean }>;
}

const pickers = () => import('../widgets/dialogs/container_pickers.tsx');
const mainScaffold = () => import('../ui/app/main_scaffold.tsx');
const library = () => import('../ui/library/library_screen.tsx');
const libraryButton = () => import('../ui/library/library_action_button.tsx');
const menu = () => import('../ui/menu/menu_screens.ts');

// The action buttons open their target pickers through these.
setTargetOpeners({
  addItem: (context, items) => pickers().then((m) => m.openAddItemDialog(context, items)),
  moveItem: (context, items) => pickers().then((m) => m.openMoveItemDialog(context, items)),
  shareContainer: (context, uuid) => pickers().then((m) => m.openContainerPickerShareDialog(context, uuid)),
  shareWithFriend: (context, identifier) => pickers().then((m) => m.openFriendPickerShareDialog(context, identifier)),
});

// The first start's screen under the privacy page: drawn once its code has come, with no Suspense
// reveal held back, and in slices after the privacy page.
const WelcomeScreen = loadedView(
  'WelcomeScreen',
  () => import('../ui/auth/welcome_screen.tsx').then((m) => m.WelcomeScreen),
  { inTransition: true },
);
const Tutorial = loadedView<{ root?: boolean }>('TutorialOverlay', () =>
  import('../ui/app/components/tutorial/tutorial_overlay.tsx').then((m) => m.TutorialOverlay),
);

/** The guide's code loads only once the app state asks for it: no other start fetches or draws it. */
function TutorialOverlay(props: { root?: boolean }) {
  return useTutorialShown() ? createElement(Tutorial, props) : null;
}

// A shelf's page: its code is fetched once the library tab is drawn, so a tap on a shelf only draws, in
// slices after the tap's own frame.
const ContainerScreen = loadedView<{ container: AbstractContainer; editable: boolean }>(
  'ContainerScreen',
  () => import('../ui/container/container_screen.tsx').then((m) => m.ContainerScreen),
  { alwaysLater: true },
);

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** At most this long after the tab is drawn, even while the start keeps the page busy: a tap may come soon. */
const PRELOAD_WITHIN_MS = 300;

/**
 * The library tab, which asks for the code of the shelf page and of a friend's library's frame when the
 * page first has nothing else to do.
 */
function preloadingShelves<P extends object>(
  Screen: ComponentType<P>,
  preloadFramed: () => Promise<unknown>,
): ComponentType<P> {
  return function LibraryScreen(props: P) {
    useEffect(() => {
      const preload = () => {
        ContainerScreen.preload().catch(() => {});
        preloadFramed().catch(() => {});
      };
      const w = globalThis as IdleWindow;
      // Without idle callbacks (Safari), after that time.
      if (w.requestIdleCallback) w.requestIdleCallback(preload, { timeout: PRELOAD_WITHIN_MS });
      else setTimeout(preload, PRELOAD_WITHIN_MS);
    }, []);
    return createElement(Screen, props);
  };
}

/** Fetches the guide's code ahead of the tour, once the first start's screens are drawn. */
export function preloadTutorial(): void {
  Tutorial.preload().catch(() => {});
}

/**
 * Fetches and runs the code of the tab frame and the library tab, without waiting for it. A failed load
 * is left to the screen that needs it, which asks again and shows the failure there.
 */
export function loadLibraryTab(): void {
  for (const load of [mainScaffold, library, libraryButton]) load().catch(() => {});
}

/**
 * A screen whose code loads when it is first drawn, then drawn as a transition, in slices that give the
 * thread back. Not a lazy view under Suspense: React holds each reveal back until 300 ms after the last
 * fallback shown, and a screen inside another (the library tab in the tab frame) would wait twice.
 */
const lazyScreen = <P extends object>(name: string, load: () => Promise<ComponentType<P>>) =>
  loadedView(name, load, { inTransition: true });

// The tab frame and its lists load after the first screen: the start-up code keeps to its budget.
let screens: LibraryScreens = {
  // The library tab's code is fetched beside the tab frame's rather than once the frame is drawn.
  MainScaffold: lazyScreen('MainScaffold', () => {
    loadLibraryTab();
    return mainScaffold().then((m) => m.MainScaffold);
  }),
  WelcomeScreen,
  AuthScreen: lazyScreen('AuthScreen', () => import('../ui/auth/auth_screen.tsx').then((m) => m.AuthScreen)),
  NewVersionScreen: lazyScreen('NewVersionScreen', () =>
    import('../ui/auth/new_version_screen.tsx').then((m) => m.NewVersionScreen),
  ),
  LibraryScreen: lazyScreen('LibraryScreen', () =>
    library().then((m) => preloadingShelves(m.LibraryScreen, m.preloadFramedLibrary)),
  ),
  ContainerScreen,
  WishlistScreen: lazyScreen('WishlistScreen', () =>
    import('../ui/wishlist/wishlist_screen.tsx').then((m) => m.WishlistScreen),
  ),
  FriendsScreen: lazyScreen('FriendsScreen', () =>
    import('../ui/friends/friends_screen.tsx').then((m) => m.FriendsScreen),
  ),
  LibraryActionButton: lazyScreen('LibraryActionButton', () => libraryButton().then((m) => m.LibraryActionButton)),
  ContainerActionButton: lazyScreen('ContainerActionButton', () =>
    import('../ui/container/container_action_button.tsx').then((m) => m.ContainerActionButton),
  ),
  FriendsActionButton: lazyScreen('FriendsActionButton', () =>
    import('../ui/friends/friends_action_button.tsx').then((m) => m.FriendsActionButton),
  ),
  SearchScreen: lazyScreen('SearchScreen', () => import('../ui/search/search_screen.tsx').then((m) => m.SearchScreen)),
  AppDrawer: lazyScreen('AppDrawer', () => menu().then((m) => m.AppDrawer)),
  DrawerScreen: lazyScreen('DrawerScreen', () => menu().then((m) => m.DrawerScreen)),
  SettingsScreen: lazyScreen('SettingsScreen', () => menu().then((m) => m.SettingsScreen)),
  InfoScreen: lazyScreen('InfoScreen', () => menu().then((m) => m.InfoScreen)),
  AccountScreen: lazyScreen('AccountScreen', () => menu().then((m) => m.AccountScreen)),
  SupportScreen: lazyScreen('SupportScreen', () => menu().then((m) => m.SupportScreen)),
  ExploreScreen: lazyScreen('ExploreScreen', () =>
    import('../ui/explore/explore_screen.tsx').then((m) => m.ExploreScreen),
  ),
  TutorialOverlay,
  DetailsScreenWrapper: lazyScreen('DetailsScreenWrapper', () =>
    import('../ui/details/details_screen.tsx').then((m) => m.DetailsScreenWrapper),
  ),
  TVSeasonsScreen: lazyScreen('TVSeasonsScreen', () =>
    import('../widgets/tv_seasons/tv_seasons_screen.tsx').then((m) => m.TVSeasonsScreen),
  ),
};

/** The screens of this build; each screen adds itself here as it is written. */
export function libraryScreens(): LibraryScreens {
  return screens;
}

/** Adds screens to the set; the tab frame's own code adds its lists when it loads. */
export function addLibraryScreens(more: LibraryScreens): void {
  screens = { ...more, ...screens };
}

/** Replaces the set; the browser tests' page puts stand-ins for screens still missing. */
export function setLibraryScreens(set: LibraryScreens): void {
  screens = set;
}
