// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { InitAppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import type { AppData } from 'tarnwick_core/models/app_data.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { MultiBlocListener } from 'tarnwick_core/navigation/components/bloc_listener.tsx';
import { BlocRegistry, BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import type { AppRepository } from 'tarnwick_core/repositories/app_repository.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../blocs/bloc_states.test_helper.ts';
import { ContainersBloc } from '../../blocs/containers/containers_bloc.ts';
import { FetchContainersEvent, FetchFriendsContainersEvent } from '../../blocs/containers/containers_event.ts';
import type { ContainersRepository } from '../../blocs/containers/containers_repository.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { LibraryAppData } from '../../models/library_app_data.ts';
import { ContainersBlocListenerProvider } from './containers_bloc_listener_provider.ts';
import { LibraryAppBlocListenerProvider } from './library_app_bloc_listener_provider.ts';
import { SearchBlocListenerProvider } from './search_bloc_listener_provider.tsx';

// With fake timers, zero-delay timers fire only when a test advances the clock, which keeps the
// order of the loads under its control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const shelf = (itemCount: number) =>
  new DovelContainer({
    uuid: `shelf-${itemCount}`,
    name: 'Shelf',
    isPrivate: false,
    isWishlist: false,
    owners: [],
    itemCount,
    itemType: ItemType.BOOK,
  });

/**
 * The app and containers holders over repositories that answer when the test says, with the app's
 * listeners attached as the router attaches them.
 */
function start() {
  // A promise settles once, so each of these answers can be given a single time per start; every
  // case therefore builds its own set.
  const record = deferred<AppData>();
  const own = deferred<AbstractContainer[]>();
  const friends = deferred<AbstractContainer[]>();
  const app = new AppBloc({ init: () => record.promise } as unknown as AppRepository);
  const containers = new ContainersBloc(
    {
      fetch: () => own.promise,
      fetchForFriend: () => friends.promise,
      set authProvider(_: unknown) {},
      set statusProvider(_: unknown) {},
    } as unknown as ContainersRepository,
    app,
    { state: undefined } as never,
  );
  const registry = new BlocRegistry()
    .register(AppBloc, () => app)
    .register(ContainersBloc, () => containers)
    .register(SearchBloc, () => new SearchBloc({} as never, {} as never));
  // Made through the registry, as the app makes its holders: a listener attaches to a holder once it is made.
  registry.read(AppBloc);
  registry.read(ContainersBloc);
  const providers = [
    new LibraryAppBlocListenerProvider(),
    new SearchBlocListenerProvider(),
    new ContainersBlocListenerProvider(),
  ];
  // The listeners are mounted before any step runs, so the states each load produces reach them.
  render(
    <BlocRegistryProvider registry={registry}>
      <MultiBlocListener listeners={providers.map((p) => (child) => p.call(registry, child))} />
    </BlocRegistryProvider>,
  );
  // Each step adds the event and then releases the repository's answer. It does not wait for the
  // holder to process either; the caller does that by advancing the timers inside act.
  const steps = {
    /** The app holder's first load: a first start, whose tour is on. */
    app: async () => {
      app.add(new InitAppEvent());
      record.resolve(new LibraryAppData({ runtimeMode: RuntimeMode.FIRST_START, showTutorial: true }));
    },
    own: async (containers_: AbstractContainer[]) => {
      containers.add(new FetchContainersEvent(false));
      own.resolve(containers_);
    },
    friends: async (containers_: AbstractContainer[]) => {
      containers.add(new FetchFriendsContainersEvent('friend-1', true));
      friends.resolve(containers_);
    },
  };
  // Reads the holder's current state rather than a recorded event, so a tour counts as ended only
  // once the holder has processed the finishing event. The cast is unchecked and fits only after
  // the app record has loaded.
  const tourOn = () => (app.state.data as LibraryAppData).showTutorial;
  return { steps, tourOn, containers };
}

// The two orders end the tour by different listeners. With the app record first, the containers
// listener sees the books arrive while the tour is on. With the books first, that listener finds
// no tour running, and the app listener ends it when the record loads.
describe('the first-book tour against the order of the first loads', () => {
  // Each case: which holder loads first and with what; whether the tour is still on after both.
  it.each([
    ['the app record, then an own library with books', ['app', 'books'], false],
    ['an own library with books, then the app record', ['books', 'app'], false],
    ['the app record, then an own library without books', ['app', 'empty'], true],
    ['an own library without books, then the app record', ['empty', 'app'], true],
    ["a friend's library with books, then the app record", ['friend', 'app'], true],
  ] as const)('%s', async (_name, order, stillOn) => {
    const { steps, tourOn, containers } = start();
    for (const step of order) {
      // One act per step lets the first load settle completely before the second begins, which is
      // what makes the order in the case name real.
      await act(async () => {
        if (step === 'app') await steps.app();
        // The empty shelf beside the one with two items shows that a single container holding
        // items is enough.
        if (step === 'books') await steps.own([shelf(0), shelf(2)]);
        if (step === 'empty') await steps.own([shelf(0)]);
        if (step === 'friend') await steps.friends([shelf(5)]);
        // Advancing by zero runs timers that are already due and lets pending promise callbacks
        // proceed, without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    // Guards the cases that expect the tour to stay on: without it they would also pass if the
    // library had never loaded.
    expect(containers.state.data.containers).not.toEqual([]);
    expect(tourOn()).toBe(stillOn);
  });
});
