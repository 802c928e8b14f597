/*
 * Checks the page stack at two levels: the plain list that `libraryPages` computes from the
 * holders' states, and the keyed pages that `LibraryPageProvider` makes of that list. A row
 * describes a `Situation`, `states` expands it to the positional list, and the result is reduced
 * to names, keys or elements that can be compared. The provider also depends on the module-wide
 * screen set, so its tests set that before they ask for pages. The last test pins the tab indexes
 * that the rows use as bare numbers.
 */
import { LoadedAppState, UninitializedAppState } from 'tarnwick_core/blocs/app/app_state.ts';
import { LoadedAuthState, UninitializedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { LanguageData } from 'tarnwick_core/models/language_data.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadedContainersState, UninitializedContainersState } from '../blocs/containers/containers_state.ts';
import { LoadedDetailsState } from '../blocs/details/details_state.ts';
import { LoadedItemsState } from '../blocs/items/items_state.ts';
import { LoadedSearchState, UninitializedSearchState } from '../blocs/search/search_state.ts';
import type { AbstractItem } from '../models/abstract/abstract_item.ts';
import { ContainersData } from '../models/containers_data.ts';
import { DetailsData } from '../models/details_data.ts';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import { DovelItem } from '../models/dovel/dovel_item.ts';
import { LendRelation } from '../models/item/lend_relation.ts';
import { TemporaryItem } from '../models/item/temporary_item.ts';
import { BookData } from '../models/item_data/book_data.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import { TVShowData } from '../models/item_data/tv_show_data.ts';
import { ItemsData } from '../models/items_data.ts';
import { LibraryAppData } from '../models/library_app_data.ts';
import { SearchData } from '../models/search_data.ts';
import { LibraryPageProvider } from './library_page_provider.tsx';
import { BuilderPosition, libraryPages } from './library_pages.ts';
import { setLibraryScreens } from './library_screens.ts';
import { ScreenType } from './screen_type.ts';

/**
 * The changes are spread last, so they win over the defaults. The uuid stays 'shelf' unless
 * changed, so `open: 'shelf'` still finds a renamed or recounted container.
 */
const shelfOf = (change: Partial<ConstructorParameters<typeof DovelContainer>[0]> = {}) =>
  new DovelContainer({
    uuid: 'shelf',
    name: 'Shelf',
    isPrivate: false,
    isWishlist: false,
    owners: [],
    itemCount: 0,
    itemType: ItemType.BOOK,
    ...change,
  });
const shelf = shelfOf();
/**
 * Each call makes a new item with the same uuid, so two books differ here by object and title, not
 * by identifier.
 */
const storedBook = (title: string) =>
  new DovelItem({
    uuid: 'b1',
    quantity: 1,
    data: new BookData({ title, author: 'A' }),
    createdAt: DateTime.local(2024, 1, 1),
    lendRelation: LendRelation.empty,
    readRelations: [],
    labelUuids: [],
  });
const book = new TemporaryItem(new BookData({ title: 'Book', author: 'A' }));
/**
 * `libraryPages` tells a show by the class of the item's data, so this one leads to
 * TVSeasonsScreen where `book` leads to DetailsScreenWrapper.
 */
const show = new TVShowData({
  title: 'Show',
  tmdbId: 7,
  popularity: 1,
  genreIds: [],
  language: new LanguageData('en'),
});
/**
 * The initial account meets every condition of `showAuthScreen`; the two below each break at least
 * one, which is enough to keep AuthScreen away.
 */
const signedOut = new LoadedAuthState(Auth.init());
const offline = new LoadedAuthState(Auth.init().copyWith(new AuthCopy({ isOffline: true })));
const signedIn = new LoadedAuthState(
  Auth.init().copyWith(new AuthCopy({ mail: 'a@b.c', status: AuthenticationStatus.AUTHENTICATED })),
);

interface Situation {
  /**
   * Laid over a privacy version of '1.0'. A row without `currentScreenIndex` stands on the library
   * tab, as the editable container in the last row shows.
   */
  app?: Partial<ConstructorParameters<typeof LibraryAppData>[0]>;
  appLoaded?: boolean;
  auth?: unknown;
  /**
   * Left out it means 'own'; 'friend' keeps the same container and adds the friend's identifier,
   * which brings FriendLibraryScreen.
   */
  containers?: 'none' | 'own' | 'friend';
  /**
   * The uuid to look up among the loaded containers; one that matches none, such as 'gone', yields
   * no container page.
   */
  open?: string;
  /** The open container is this friend's. */
  openFriend?: string;
  search?: boolean;
  item?: 'book' | 'show';
  /** The own container in place of `shelf`, the open book in place of `book`. */
  shelf?: DovelContainer;
  book?: AbstractItem;
}

/** The eleven states of a situation; the slots the pages do not read stay empty. */
function states(s: Situation): unknown[] {
  // SEARCH has the highest position, 10, so the list needs 11 slots.
  const list: unknown[] = new Array(11).fill(undefined);
  const data = new LibraryAppData({ privacyVersion: '1.0', ...s.app });
  // `libraryPages` reads only the data of this state, not its class. The row before loading comes
  // out empty because the account and the containers are not loaded either.
  list[BuilderPosition.APP] = s.appLoaded === false ? new UninitializedAppState(data) : new LoadedAppState(data);
  list[BuilderPosition.AUTH] = s.auth ?? signedIn;
  const containers = new ContainersData([s.shelf ?? shelf], s.containers === 'friend' ? 'friend-1' : undefined);
  // The data must be empty in the 'none' case too: the friend page is decided by the identifier in
  // the data, not by the class of the state.
  list[BuilderPosition.CONTAINERS] =
    (s.containers ?? 'own') === 'none'
      ? new UninitializedContainersState(new ContainersData())
      : new LoadedContainersState(containers);
  list[BuilderPosition.ITEMS] = new LoadedItemsState(new ItemsData([], s.open, s.openFriend));
  const item = s.item === 'book' ? (s.book ?? book) : s.item === 'show' ? new TemporaryItem(show) : undefined;
  list[BuilderPosition.DETAILS] = new LoadedDetailsState(new DetailsData([], item));
  const search = new SearchData();
  // Both states carry the same data, since the search page depends on the class alone.
  list[BuilderPosition.SEARCH] = s.search ? new LoadedSearchState(search) : new UninitializedSearchState(search);
  return list;
}

/** A page as a short text: its name and the arguments that tell pages apart. */
function describePage(page: ReturnType<typeof libraryPages>[number]): string {
  switch (page.name) {
    case 'ContainerScreen':
      return `ContainerScreen(${page.container.uuid}, ${page.editable})`;
    case 'DetailsScreenWrapper':
    case 'TVSeasonsScreen':
      return `${page.name}(${page.screenType})`;
    case 'MenuScreen':
      return `MenuScreen(${page.menuIndex})`;
    default:
      return page.name;
  }
}

describe('libraryPages', () => {
  // Each row holds a title, a situation and the pages from bottom to top. Index 7 shows the
  // fallback: `ScreenType.values[7]` is undefined, so the details page gets LIBRARY. For an open
  // container the raw index counts instead: 0 makes it editable, 1 and 3 make it read-only, and 2
  // leaves it out.
  it.each<[string, Situation, string[]]>([
    [
      'before the app has loaded',
      { appLoaded: false, auth: new UninitializedAuthState(Auth.init()), containers: 'none' },
      [],
    ],
    ['signed out in normal use', { auth: signedOut, containers: 'none' }, ['AuthScreen']],
    ['an offline account before the containers load', { auth: offline, containers: 'none' }, []],
    [
      'a first start',
      { app: { runtimeMode: RuntimeMode.FIRST_START }, auth: signedOut, containers: 'none' },
      ['WelcomeScreen'],
    ],
    ['a new version', { app: { runtimeMode: RuntimeMode.NEW_VERSION }, containers: 'none' }, ['NewVersionScreen']],
    ['signed in, containers loaded', {}, ['MainScaffold']],
    ['offline, containers loaded', { auth: offline }, ['MainScaffold']],
    ['a friend library', { containers: 'friend' }, ['MainScaffold', 'FriendLibraryScreen']],
    [
      'an open container on the library tab',
      { open: 'shelf', app: { currentScreenIndex: 0 } },
      ['MainScaffold', 'ContainerScreen(shelf, true)'],
    ],
    [
      'an open container on the explore tab',
      { open: 'shelf', app: { currentScreenIndex: 1 } },
      ['MainScaffold', 'ContainerScreen(shelf, false)'],
    ],
    [
      "a friend's container on the library tab is read-only",
      { open: 'shelf', openFriend: 'anna-1', app: { currentScreenIndex: 0 } },
      ['MainScaffold', 'ContainerScreen(shelf, false)'],
    ],
    ['an open container on the wishlist tab', { open: 'shelf', app: { currentScreenIndex: 2 } }, ['MainScaffold']],
    [
      'an open container on the friends tab',
      { open: 'shelf', app: { currentScreenIndex: 3 } },
      ['MainScaffold', 'ContainerScreen(shelf, false)'],
    ],
    ['an open container that is gone', { open: 'gone', search: true }, ['MainScaffold', 'SearchScreen']],
    ['a search', { search: true }, ['MainScaffold', 'SearchScreen']],
    [
      'a book details page on the friends tab',
      { item: 'book', app: { currentScreenIndex: 3 } },
      ['MainScaffold', 'DetailsScreenWrapper(ScreenType.FRIENDS)'],
    ],
    [
      'a TV show',
      { item: 'show', app: { currentScreenIndex: 1 } },
      ['MainScaffold', 'TVSeasonsScreen(ScreenType.EXPLORE)'],
    ],
    ['the settings menu', { app: { menuIndex: 0 } }, ['MainScaffold', 'MenuScreen(0)']],
    ['the info menu', { app: { menuIndex: 1 } }, ['MainScaffold', 'MenuScreen(1)']],
    ['no menu', { app: { menuIndex: -1 } }, ['MainScaffold']],
    [
      'a screen index outside the tabs',
      { item: 'book', app: { currentScreenIndex: 7 } },
      ['MainScaffold', 'DetailsScreenWrapper(ScreenType.LIBRARY)'],
    ],
    ['a menu index no sender uses', { app: { menuIndex: 3 } }, ['MainScaffold', 'MenuScreen(3)']],
    [
      'everything at once, in stack order',
      { containers: 'friend', open: 'shelf', search: true, item: 'book', app: { menuIndex: 4 } },
      [
        'MainScaffold',
        'FriendLibraryScreen',
        'ContainerScreen(shelf, true)',
        'SearchScreen',
        'DetailsScreenWrapper(ScreenType.LIBRARY)',
        'MenuScreen(4)',
      ],
    ],
  ])('%s', (_name, situation, expected) => {
    expect(libraryPages(states(situation)).map(describePage)).toEqual(expected);
  });
});

describe('LibraryPageProvider', () => {
  const Stub = () => null;
  const provider = new LibraryPageProvider(<Stub />, 'https://example.org/1.0/privacy.html');
  // The context's `read` yields nothing; the app's own pages only hold on to the context for a
  // later batch search, which no test starts.
  const keys = (s: Situation) => provider.pages({ read: () => undefined as never }, states(s)).map((p) => p.key);
  // The set belongs to the module and outlives a test. Importing it installs the lazily loaded
  // screens, so it is emptied before each test here.
  beforeEach(() => setLibraryScreens({}));

  it('leaves out the screens this build lacks: the splash shows in their place', () => {
    expect(keys({ search: true, app: { menuIndex: 0 } })).toEqual(['Stub']);
  });

  it('keys pages by screen name, one menu page for every menu index, the privacy page on top', () => {
    // Indexes 0 and 1 share a key because a page is keyed by its name; the index only decides
    // whether its element is made anew.
    setLibraryScreens({ MainScaffold: Stub, SettingsScreen: Stub, InfoScreen: Stub, AuthScreen: Stub });
    expect(keys({ app: { menuIndex: 0 } })).toEqual(['Stub', 'MainScaffold', 'MenuScreen']);
    expect(keys({ app: { menuIndex: 1 } })).toEqual(['Stub', 'MainScaffold', 'MenuScreen']);
    // The provider hands '1.0' to its base class, so an accepted version of '0.9' puts the privacy
    // page on top.
    expect(keys({ auth: signedOut, containers: 'none', app: { privacyVersion: '0.9' } })).toEqual([
      'Stub',
      'AuthScreen',
      'AcceptPrivacyScreen',
    ]);
    expect(provider.pages({ read: () => undefined as never }, states({})).map((p) => p.duration)).toEqual([300, 300]);
  });

  // A page handed the element it had is left as it is: only its own holders redraw it.
  it.each<[string, Situation, string[]]>([
    ['the same states again', {}, []],
    ['another count of the open shelf', { shelf: shelfOf({ itemCount: 7 }) }, []],
    ['the open shelf renamed', { shelf: shelfOf({ name: 'Crime' }) }, ['ContainerScreen']],
    ['the open shelf made a wishlist', { shelf: shelfOf({ isWishlist: true }) }, ['ContainerScreen']],
    ['another open book', { book: storedBook('Other') }, ['DetailsScreenWrapper']],
    ['a search opened over them', { search: true }, ['SearchScreen']],
  ])('keeps the elements of pages whose screens draw nothing new: %s', (_name, change, made) => {
    setLibraryScreens({ MainScaffold: Stub, ContainerScreen: Stub, DetailsScreenWrapper: Stub, SearchScreen: Stub });
    // A provider for each row, so elements kept for an earlier row cannot affect the comparison.
    const fresh = new LibraryPageProvider(<Stub />, 'https://example.org/1.0/privacy.html');
    // The book is made once per row and shared by both runs; only a row that brings its own book
    // changes it. Version '0.9' adds the privacy page, so its element is compared as well.
    const base: Situation = {
      open: 'shelf',
      item: 'book',
      book: storedBook('Book'),
      app: { currentScreenIndex: 0, privacyVersion: '0.9' },
    };
    const children = (s: Situation) =>
      new Map(fresh.pages({ read: () => undefined as never }, states(s)).map((p) => [p.key, p.child]));
    const before = children(base);
    // Makes sure all five pages are there first; with pages missing, the comparison below could
    // pass without checking them.
    expect([...before.keys()]).toEqual([
      'Stub',
      'MainScaffold',
      'ContainerScreen',
      'DetailsScreenWrapper',
      'AcceptPrivacyScreen',
    ]);
    // `app` is merged separately, as a plain spread of a change to it would drop the base's tab
    // index and privacy version.
    const after = children({ ...base, ...change, app: { ...base.app, ...change.app } });
    // Compares elements by reference. A count of 7 is not among the inputs of the container page,
    // so nothing is listed, while the name 'Crime' is and gives a new element. A page absent
    // before has no earlier element, so a newly opened SearchScreen is listed too.
    expect([...after].filter(([key, child]) => before.get(key) !== child).map(([key]) => key)).toEqual(made);
  });
});

// `libraryPages` uses the current screen index both to pick from `ScreenType.values` and to
// compare with a tab's `index`, so position and index must agree. Reordering the tabs would change
// which one hides or locks an open container.
it('names the tabs by position', () => {
  expect(ScreenType.values.map((t) => `${t.index}:${t}`)).toEqual([
    '0:ScreenType.LIBRARY',
    '1:ScreenType.EXPLORE',
    '2:ScreenType.WISHLIST',
    '3:ScreenType.FRIENDS',
  ]);
});
