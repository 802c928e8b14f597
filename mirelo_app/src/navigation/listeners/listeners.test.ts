/*
 * Calls listenWhen on three listener providers directly with hand-made states, so no tree is
 * rendered and no real bloc runs. A fake context answers read with a prepared state and an add
 * that records or checks the event, and each case compares what a transition from one state to the
 * next caused: the events added, the consent dialogs asked for, or the step at which the tour
 * ended. Where a run has several steps, one provider instance or one showTutorial flag lives
 * through all of them, so the order of the states matters.
 */
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { LoadedAppState } from 'tarnwick_core/blocs/app/app_state.ts';
import type { ClassOf } from 'tarnwick_core/blocs/base/base_bloc.ts';
import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { LoadedSettingsState } from 'tarnwick_core/blocs/settings/settings_state.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { describe, expect, it } from 'vitest';
import { FinishTutorialEvent } from '../../blocs/app/finish_tutorial_event.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { LoadedContainersState, UninitializedContainersState } from '../../blocs/containers/containers_state.ts';
import { ClearItemsEvent, FetchItemsEvent } from '../../blocs/items/items_event.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { ClearSearchEvent } from '../../blocs/search/search_event.ts';
import {
  LoadedSearchState,
  LoadingSearchState,
  type SearchState,
  UninitializedSearchState,
} from '../../blocs/search/search_state.ts';
import { ContainersData } from '../../models/containers_data.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { LibraryAppData } from '../../models/library_app_data.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { SearchData } from '../../models/search_data.ts';
import { SearchType } from '../../models/search_type.ts';
import { ContainersBlocListenerProvider } from './containers_bloc_listener_provider.ts';
import { LibraryAppBlocListenerProvider } from './library_app_bloc_listener_provider.ts';
import { SearchBlocListenerProvider } from './search_bloc_listener_provider.tsx';

const wishlist = new DovelContainer({
  uuid: 'wish',
  name: 'Wishlist',
  isPrivate: true,
  isWishlist: true,
  owners: [],
  itemCount: 0,
  itemType: ItemType.ANY,
});

/** Holders that hold one state each and record what is added to them. */
function context(states: Map<ClassOf<unknown>, unknown>) {
  // One list takes the events of all blocs, which lets a test check their order across blocs but
  // not which bloc received them. A class missing from the map reads as a holder whose state is
  // undefined: adding to it works, while reading its state.data throws.
  const added: unknown[] = [];
  const ctx: ViewContext = {
    read: <T>(type: ClassOf<T>) => ({ state: states.get(type), add: (e: unknown) => added.push(e) }) as T,
  };
  return { ctx, added };
}

/**
 * Both sides of a transition built with this hold a LibraryAppData, so the tab cases below never
 * enter the branch for the first load of the app record and need no tour set up.
 */
const app = (fields: ConstructorParameters<typeof LibraryAppData>[0]) => new LoadedAppState(new LibraryAppData(fields));

describe('LibraryAppBlocListenerProvider', () => {
  // The numbers are the tab index before and after; 2 is the wishlist. Staying (2 to 2) matches
  // neither branch, and an empty container list leaves no wishlist to fetch, so both expect no
  // events.
  it.each([
    ['entering the wishlist tab', 0, 2, [wishlist], [new FetchItemsEvent('wish', undefined, true)]],
    ['entering it without a wishlist', 0, 2, [], []],
    ['leaving it', 2, 1, [wishlist], [new ClearItemsEvent([])]],
    ['staying on it', 2, 2, [wishlist], []],
    ['moving between other tabs', 0, 3, [wishlist], []],
  ])('%s', (_name, from, to, containers, events) => {
    const { ctx, added } = context(
      new Map([[ContainersBloc, new LoadedContainersState(new ContainersData(containers))]]),
    );
    const when = new LibraryAppBlocListenerProvider().listenWhen(
      ctx,
      app({ currentScreenIndex: from }),
      app({ currentScreenIndex: to }),
    );
    // The result is true for every tab change, whether or not an event was added.
    expect(when).toBe(true);
    expect(added).toEqual(events);
  });
});

describe('SearchBlocListenerProvider', () => {
  const settings = (allowed: boolean) =>
    new LoadedSettingsState(new LibraryAppSettings({ enabledHints: new Map(), allowedExternalSearch: allowed }));
  const idle = new UninitializedSearchState(new SearchData());
  const opened = (type: SearchType) => new LoadedSearchState(new SearchData({ type }));

  it.each([
    ['a keyword search opens without consent', SearchType.SEARCH, false, 1],
    ['an ISBN search opens without consent', SearchType.ISBN, false, 1],
    ['a keyword search opens with consent', SearchType.SEARCH, true, 0],
    ['a search of the own shelves opens without consent', SearchType.CONTAINERS, false, 0],
  ])('%s: the dialog is asked for that often, once per search', (_name, type, allowed, shown) => {
    let asked = 0;
    const { ctx } = context(new Map([[SettingsBloc, settings(allowed)]]));
    // The counter replaces the default dialog function, so asking can be counted without
    // rendering.
    const provider = new SearchBlocListenerProvider(() => asked++);
    // Opening goes through Loading over the closed search's record, then Loaded with its kind.
    const steps = [new LoadingSearchState(new SearchData()), opened(type), opened(type)];
    let previous: SearchState = idle;
    // With an ISBN search and no consent, the first Loaded state asks and sets the provider's
    // flag; the second Loaded state finds the flag set, so the count stays at 1.
    for (const step of steps) {
      expect(provider.listenWhen(ctx, previous, step)).toBe(true);
      previous = step;
    }
    expect(asked).toBe(shown);
    // Passing through the closed state resets the flag, so the same provider asks again for the
    // next search: 1 becomes 2, while cases that never ask stay at 0. A new provider here would
    // not test the reset.
    provider.listenWhen(ctx, previous, idle);
    provider.listenWhen(ctx, idle, opened(type));
    expect(asked).toBe(2 * shown);
  });
});

