import type { AppState } from 'tarnwick_core/blocs/app/app_state.ts';
import { LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { type ContainersState, UninitializedContainersState } from '../blocs/containers/containers_state.ts';
import type { DetailsState } from '../blocs/details/details_state.ts';
import type { ItemsState } from '../blocs/items/items_state.ts';
import { type SearchState, UninitializedSearchState } from '../blocs/search/search_state.ts';
import type { AbstractContainer } from '../models/abstract/abstract_container.ts';
import type { AbstractItem } from '../models/abstract/abstract_item.ts';
import { TVShowData } from '../models/item_data/tv_show_data.ts';
import { LibraryAppData } from '../models/library_app_data.ts';
import { ScreenType } from './screen_type.ts';

/** Where each holder's state sits in the list the page stack is computed from. */
export const BuilderPosition = {
  APP: 0,
  THEME: 1,
  SETTINGS: 2,
  AUTH: 3,
  FRIENDS: 4,
  CONTAINERS: 5,
  EXPLORE: 6,
  ITEMS: 7,
  ITEM_CONFIGURATION: 8,
  DETAILS: 9,
  SEARCH: 10,
} as const;

/** One app screen of the stack, by its name (the page key) and the arguments it is made with. */
export type LibraryPage =
  | { readonly name: 'MainScaffold' }
  | { readonly name: 'FriendLibraryScreen' }
  | { readonly name: 'ContainerScreen'; readonly container: AbstractContainer; readonly editable: boolean }
  | { readonly name: 'SearchScreen' }
  | { readonly name: 'TVSeasonsScreen'; readonly show: TVShowData; readonly screenType: ScreenType }
  | { readonly name: 'DetailsScreenWrapper'; readonly item: AbstractItem; readonly screenType: ScreenType }
  | { readonly name: 'MenuScreen'; readonly menuIndex: number }
  | { readonly name: 'AuthScreen' }
  | { readonly name: 'WelcomeScreen' }
  | { readonly name: 'NewVersionScreen' };

/** The sign-in screen is due once the account has loaded without an account and without offline use. */
export function showAuthScreen(state: unknown): boolean {
  return (
    state instanceof LoadedAuthState &&
    state.data.isOffline !== true &&
    state.data.status === AuthenticationStatus.UNINITIALIZED &&
    state.data.mail === ''
  );
}

/** The app's screens, bottom to top, as the states say; the core adds the splash and the privacy page. */
export function libraryPages(states: readonly unknown[]): LibraryPage[] {
  const app = states[BuilderPosition.APP] as AppState;
  const containers = states[BuilderPosition.CONTAINERS] as ContainersState | undefined;
  const items = states[BuilderPosition.ITEMS] as ItemsState | undefined;
  const details = states[BuilderPosition.DETAILS] as DetailsState | undefined;
  const search = states[BuilderPosition.SEARCH] as SearchState | undefined;
  const screenIndex = app.data.currentScreenIndex;
  // Indexes outside the tabs only come while no details page is due; the stack still builds.
  const screenType = ScreenType.values[screenIndex] ?? ScreenType.LIBRARY;
  const pages: LibraryPage[] = [];

  if (containers && !(containers instanceof UninitializedContainersState)) pages.push({ name: 'MainScaffold' });
  if (containers?.data.friendIdentifier !== undefined) pages.push({ name: 'FriendLibraryScreen' });
  const open = items?.data.currentContainerUuid;
  if (open !== undefined && screenIndex !== ScreenType.WISHLIST.index) {
    const container = containers?.data.containers.find((c) => c.uuid === open);
    // The containers may change under an open container: without it no container page is built.
    if (container) {
      // Only the user's own container, opened from the Library tab, takes changes.
      const editable = screenIndex === ScreenType.LIBRARY.index && items?.data.friendUuid === undefined;
      pages.push({ name: 'ContainerScreen', container, editable });
    }
  }
  if (search && !(search instanceof UninitializedSearchState)) pages.push({ name: 'SearchScreen' });
  const item = details?.data.currentItem;
  if (item) {
    pages.push(
      item.data instanceof TVShowData
        ? { name: 'TVSeasonsScreen', show: item.data, screenType }
        : { name: 'DetailsScreenWrapper', item, screenType },
    );
  }
  if (app.data instanceof LibraryAppData && app.data.menuIndex >= 0) {
    pages.push({ name: 'MenuScreen', menuIndex: app.data.menuIndex });
  }
  const mode = app.data.runtimeMode;
  if (mode === RuntimeMode.NORMAL) {
    if (showAuthScreen(states[BuilderPosition.AUTH])) pages.push({ name: 'AuthScreen' });
  } else if (mode === RuntimeMode.FIRST_START) pages.push({ name: 'WelcomeScreen' });
  else pages.push({ name: 'NewVersionScreen' });
  return pages;
}
