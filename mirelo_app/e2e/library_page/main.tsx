// The real app with the library's screens and the camera page; a handle (`libraryHarness`) lets the tests
// start offline, put holders into given states, start a scan and read its answer. The tests replace the
// camera with a stream drawn on a canvas.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'tarnwick_core/widgets/kit.css';
import '../../src/app.css';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { UpdatePrivacyEvent, UpdateRuntimeModeEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { UpdateAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { backButtonDispatcher } from 'tarnwick_core/navigation/back_button_dispatcher.ts';
import { FinishTutorialEvent } from '../../src/blocs/app/finish_tutorial_event.ts';
import { ContainersBloc } from '../../src/blocs/containers/containers_bloc.ts';
import { RestartableContainersEvent } from '../../src/blocs/containers/containers_event.ts';
import { LoadedContainersState } from '../../src/blocs/containers/containers_state.ts';
import { FriendsBloc } from '../../src/blocs/friends/friends_bloc.ts';
import { RestartableFriendsEvent } from '../../src/blocs/friends/friends_event.ts';
import { LoadedFriendsState } from '../../src/blocs/friends/friends_state.ts';
import { ItemsBloc } from '../../src/blocs/items/items_bloc.ts';
import { RestartableItemsEvent } from '../../src/blocs/items/items_event.ts';
import { LoadedItemsState } from '../../src/blocs/items/items_state.ts';
import { chooseLook } from '../../src/look.ts';
import type { AbstractItem } from '../../src/models/abstract/abstract_item.ts';
import { ContainersData } from '../../src/models/containers_data.ts';
import { DovelContainer } from '../../src/models/dovel/dovel_container.ts';
import { DovelUser } from '../../src/models/dovel/dovel_user.ts';
import { FriendshipState } from '../../src/models/dovel/friendship_state.ts';
import { FriendsData } from '../../src/models/friends_data.ts';
import { LendRelation } from '../../src/models/item/lend_relation.ts';
import { AudioBookData } from '../../src/models/item_data/audio_book_data.ts';
import { BookData } from '../../src/models/item_data/book_data.ts';
import { ItemType } from '../../src/models/item_data/item_type.ts';
import { ItemsData } from '../../src/models/items_data.ts';
import { libraryScreens, setLibraryScreens } from '../../src/navigation/library_screens.ts';
import { BarcodeScannerService, ScanMode } from '../../src/services/barcode_scanner_service.tsx';
import { startApp } from '../../src/start_app.tsx';
import { installLibraryLists } from '../../src/ui/library_screen_set.ts';
import * as pickers from '../../src/widgets/dialogs/container_pickers.tsx';

setupIonicReact({ mode: chooseLook(window.location.search, navigator.userAgent) });
installLibraryLists();
// The lists are tried under seeded accounts: the start screens stay out from under them.
const { WelcomeScreen: _welcome, AuthScreen: _auth, NewVersionScreen: _newVersion, ...shown } = libraryScreens();
setLibraryScreens(shown);
const registry = await startApp(document.getElementById('root')!);

/** Puts the friends holder into a state of these friends, as a load from the backend would. */
class SeedFriendsEvent extends RestartableFriendsEvent {
  constructor(readonly friends: FriendsData) {
    super();
  }
  protected async run() {
    return new LoadedFriendsState(this.friends);
  }
}

class SeedContainersEvent extends RestartableContainersEvent {
  constructor(readonly data: ContainersData) {
    super();
  }
  async *handle() {
    yield new LoadedContainersState(this.data);
  }
}

class SeedItemsEvent extends RestartableItemsEvent {
  constructor(readonly data: ItemsData) {
    super();
  }
  async *handle() {
    yield new LoadedItemsState(this.data);
  }
}

const book = (i: number, title: string, author: string): AbstractItem => ({
  uuid: `item-${i}`,
  quantity: 1,
  data: new BookData({ title, author, pages: 100 + i }),
  createdAt: DateTime.local(2024, 1, 1 + (i % 28)),
  lendRelation: LendRelation.empty,
  readRelations: [],
  labelUuids: [],
});

type FriendSeed = { name: string; identifier: string; state: 'received' | 'pending' | 'mutual' };
type ContainerSeed = {
  uuid: string;
  name: string;
  wishlist?: boolean;
  owners?: string[];
  items?: number;
  type?: 'BOOK' | 'AUDIO_BOOK' | 'ANY';
};

/** The events the list screens add, as "Type: values", in order. */
const events: string[] = [];
for (const type of [ContainersBloc, FriendsBloc, ItemsBloc]) {
  const holder = registry.read(type as never) as { add(event: object): void };
  const add = holder.add.bind(holder);
  holder.add = (event: object) => {
    events.push(`${event.constructor.name}: ${JSON.stringify((event as { props?: unknown }).props ?? [])}`);
    add(event);
  };
}

const answers: string[] = [];
const libraryHarness = {
  events,
  registry,
  answers,
  pages: () => [...document.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page')),
  back: () => backButtonDispatcher.dispatch(),
  /** The friends and containers holders have finished their first loads, so a seed is not replaced. */
  settled: () =>
    registry.read(FriendsBloc).state instanceof LoadedFriendsState &&
    registry.read(ContainersBloc).state instanceof LoadedContainersState,
  /** A start without account, past the privacy acceptance and the welcome. */
  startOffline: () => {
    registry.read(AppBloc).add(new UpdatePrivacyEvent('1.0'));
    registry.read(AppBloc).add(new UpdateRuntimeModeEvent(RuntimeMode.NORMAL));
    registry.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ isOffline: true })));
    // Past the tour as well: the lists are tried without the guide over them.
    registry.read(AppBloc).add(new FinishTutorialEvent());
  },
  /** As if signed in with this friend identifier (the sign-in itself is not run). */
  online: (identifier: string) =>
    registry.read(AuthBloc).add(new UpdateAuthEvent(new AuthCopy({ isOffline: false, identifier }))),
  containers: () => registry.read(ContainersBloc).state.data.containers.map((c) => ({ uuid: c.uuid, name: c.name })),
  friends: (seeds: FriendSeed[]) =>
    registry
      .read(FriendsBloc)
      .add(
        new SeedFriendsEvent(
          new FriendsData(seeds.map((f) => new DovelUser(f.name, f.identifier, FriendshipState.fromString(f.state)))),
        ),
      ),
  /** Containers as the backend would answer, the user's own or (with `friend`) a friend's. */
  seedContainers: (seeds: ContainerSeed[], friend?: string) =>
    registry.read(ContainersBloc).add(
      new SeedContainersEvent(
        new ContainersData(
          seeds.map(
            (s) =>
              new DovelContainer({
                uuid: s.uuid,
                name: s.name,
                isPrivate: false,
                isWishlist: s.wishlist ?? false,
                owners: (s.owners ?? ['Me']).map((n) => new DovelUser(n, n.toLowerCase())),
                itemCount: s.items ?? 0,
                itemType: ItemType[s.type ?? 'BOOK'],
              }),
          ),
          friend,
        ),
      ),
    ),
  /** Opens the container with `n` books (titled by `titles` first), as a fetch would. */
  openItems: (uuid: string, n: number, titles: string[] = [], friend?: string) =>
    registry.read(ItemsBloc).add(
      new SeedItemsEvent(
        new ItemsData(
          Array.from({ length: n }, (_, i) => book(i, titles[i] ?? `Book ${String(i).padStart(5, '0')}`, 'Ann Writer')),
          uuid,
          friend,
        ),
      ),
    ),
  /** Opens a target picker as the action buttons do; books and audio books by title. */
  picker: (kind: 'add' | 'move' | 'shareContainer' | 'shareWithFriend', arg: string | string[]) => {
    const context = registry;
    const records = (titles: string[]) =>
      titles.map((t) =>
        t.startsWith('audio:') ? new AudioBookData({ title: t.slice(6) }) : new BookData({ title: t }),
      );
    if (kind === 'add') void pickers.openAddItemDialog(context, records(arg as string[]));
    if (kind === 'move') {
      const items = new Map(records(arg as string[]).map((r, i) => [`item-${i}`, r] as const));
      void pickers.openMoveItemDialog(context, items);
    }
    if (kind === 'shareContainer') void pickers.openContainerPickerShareDialog(context, arg as string);
    if (kind === 'shareWithFriend') void pickers.openFriendPickerShareDialog(context, arg as string);
  },
  scan: (mode: keyof typeof ScanMode, showFlashIcon = true) =>
    void BarcodeScannerService.instance
      .scan({ cancelButtonText: 'Cancel', lineColor: '#ff6666', showFlashIcon, mode: ScanMode[mode] })
      .then(
        (answer) => answers.push(answer),
        (error: { problem?: string }) => answers.push(`failed: ${error.problem}`),
      ),
};
(globalThis as unknown as { libraryHarness: typeof libraryHarness }).libraryHarness = libraryHarness;
