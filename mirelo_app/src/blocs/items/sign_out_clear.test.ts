/*
 * Signs out with both blocs running over the hybrid repositories and a fake backend, and checks
 * what stays stored on the device. Containers and items are set up through ordinary events, each
 * awaited before the next. The sign-out then sends a clear to each bloc, optionally followed by a
 * second clear of the items that overtakes the first. Online the stored data must be gone
 * afterwards; offline it must remain, with the boxes closed in both cases.
 */
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookData } from '../../models/item_data/book_data.ts';
import { hybridSetUp } from '../../repositories/hybrid_repositories.test_helper.ts';
import { useFakeBackend } from '../../services/fake_backend_client.test_helper.ts';
import { waitFor } from '../bloc_states.test_helper.ts';
import { ContainersBloc } from '../containers/containers_bloc.ts';
import { ClearContainersEvent, FetchContainersEvent } from '../containers/containers_event.ts';
import { LoadedContainersState, UninitializedContainersState } from '../containers/containers_state.ts';
import { ItemsBloc } from './items_bloc.ts';
import { AddItemEvent, ClearItemsEvent, FetchItemsEvent } from './items_event.ts';
import { LoadedItemsState, UninitializedItemsState } from './items_state.ts';

const fakeBackend = useFakeBackend();

beforeEach(() => SimpleLogger.configure({ enabled: false }));
afterEach(() => SimpleLogger.resetOutput());

/** Both holders over the hybrid repositories; the shelf and the wishlist hold one item each, the wishlist is open. */
async function libraryWithWishlistOpen(offline: boolean) {
  const s = await hybridSetUp(fakeBackend, { wire: false, offline });
  const containers = new ContainersBloc(s.containers, s.notices as never, s.account as never);
  // The containers bloc is handed over as the event sink, so it has to exist before the items
  // bloc.
  const items = new ItemsBloc(s.items, s.notices as never, s.account as never, containers);
  containers.add(new FetchContainersEvent(true));
  await waitFor(containers, (st) => st instanceof LoadedContainersState && st.data.containers.length === 2);
  const [wishlist, shelf] = containers.state.data.containers;
  // The shelf is filled first and the wishlist last, which leaves the wishlist open at the end.
  // The uuids are returned the other way round, wishlist first.
  for (const [container, title] of [
    [shelf, 'on the shelf'],
    [wishlist, 'wished'],
  ] as const) {
    items.add(new FetchItemsEvent(container.uuid, undefined, false));
    // The add below names no container and goes to the one open in the repository, so the opening
    // must be complete first.
    await waitFor(items, (st) => st instanceof LoadedItemsState && st.data.currentContainerUuid === container.uuid);
    items.add(new AddItemEvent([new BookData({ title })]));
    await waitFor(items, (st) => st instanceof LoadedItemsState && st.data.itemData.length === 1);
  }
  // The item counts arrive in the containers bloc separately from the items' states; waiting for
  // them keeps late updates out of the sign-out.
  await waitFor(containers, (st) => st.data.containers.every((c) => c.itemCount === 1));
  return { s, containers, items, uuids: [wishlist.uuid, shelf.uuid] };
}

describe('sign-out while the wishlist is open', () => {
  // Leaving the wishlist tab makes its listener send a clear of its own right after the sign-out's,
  // which cancels the sign-out's run; the deletion under way must still finish.
  it.each([
    [false, false, [[], []]],
    [false, true, [[], []]],
    [true, false, [['wished'], ['on the shelf']]],
    [true, true, [['wished'], ['on the shelf']]],
  ])('offline %s, then the tab listener clears %s: the stored items left are %j', async (offline, listener, left) => {
    const { s, containers, items, uuids } = await libraryWithWishlistOpen(offline);
    // Online the clear names both containers, read before the containers' own clear empties that
    // list. Offline it names none, so it closes the open wishlist without deleting stored items.
    const cleared = items.settle(
      new ClearItemsEvent(offline ? [] : containers.state.data.containers.map((c) => c.uuid)),
    );
    containers.add(new ClearContainersEvent(!offline));
    if (listener) items.add(new ClearItemsEvent([]));
    await cleared;
    await waitFor(items, (st) => st instanceof UninitializedItemsState);
    await waitFor(containers, (st) => st instanceof UninitializedContainersState);
    expect(await Promise.all(uuids.map((u) => s.storedTitles(u)))).toEqual(left);
    expect(uuids.map((u) => s.store.isBoxOpen(`box-${u}`))).toEqual([false, false]);
    // The container list follows the same rule as the items: both are still stored after an
    // offline sign-out, none after an online one.
    expect(await s.containers.fetch({ localOnly: true })).toHaveLength(offline ? 2 : 0);
  });
});