describe('ContainersBlocListenerProvider', () => {
  // The uuid comes from the arguments, for example "false-3" for a shelf of three, so two
  // containers of the same kind and count would share one.
  const container = (isWishlist: boolean, itemCount: number) =>
    new DovelContainer({
      uuid: `${isWishlist}-${itemCount}`,
      name: 'Shelf',
      isPrivate: false,
      isWishlist,
      owners: [],
      itemCount,
      itemType: isWishlist ? ItemType.ANY : ItemType.BOOK,
    });
  const shelf = (itemCount: number) => container(false, itemCount);
  const none = new UninitializedContainersState(new ContainersData());
  const own = (...containers: DovelContainer[]) => new LoadedContainersState(new ContainersData(containers));
  // The second argument marks the data as a friend's, which stops the tour check before any item
  // count is looked at.
  const friends = (...containers: DovelContainer[]) =>
    new LoadedContainersState(new ContainersData(containers, 'friend-1'));
  const wishing = (itemCount: number) => container(true, itemCount);

  // Each case: the containers states of a run as they arrive, and the one after which the tour has ended.
  it.each([
    ['a first start offline: an empty store, then the first shelf', [none, own(), own(wishlist, shelf(0))], undefined],
    ['signing in with a library: the store, then the backend', [none, own(), own(wishlist, shelf(3))], 2],
    ['the backend answering before the store', [none, own(wishlist, shelf(3)), own()], 1],
    ['a wishlist that holds items', [none, own(wishing(2), shelf(0))], 1],
    ['the first book on a shelf', [own(wishlist, shelf(0)), own(wishlist, shelf(1))], 1],
    ["a friend's shelves that hold items", [own(shelf(0)), friends(shelf(5))], undefined],
  ] as const)('%s', (_name, states, endsAt) => {
    // Each read of AppBloc builds its state from this variable, so once the finishing event sets
    // it to false, later transitions in the run see the tour as over.
    let showTutorial = true;
    const ends: number[] = [];
    let at = 0;
    // Any class other than AppBloc gets a closed search whose add fails the test: ending the tour
    // must not clear a search that is not open.
    const ctx: ViewContext = {
      read: <T>(type: unknown) =>
        (type === AppBloc
          ? {
              state: app({ showTutorial }),
              add: (e: unknown) => {
                expect(e).toEqual(new FinishTutorialEvent());
                ends.push(at);
                showTutorial = false;
              },
            }
          : { state: new UninitializedSearchState(new SearchData()), add: () => expect.unreachable() }) as T,
    };
    const provider = new ContainersBlocListenerProvider();
    // The first state serves only as a starting point and is never passed as current. For the
    // sign-in case, step 1 brings an empty store and ends nothing, then step 2 brings a shelf of
    // three, giving [2].
    for (at = 1; at < states.length; at++) provider.listenWhen(ctx, states[at - 1], states[at]);
    // Comparing the whole list also catches a tour that ends twice.
    expect(ends).toEqual(endsAt === undefined ? [] : [endsAt]);
  });

  it.each([
    ['open', new LoadedSearchState(new SearchData({ type: SearchType.SEARCH })), true],
    ['closed', new UninitializedSearchState(new SearchData()), false],
  ])('the first book with the search %s: the search is closed with the tour when open', (_name, search, clears) => {
    const { ctx, added } = context(
      new Map<ClassOf<unknown>, unknown>([
        [AppBloc, app({ showTutorial: true })],
        [SearchBloc, search],
      ]),
    );
    expect(new ContainersBlocListenerProvider().listenWhen(ctx, own(shelf(0)), own(shelf(1)))).toBe(true);
    // The order counts: the tour is finished before the search is cleared.
    expect(added).toEqual(clears ? [new FinishTutorialEvent(), new ClearSearchEvent()] : [new FinishTutorialEvent()]);
  });

  it('ends nothing once the tour is over', () => {
    // No search state is supplied, because a tour that is off returns false before SearchBloc is
    // read.
    const { ctx, added } = context(new Map([[AppBloc, app({ showTutorial: false })]]));
    expect(new ContainersBlocListenerProvider().listenWhen(ctx, none, own(shelf(4)))).toBe(false);
    expect(added).toEqual([]);
  });
});
