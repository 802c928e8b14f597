// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { type DovelImpl, MemoryFileSystem } from 'dovel';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import { InitAuthEvent } from 'tarnwick_core/blocs/auth/auth_event.ts';
import { LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { buildRegistry } from 'tarnwick_core/default_runner.tsx';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import { BlocRegistryProvider } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { afterEach, expect, it } from 'vitest';
import { BlocProviderFactory } from '../../../blocs/bloc_provider_factory.ts';
import { waitFor } from '../../../blocs/bloc_states.test_helper.ts';
import { ContainersBloc } from '../../../blocs/containers/containers_bloc.ts';
import { FetchContainersEvent } from '../../../blocs/containers/containers_event.ts';
import { LoadedContainersState } from '../../../blocs/containers/containers_state.ts';
import { DovelContainer } from '../../../models/dovel/dovel_container.ts';
import { DovelUser } from '../../../models/dovel/dovel_user.ts';
import { ItemType } from '../../../models/item_data/item_type.ts';
import { OfflineFactory } from '../../../repositories/offline_factory.test_helper.ts';
import { DovelContainersService } from '../../../services/dovel/dovel_containers_service.ts';
import { openTestStore } from '../../../services/dovel/dovel_test_store.ts';
import '../../no_layout.test_helper.ts';
import { LibraryView } from './library_view.tsx';

// Unmounts the tree after a case, so the next one renders into an empty document.
afterEach(() => cleanup());
/**
 * The uuid doubles as the name, so the view lists the shelves as empty, large, small: the largest
 * stands neither first nor last.
 */
const shelf = (uuid: string, itemCount: number) =>
  new DovelContainer({
    uuid,
    name: uuid,
    isPrivate: false,
    isWishlist: false,
    owners: [new DovelUser('Ann', 'ann-1')],
    itemCount,
    itemType: ItemType.BOOK,
  });

/** The app's holders over a store in memory that holds three shelves; the view drawn once they are loaded. */
async function library(props: { picker: boolean }): Promise<DovelImpl> {
  PackageInfoService.instance({ getInfo: async () => ({ appName: 'Shelf', version: '1.0.0', buildNumber: '1' }) });
  await PackageInfoService.instance().init();
  // A new file system for each call: the shelves and open boxes of one case are not there in the
  // next.
  const store = await openTestStore('/documents', new MemoryFileSystem());
  const containers = new DovelContainersService(DovelContainersService.CONTAINERS, store);
  await containers.init();
  // The counts 3, 900 and 0 leave one clear largest shelf, and the shelf with 0 items cannot be
  // picked.
  for (const c of [shelf('small', 3), shelf('large', 900), shelf('empty', 0)]) await containers.add(c);
  // Closes this service's hold on the containers before the app's own repositories work on the
  // same store; the store itself stays in use.
  await containers.close();
  // The account chose offline use on an earlier start.
  const preferences = new MemoryPreferencesStore();
  // Has to be written before setup and the sign-in below run, since the factory is given this same
  // preferences object.
  await new SharedPreferencesService(preferences).setBool(LocalStorageKey.IS_OFFLINE_MODE, true);
  const repositories = new OfflineFactory(
    { preferencesStore: () => preferences, adPlatform: new FakeNativeAdPlatform() },
    { baseUrl: 'http://127.0.0.1:9/api/v1/', appToken: 'a'.repeat(32) },
    store,
  );
  await repositories.setup([]);
  // Compares the whole list of logged errors: the failed sign-in is expected here, and one more
  // error from the setup would fail the case.
  expect(loggedErrors()).toEqual(['Sign-in could not be set up; the app starts offline']);
  const blocs = new BlocProviderFactory();
  // The repositories go in before the registry is built and the first holder is read from it.
  blocs.repositoryFactory = repositories;
  const registry = buildRegistry(blocs);
  const auth = registry.read(AuthBloc);
  await act(async () => {
    // The wait starts before the event is added, so a state that comes at once is not missed.
    const loaded = waitFor(auth, (state) => state instanceof LoadedAuthState);
    auth.add(new InitAuthEvent());
    await loaded;
  });
  const bloc = registry.read(ContainersBloc);
  await act(async () => {
    // The length is part of the condition: a loaded state that does not yet hold the three stored
    // shelves does not end the wait.
    const loaded = waitFor(bloc, (s) => s instanceof LoadedContainersState && s.data.containers.length === 3);
    bloc.add(new FetchContainersEvent(true));
    await loaded;
  });
  // Both cases draw an editable, plain list, and they differ in onTap alone. Its presence is what
  // makes the view treat itself as a picker and skip keepOpen, even though the function does
  // nothing.
  await act(async () => {
    render(
      <BlocRegistryProvider registry={registry}>
        <LibraryView
          showWishlists
          extended={false}
          editable
          refreshable={false}
          hiddenUuids={[]}
          onTap={props.picker ? () => {} : undefined}
        />
      </BlocRegistryProvider>,
    );
  });
  // The box's open takes a few turns of the store.
  for (let i = 0; i < 20; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Handed back so that the caller can ask which boxes are open once the turns above have let the
  // view's effect do its work.
  return store;
}

// The expected flags stand in the order small, large, empty. The two false ones in the first case
// matter as much as the true one: they show that the other shelves are not opened along with the
// largest.
it.each([
  ['the Library tab keeps its largest shelf open', false, [false, true, false]],
  ['a picker keeps none open', true, [false, false, false]],
])('%s', async (_, picker, open) => {
  const store = await library({ picker });
  // A shelf's items lie in a box named after its uuid, such as box-large, so an open box shows
  // that the view asked for that shelf.
  expect(['small', 'large', 'empty'].map((uuid) => store.isBoxOpen(`box-${uuid}`))).toEqual(open);
});
