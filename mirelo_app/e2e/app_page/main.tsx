// The real app, started as in production, with stand-ins for the screens that are not written yet
// (each takes the arguments its page is made with and offers the operations a test needs), and a
// handle that reads the page stack's holders.
import { IonButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'tarnwick_core/widgets/kit.css';
import '../../src/app.css';
import { type ReactNode, useEffect } from 'react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { ChangeScreenAppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { HandleSignInAuthEvent, UpdateAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import { useViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { signInProvider } from 'tarnwick_core/widgets/auth/auth_content_model.ts';
import { setExitApp } from 'tarnwick_core/widgets/dialogs/exit_prompt_dialog.tsx';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { ChangeMenuIndexEvent } from '../../src/blocs/app/change_menu_index_event.ts';
import { FinishTutorialEvent } from '../../src/blocs/app/finish_tutorial_event.ts';
import { ContainersBloc } from '../../src/blocs/containers/containers_bloc.ts';
import { DetailsBloc } from '../../src/blocs/details/details_bloc.ts';
import { ExploreBloc } from '../../src/blocs/explore/explore_bloc.ts';
import { FriendsBloc } from '../../src/blocs/friends/friends_bloc.ts';
import { ItemsBloc } from '../../src/blocs/items/items_bloc.ts';
import { AddItemEvent, ClearItemsEvent, FetchItemsEvent } from '../../src/blocs/items/items_event.ts';
import { OpeningItemsState } from '../../src/blocs/items/items_state.ts';
import { SearchBloc } from '../../src/blocs/search/search_bloc.ts';
import { InitSearchEvent } from '../../src/blocs/search/search_event.ts';
import { chooseLook } from '../../src/look.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import { ItemType } from '../../src/models/item_data/item_type.ts';
import type { LibraryAppData } from '../../src/models/library_app_data.ts';
import { SearchType } from '../../src/models/search_type.ts';
import { type LibraryScreens, libraryScreens, setLibraryScreens } from '../../src/navigation/library_screens.ts';
import { DovelItemsService } from '../../src/services/dovel/dovel_items_service.ts';
import { startApp } from '../../src/start_app.tsx';
import { AddItemProvider } from '../../src/widgets/helper/add_item_provider.ts';
import { LogoutProvider } from '../../src/widgets/helper/logout_provider.ts';
import type { SearchMode } from '../../src/widgets/helper/search_mode.ts';
import { ShowTutorial } from '../harness/show_tutorial.ts';

setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });

/** A stand-in page: its name, what it was made with, its buttons; back runs `onBack` when given. */
function StandIn({
  name,
  args,
  onBack,
  children,
}: {
  name: string;
  args?: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  useEffect(() => (onBack ? backButtonDispatcher.register(onBack) : undefined), [onBack]);
  return (
    <div className="ion-page" style={{ background: 'var(--ion-background-color, #fff)', padding: 16 }}>
      <h1>{name}</h1>
      {args !== undefined && <p data-args>{args}</p>}
      {children}
    </div>
  );
}

function Button({ label, onClick }: { label: string; onClick: () => void }) {
  return <IonButton onClick={onClick}>{label}</IonButton>;
}

const TABS = ['library', 'explore', 'wishlist', 'friends'];

const screens: LibraryScreens = {
  MainScaffold: function MainScaffold() {
    const context = useViewContext();
    return (
      <StandIn name="MainScaffold">
        {TABS.map((tab, index) => (
          <Button key={tab} label={tab} onClick={() => context.read(AppBloc).add(new ChangeScreenAppEvent(index))} />
        ))}
        <Button label="info" onClick={() => context.read(AppBloc).add(new ChangeMenuIndexEvent(1))} />
      </StandIn>
    );
  },
  SearchScreen: libraryScreens().SearchScreen,
};
// The stand-ins go over the build's own screens; `real=A,B` keeps the build's A and B, and `without`
// leaves one screen out, as a build that lacks it.
const params = new URLSearchParams(window.location.search);
for (const name of (params.get('real') ?? '').split(',')) delete screens[name as keyof LibraryScreens];
const set: LibraryScreens = { ...libraryScreens(), ...screens };
const without = params.get('without');
if (without) delete set[without as keyof LibraryScreens];
setLibraryScreens(set);

const exits: number[] = [];
const registry = await startApp(document.getElementById('root')!);
setExitApp(() => exits.push(Date.now()));

// Every notice as it was posted, so a test reads it even after the screen has shown and dropped it.
const posted: { key: string; payload?: string }[] = [];
let seen: unknown[] = [];
const record = (messages: readonly { message: string; payload: unknown }[]) => {
  for (const m of messages)
    if (!seen.includes(m))
      posted.push({ key: m.message, payload: typeof m.payload === 'string' ? m.payload : undefined });
  seen = [...messages];
};
record(registry.read(AppBloc).state.data.statusMessages);
registry.read(AppBloc).subscribe((s) => record(s.data.statusMessages));

const state = (type: { name: string }) => {
  const s = (registry.read(type as never) as { state: { constructor: { name: string } } }).state;
  return s.constructor.name;
};

let reloading: Promise<void> = Promise.resolve();
const appHarness = {
  notices: () => posted,
  pages: () => [...document.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page')),
  states: () =>
    Object.fromEntries(
      [AppBloc, AuthBloc, SettingsBloc, ContainersBloc, ItemsBloc, SearchBloc, ExploreBloc, FriendsBloc].map((t) => [
        t.name,
        state(t),
      ]),
    ),
  containers: () =>
    registry
      .read(ContainersBloc)
      .state.data.containers.map((c) => ({ uuid: c.uuid, name: c.name, wishlist: c.isWishlist }))
      .sort((a, b) => a.uuid.localeCompare(b.uuid)),
  back: () => backButtonDispatcher.dispatch(),
  exits: () => exits.length,
  startSearch: () =>
    registry.read(SearchBloc).add(
      new InitSearchEvent({
        type: SearchType.SEARCH,
        itemType: ItemType.BOOK,
        initialValue: 'dune',
        searchLanguageCode: '',
        isBatch: false,
      }),
    ),
  /** Starts an add-item flow as the list of that item type would. */
  addItem: (mode: SearchMode, itemType: ItemType) =>
    new AddItemProvider(registry, itemType, () => true).call({ searchMode: mode }),
  /** Opens the first shelf that is not the wishlist; answers its uuid. */
  openShelf: () => {
    const shelf = registry.read(ContainersBloc).state.data.containers.find((c) => !c.isWishlist);
    if (shelf) registry.read(ItemsBloc).add(new FetchItemsEvent(shelf.uuid, undefined, true));
    return shelf?.uuid;
  },
  items: () => registry.read(ItemsBloc).state.data.itemData.map((i) => i.data.title),
  results: () => [...registry.read(SearchBloc).state.data.data.values()].flat().map((i) => i.data.title),
  current: () => {
    const item = registry.read(DetailsBloc).state.data.currentItem;
    return item ? { type: item.data.itemType, stored: item.uuid !== undefined } : null;
  },
  offline: () => registry.read(AuthBloc).state.data.isOffline,
  authStatus: () => String(registry.read(AuthBloc).state.data.status),
  /** Adds books to the first shelf, one after another, and closes it again. */
  addBooks: async (titles: string[]) => {
    const shelf = registry.read(ContainersBloc).state.data.containers.find((c) => !c.isWishlist);
    const items = registry.read(ItemsBloc);
    if (!shelf) throw new Error('no shelf');
    await items.settle(new FetchItemsEvent(shelf.uuid, undefined, true));
    for (const title of titles) await items.settle(new AddItemEvent([new BookData({ title })]));
    await items.settle(new ClearItemsEvent([]));
  },
  logIn: () => new LogoutProvider(registry).call(),
  signIn: () => registry.read(AuthBloc).add(new HandleSignInAuthEvent(signInProvider(isAndroidLook()))),
  logOut: () => new LogoutProvider(registry).call(),
  openTab: (index: number) => registry.read(AppBloc).add(new ChangeScreenAppEvent(index)),
  // An opening page names its container before its items are read: not opened yet for a test.
  openedContainer: () => {
    const state = registry.read(ItemsBloc).state;
    return state instanceof OpeningItemsState ? null : (state.data.currentContainerUuid ?? null);
  },
  /** Loads a container's items again, stored ones first, as opening it does; `loaded` waits for the end. */
  reload: (uuid: string) => {
    reloading = registry.read(ItemsBloc).settle(new FetchItemsEvent(uuid, undefined, true));
  },
  loaded: () => reloading,
  /** The account as a sign-in would leave it, then its menu screen. */
  account: (fields: { name: string; mail: string; identifier?: string }) => {
    registry.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy(fields)));
    registry.read(AppBloc).add(new ChangeMenuIndexEvent(2));
  },
  /** Adds books to the open container, one after another. */
  addHere: async (titles: string[]) => {
    const items = registry.read(ItemsBloc);
    for (const title of titles) await items.settle(new AddItemEvent([new BookData({ title })]));
  },
  /** How many items the device keeps in the box of each container. */
  storedItems: async (uuids: string[]) => {
    const counts: number[] = [];
    for (const uuid of uuids) {
      const service = new DovelItemsService(uuid);
      await service.init();
      counts.push([...service.box.values].length);
      await service.close();
    }
    return counts;
  },
  /** Sets the tour's flag again, as a first start leaves it, over whatever the app shows. */
  showTutorial: () => registry.read(AppBloc).add(new ShowTutorial()),
  /** Ends the tour, as its close button does, for flows that are not about it. */
  finishTutorial: () => registry.read(AppBloc).add(new FinishTutorialEvent()),
  tutorial: () => (registry.read(AppBloc).state.data as LibraryAppData).showTutorial,
  authName: () => registry.read(AuthBloc).state.data.name ?? null,
  searchLanguage: () =>
    (registry.read(SettingsBloc).state.data as { searchLanguageCode?: string }).searchLanguageCode ?? null,
  consent: () => {
    const data = registry.read(SettingsBloc).state.data as { allowedExternalSearch?: boolean };
    return data.allowedExternalSearch === true;
  },
};
(window as unknown as { appHarness: typeof appHarness }).appHarness = appHarness;

// The details screens' own handles, loaded after the page's so they keep out of its imports.
Object.assign(appHarness, (await import('./details_harness.ts')).detailsHarness(registry), { detailsReady: true });
