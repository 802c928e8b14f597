/*
 * Runs the repositories against a real store, in a temporary folder or an in-memory file system,
 * and checks both what they return and which boxes remain open. Most tests begin with setUp, which
 * opens the users and containers boxes and hands out item repositories that share one store. A
 * second item repository on that store is the usual way to read back what the first one wrote.
 * Failures that a repository logs instead of throwing are collected in a shared list, emptied
 * before each test.
 */
import { type DovelImpl, MemoryFileSystem } from 'dovel';
import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DovelContainer } from '../../models/dovel/dovel_container.ts';
import type { DovelItem } from '../../models/dovel/dovel_item.ts';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import { FriendshipState } from '../../models/dovel/friendship_state.ts';
import { ItemCopy } from '../../models/item/item_copy.ts';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { ReadRelation } from '../../models/item/read_relation.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { SearchType } from '../../models/search_type.ts';
import { DovelContainersService } from '../../services/dovel/dovel_containers_service.ts';
import { openTestStore, tempFolder } from '../../services/dovel/dovel_test_store.ts';
import { DovelUsersService } from '../../services/dovel/dovel_users_service.ts';
import { DovelContainersRepository } from './dovel_containers_repository.ts';
import { DovelFriendsRepository } from './dovel_friends_repository.ts';
import { DovelItemsRepository } from './dovel_items_repository.ts';
import { DovelSearchRepository } from './dovel_search_repository.ts';

/**
 * Some repository methods log a failure and return false or skip an item, so this list is how a
 * test sees what went wrong.
 */
let errors: string[];
beforeEach(() => {
  errors = [];
  SimpleLogger.configure({
    enabled: true,
    // One log call becomes one entry, with its lines joined, so a test can search the whole text
    // of an error. Other levels are dropped.
    sink: (level, lines) => {
      if (level === 'error') errors.push(lines.join('\n'));
    },
  });
});
afterEach(() => SimpleLogger.resetOutput());

/**
 * Supplies only the data promise, which is the one member the containers repository reads; the
 * cast covers the rest. Without an identifier the account carries undefined, not an empty string.
 */
function authProvider(name: string, identifier?: string): AuthProvider {
  return { data: Promise.resolve({ name, identifier }) } as unknown as AuthProvider;
}

/** Draws the given uuids in turn, so tests can force a collision. */
function scriptedUuids(...ids: string[]): UuidService {
  // The counter belongs to one service, so successive adds continue through the list, and past its
  // end the drawing starts again at the first uuid.
  let i = 0;
  return new UuidService(() => ids[i++ % ids.length]);
}

const book = (title: string) => new BookData({ title, author: 'A. Author' });

interface Setup {
  store: DovelImpl;
  containers: DovelContainersService;
  users: DovelUsersService;
  containersRepository: DovelContainersRepository;
  /**
   * A function, not an instance: each call gives a repository with no current container, on the
   * same store as the others.
   */
  items: () => DovelItemsRepository;
}

/**
 * Calling this twice with one folder stands for a restart, provided the boxes of the first store
 * were closed. The default folder is evaluated anew on each call, so tests that pass none do not
 * ask for a shared one.
 */
async function setUp(folder = tempFolder(), fileSystem?: MemoryFileSystem): Promise<Setup> {
  const store = await openTestStore(folder, fileSystem);
  const users = new DovelUsersService(store);
  const containers = new DovelContainersService('containers', store);
  // The containers repository reads its service's box directly, so both services are initialised
  // before anything uses them.
  await users.init();
  await containers.init();
  const containersRepository = new DovelContainersRepository(containers, new UuidService());
  containersRepository.authProvider = authProvider('Ann', 'ann-1');
  return {
    store,
    containers,
    users,
    containersRepository,
    items: () => new DovelItemsRepository(new UuidService(), store),
  };
}

/**
 * Sorted because a box lists its items by uuid, and real uuids are random: the order of adding
 * says nothing about the order of fetching.
 */
function titles(items: Iterable<DovelItem>): string[] {
  return [...items].map((i) => i.data.title).sort();
}

describe('the store after a restart', () => {
  it('reads back a container with its items and a friend as they were written', async () => {
    const folder = tempFolder();
    const s = await setUp(folder);
    const shelf = await s.containersRepository.add({ name: 'Shelf', itemType: ItemType.BOOK, isPrivate: true });
    const wish = await s.containersRepository.add({ name: 'Wishes', itemType: ItemType.ANY, isWishlist: true });
    // This save is started but not awaited, so the later close and reopen also check that the new
    // name reached the disk.
    await s.containersRepository.update(shelf.uuid, 'My shelf');
    await s.users.add(new DovelUser('Bob', 'bob-2', FriendshipState.RECEIVED));
    const items = s.items();
    await items.setItemsService({ containerUuid: shelf.uuid });
    const dune = await items.add({ itemData: book('Dune') });
    // Sets quantity, label, lending and reading together, so that nested records take part in the
    // round trip and not just plain fields.
    await items.update(
      new ItemCopy({
        quantity: 3,
        labelUuids: ['l1'],
        lendRelation: new LendRelation({ user: new DovelUser('Ann', 'ann-1'), lentToName: 'Cy' }),
        readRelations: [new ReadRelation({ userName: 'Ann', started: DateTime.local(2024, 2, 3), progress: 0.25 })],
      }),
      dune!.uuid,
    );
    await items.add({ itemData: book('Emma') });
    await items.add({ itemData: book('Wanted'), containerUuid: wish.uuid });
    // Both values are undefined, which must leave the earlier name and flag as they are; the check
    // for "My shelf" below relies on it.
    await s.containersRepository.update(shelf.uuid, undefined, undefined);
    // Taken as text and milliseconds while the boxes are open, since the reopened store builds new
    // objects that cannot be compared by identity.
    const before = {
      containers: (await s.containersRepository.fetch()).map(String),
      shelf: [...(await items.fetch())].map((i) => [String(i), i.createdAt.millisecondsSinceEpoch]),
    };
    // All three boxes are closed before the folder is opened again, because a box still held by
    // one store cannot be opened by another.
    await items.setItemsService();
    await s.containers.close();
    await s.users.close();
    expect(s.store.isBoxOpen(`box-${shelf.uuid}`)).toBe(false);

    const t = await setUp(folder);
    expect((await t.containersRepository.fetch()).map(String)).toEqual(before.containers);
    // Guards the comparison above: two lists that both lacked the new name would be equal too.
    expect(before.containers.join()).toContain('My shelf');
    const again = t.items();
    await again.setItemsService({ containerUuid: shelf.uuid });
    expect([...(await again.fetch())].map((i) => [String(i), i.createdAt.millisecondsSinceEpoch])).toEqual(
      before.shelf,
    );
    // Shows that the compared text really includes the lending, so the equality covers it.
    expect(before.shelf.join()).toContain('lentToName: Cy');
    await again.setItemsService({ containerUuid: wish.uuid });
    expect(titles(await again.fetch())).toEqual(['Wanted']);
    const friend = t.users.box.get('bob-2')!;
    expect([friend.name, friend.state]).toEqual(['Bob', FriendshipState.RECEIVED]);
  });
});

describe('DovelContainersRepository', () => {
  it('adds containers owned by the account with fresh uuids, count 0 and flags false', async () => {
    const s = await setUp();
    // The first add takes "a". The second draws "a" again, finds it in the box and goes on to "b".
    const repo = new DovelContainersRepository(s.containers, scriptedUuids('a', 'a', 'b'));
    // An empty name and a missing identifier must still give an owner, with both fields stored as
    // empty strings.
    repo.authProvider = authProvider('', undefined);
    const first = await repo.add({ name: 'One', itemType: ItemType.BOOK });
    const second = await repo.add({ name: 'Two', itemType: ItemType.BOOK });
    expect([first.uuid, second.uuid]).toEqual(['a', 'b']);
    expect([first.isPrivate, first.isWishlist, first.itemCount]).toEqual([false, false, 0]);
    expect(first.owners.map((o) => [o.name, o.identifier])).toEqual([['', '']]);
    expect(first.isPushed).toBe(false);
    expect((await repo.fetch()).map((c) => c.uuid)).toEqual(['a', 'b']);
    // A second assignment throws even though the first provider has already been used
    // successfully.
    expect(() => {
      repo.authProvider = authProvider('x');
    }).toThrow();
  });

  it('fails to add before the account provider is set', async () => {
    const s = await setUp();
    const repo = new DovelContainersRepository(s.containers, new UuidService());
    // The getter throws inside an async method, so the error arrives as a rejected promise and not
    // as a direct throw. It is read before the box, so nothing is stored.
    await expect(repo.add({ name: 'x', itemType: ItemType.BOOK })).rejects.toThrow("Field 'authProvider'");
  });

  it('updates, removes, fetches and clears by the box', async () => {
    const s = await setUp();
    const repo = s.containersRepository;
    const c = await repo.add({ name: 'One', itemType: ItemType.BOOK });
    expect(await repo.update('nope', 'x')).toBeUndefined();
    // Identity matters here: the update changes the stored object, so the container held since the
    // add shows the new flag, while the undefined name leaves "One" alone.
    expect(await repo.update(c.uuid, undefined, true)).toBe(c);
    expect([c.name, c.isPrivate]).toEqual(['One', true]);
    const list = await repo.fetch();
    // Fetch returns a new list, so pushing onto it must not add to the box.
    list.push(c);
    expect(await repo.fetch()).toHaveLength(1);
    expect(await repo.fetchForFriend('ann-1')).toEqual([]);
    expect(await repo.remove('nope')).toBe(false);
    const other = DovelContainer.fromJson({
      uuid: 'z',
      name: 'Z',
      isPrivate: false,
      isWishlist: false,
      owners: [],
      itemCount: 2,
    });
    await repo.addExisting(other);
    // No item was ever added to this container, so removal must also succeed for one whose items
    // box was never opened.
    expect(await repo.remove(c.uuid)).toBe(true);
    expect((await repo.fetch()).map((x) => x.uuid)).toEqual(['z']);
    await repo.clear();
    expect(await repo.fetch()).toEqual([]);
  });
});

describe('DovelItemsRepository', () => {
  it('adds into another container without touching the current box', async () => {
    const s = await setUp();
    const items = s.items();
    await items.setItemsService({ containerUuid: 'cur' });
    const other = await items.add({ itemData: book('Elsewhere'), containerUuid: 'oth' });
    expect(other?.quantity).toBe(1);
    expect([...(await items.fetch())]).toEqual([]);
    // The other box was opened for that one add and must be closed again afterwards.
    expect(s.store.isBoxOpen('box-oth')).toBe(false);
    // A copy is passed because a record bound to one box cannot be put into another; it keeps its
    // uuid, which the last check compares.
    await items.addExisting(other!.copy(), { containerUuid: 'third' });
    const check = s.items();
    await check.setItemsService({ containerUuid: 'third' });
    expect([...(await check.fetch())].map((i) => i.uuid)).toEqual([other!.uuid]);
  });

  // Naming the current container still takes the route for other boxes, which opens a second
  // service on the same box and closes it afterwards. The second add, which uses the current
  // service, would fail if that close had shut the box for both.
  it('adds into the current container through the multi-add and keeps the current box open', async () => {
    const s = await setUp();
    const items = s.items();
    await items.setItemsService({ containerUuid: 'cur' });
    await items.add({ itemData: book('Here'), containerUuid: 'cur' });
    await items.add({ itemData: book('Next') });
    expect(titles(await items.fetch())).toEqual(['Here', 'Next']);
  });

  it('without a current box adds nothing, updates nothing and fetch fails', async () => {
    const s = await setUp();
    const items = s.items();
    await expect(items.fetch()).rejects.toThrow();
    expect(await items.add({ itemData: book('x') })).toBeUndefined();
    expect(await items.update(new ItemCopy(), 'x')).toBeUndefined();
    expect(await items.move('t', ['x'])).toBe(false);
    expect(await items.remove(['x'])).toBe(false);
    await items.setItemsService({ containerUuid: 'c' });
    // Closing without a uuid keeps the old service as the current one, so fetch now fails on the
    // closed box and no longer on the unset field.
    await items.setItemsService();
    await expect(items.fetch()).rejects.toThrow('Box has already been closed.');
  });

  it('draws new uuids until one is free in the box', async () => {
    const s = await setUp();
    // Same collision as for containers, but here the check is a key lookup in the items box: "u1"
    // is stored, drawn again, refused, and "u2" follows.
    const items = new DovelItemsRepository(scriptedUuids('u1', 'u1', 'u2'), s.store);
    await items.setItemsService({ containerUuid: 'c' });
    await items.add({ itemData: book('a') });
    const second = await items.add({ itemData: book('b') });
    expect(second?.uuid).toBe('u2');
  });

  it('update keeps the uuid and creation time and changes the stored record itself', async () => {
    const s = await setUp();
    const items = s.items();
    await items.setItemsService({ containerUuid: 'c' });
    const stored = await items.add({ itemData: book('a') });
    const created = stored!.createdAt;
    // The incoming item has a uuid of its own, "other", which must not replace the stored one;
    // only its content is taken over.
    const updated = await items.update(new TemporaryItem(book('b'), { uuid: 'other' }), stored!.uuid);
    expect(updated).toBe(stored);
    expect([updated!.uuid, updated!.createdAt, updated!.data.title]).toEqual([stored!.uuid, created, 'b']);
  });

  it('moves stored items into the target with their uuids and skips unknown ones', async () => {
    const s = await setUp();
    const items = s.items();
    await items.setItemsService({ containerUuid: 'src' });
    const a = await items.add({ itemData: book('a') });
    const b = await items.add({ itemData: book('b') });
    // With no known uuid there is nothing to take, so the move returns false before it tries the
    // target.
    expect(await items.move('dst', ['missing'])).toBe(false);
    expect(s.store.isBoxOpen('box-dst')).toBe(false);
    // The unknown uuid sits between two stored ones to show that it is skipped and does not end
    // the loop.
    expect(await items.move('dst', [a!.uuid, 'missing', b!.uuid])).toBe(true);
    expect([...(await items.fetch())]).toEqual([]);
    const target = s.items();
    await target.setItemsService({ containerUuid: 'dst' });
    expect([...(await target.fetch())].map((i) => i.uuid).sort()).toEqual([a!.uuid, b!.uuid].sort());
  });

  // Each row gives a function that prepares a target which cannot be opened and returns its uuid.
  // It receives the test's folder because a lock held by another store only counts when both
  // stores use the same folder.
  it.each([
    ['a refused uuid', async () => '../evil'],
    [
      'a box locked by another store',
      async (folder: string) => {
        const other = await openTestStore(folder);
        await other.openBox('box-locked');
        return 'locked';
      },
    ],
  ])('moving into %s leaves the items where they were and reports failure', async (_, target) => {
    const folder = tempFolder();
    const s = await setUp(folder);
    const items = s.items();
    await items.setItemsService({ containerUuid: 'src' });
    const a = await items.add({ itemData: book('a') });
    expect(await items.move(await target(folder), [a!.uuid])).toBe(false);
    // The copies are written before anything is deleted, so a target that fails to open leaves the
    // source as it was.
    expect([...(await items.fetch())]).toEqual([a]);
    expect(errors.some((e) => e.includes('Could not open box'))).toBe(true);
  });

  it('moving keeps an item whose write into the target fails, and moves the rest', async () => {
    const fileSystem = new MemoryFileSystem();
    const s = await setUp('/docs', fileSystem);
    const items = s.items();
    await items.setItemsService({ containerUuid: 'src' });
    const a = await items.add({ itemData: book('a') });
    const b = await items.add({ itemData: book('b') });
    const target = s.items();
    // Opening the target beforehand puts its file into the journal, from which the path is read
    // below. It also keeps the box open for counting afterwards.
    await target.setItemsService({ containerUuid: 'dst' });
    const path = fileSystem.journal
      .find((line) => line.includes('box-dst.dovel'))!
      .split(' ')
      .at(-1)!;
    // From here a write to the target's file fails, while the source box has a different file and
    // can still delete.
    fileSystem.faults.failWriteTo = path;
    // True needs just one moved item, so a partial failure is still reported as a move.
    expect(await items.move('dst', [a!.uuid, b!.uuid])).toBe(true);
    // The sum shows that no item was lost or doubled; the next line shows that exactly one of the
    // two writes got through. Which one is left open on purpose by comparing counts, not titles.
    expect([...(await items.fetch())].length + [...(await target.fetch())].length).toBe(2);
    expect([...(await target.fetch())]).toHaveLength(1);
    expect(errors.some((e) => e.includes('Could not add item to other box'))).toBe(true);
  });

  it('removes stored uuids and passes over the others', async () => {
    const s = await setUp();
    const items = s.items();
    await items.setItemsService({ containerUuid: 'c' });
    const a = await items.add({ itemData: book('a') });
    // One stored uuid is enough for true; the unknown one before it must not stop the loop.
    // Repeating with only the unknown uuid gives false.
    expect(await items.remove(['x', a!.uuid])).toBe(true);
    expect(await items.remove(['x'])).toBe(false);
  });

  it('clear empties the current box; with containers also theirs, and closes what it opened', async () => {
    const s = await setUp();
    const items = s.items();
    // Each pass closes the previous box, so "c1" is current when the loop ends and is the one
    // emptied by the plain clear, which leaves it open for the fetch.
    for (const c of ['c2', 'c3', 'c1']) {
      await items.setItemsService({ containerUuid: c });
      await items.add({ itemData: book(c) });
    }
    await items.clear();
    expect([...(await items.fetch())]).toEqual([]);
    await items.setItemsService({ containerUuid: 'c2' });
    // "c2" is current and gets closed, but only "c3" is deleted. That is why both must be closed
    // afterwards, and why "c3" is then opened again to find it empty.
    await items.clear({ fromStorageUuids: ['c3'] });
    for (const c of ['c2', 'c3']) expect(s.store.isBoxOpen(`box-${c}`)).toBe(false);
    const check = s.items();
    await check.setItemsService({ containerUuid: 'c3' });
    expect([...(await check.fetch())]).toEqual([]);
    await items.setItemsService({ containerUuid: 'c1' });
    // An empty list is not the same as no list: it deletes no box, yet still takes the branch that
    // closes the current one.
    await items.clear({ fromStorageUuids: [] });
    expect(s.store.isBoxOpen('box-c1')).toBe(false);
  });

  describe('a box kept open ahead of its opening', () => {
    async function withShelves() {
      const s = await setUp();
      const items = s.items();
      for (const c of ['a', 'b']) {
        await items.setItemsService({ containerUuid: c });
        await items.add({ itemData: book(c) });
      }
      // Leaves no current box, so in the tests below a box that is open is held by keepOpen alone
      // until a container is set.
      await items.setItemsService();
      return { s, items };
    }

    it('is the box the container opens with, and stays open when the container closes', async () => {
      const { s, items } = await withShelves();
      await items.keepOpen('a');
      expect(s.store.isBoxOpen('box-a')).toBe(true);
      await items.setItemsService({ containerUuid: 'a' });
      expect(titles(await items.fetch())).toEqual(['a']);
      await items.add({ itemData: book('a2') });
      // The current service and the kept one each hold the box, so closing the first must not
      // close it for the second.
      await items.setItemsService();
      expect(s.store.isBoxOpen('box-a')).toBe(true);
      const other = s.items();
      await other.setItemsService({ containerUuid: 'a' });
      expect(titles(await other.fetch()).sort()).toEqual(['a', 'a2']);
    });

    it('lets go of the last one for the next, also while the last is still opening', async () => {
      const { s, items } = await withShelves();
      await items.keepOpen('a');
      await items.keepOpen('b');
      expect([s.store.isBoxOpen('box-a'), s.store.isBoxOpen('box-b')]).toEqual([false, true]);
      // Deliberately not awaited. This call marks "a" as kept and starts closing "b"; the next one
      // finds "a" not yet open and just clears the mark. When "a" has finished opening, the first
      // call sees that it is no longer kept and closes it itself, so both boxes end closed.
      const opening = items.keepOpen('a');
      await Promise.all([opening, items.keepOpen(undefined)]);
      expect([s.store.isBoxOpen('box-a'), s.store.isBoxOpen('box-b')]).toEqual([false, false]);
    });

    it('is let go when its box is deleted, and opens again when asked for later', async () => {
      const { s, items } = await withShelves();
      await items.keepOpen('a');
      // Deleting everything first lets go of the kept box. That also resets the remembered uuid;
      // otherwise the keepOpen below would see "a" as already kept and return without opening it.
      await items.clear({ everyBox: true });
      expect(s.store.isBoxOpen('box-a')).toBe(false);
      await items.keepOpen('a');
      expect(s.store.isBoxOpen('box-a')).toBe(true);
      expect(errors).toEqual([]);
    });
  });
});

describe('DovelFriendsRepository', () => {
  async function withFriends() {
    const s = await setUp();
    const friends = new DovelFriendsRepository(s.users, s.containers);
    const bob = new DovelUser('Bob', 'bob');
    await friends.addExistingFriend(new DovelUser('Zed', 'zed'));
    await friends.addExistingFriend(bob);
    const owned = (uuid: string, owners: DovelUser[]) =>
      new DovelContainer({
        uuid,
        name: uuid,
        isPrivate: false,
        isWishlist: false,
        owners,
        itemCount: 0,
        itemType: ItemType.BOOK,
      });
    const ann = new DovelUser('Ann', 'ann-1');
    // The order of owners decides who administers: Bob comes first in "b1" and "b2" but second in
    // "mine". "orphan" has no owner at all, and "x1" belongs to someone who is not a stored
    // friend.
    for (const c of [
      owned('b1', [new DovelUser('Bob', 'bob')]),
      owned('b2', [new DovelUser('Bob', 'bob'), ann]),
      owned('mine', [ann, new DovelUser('Bob', 'bob')]),
      owned('orphan', []),
      owned('x1', [new DovelUser('X', 'x')]),
    ]) {
      await s.containers.add(c);
    }
    return { s, friends, bob };
  }

  it('fetches friends in identifier order and replaces a friend of the same identifier', async () => {
    const { friends, bob } = await withFriends();
    // "zed" was added before "bob", so this order comes from the identifiers and not from the
    // order of adding.
    expect((await friends.fetch()).friends.map((f) => f.name)).toEqual(['Bob', 'Zed']);
    await friends.addExistingFriend(new DovelUser('Robert', 'bob'));
    const list = (await friends.fetch()).friends;
    expect(list.map((f) => f.name)).toEqual(['Robert', 'Zed']);
    expect(list[0]).not.toBe(bob);
  });

  it('removing a friend removes the containers that friend administers and keeps the others', async () => {
    const { s, friends } = await withFriends();
    expect(await friends.removeFriend('bob')).toBe(true);
    // "mine" stays although Bob is among its owners, because sharing a container is not
    // administering it.
    expect(s.containers.box.keys).toEqual(['mine', 'orphan', 'x1']);
    expect(s.users.box.keys).toEqual(['zed']);
  });

  it('removing an identifier that is no friend changes nothing', async () => {
    const { s, friends } = await withFriends();
    // "x" administers "x1" but is not in the friends box, so the method returns before it looks at
    // any container.
    expect(await friends.removeFriend('x')).toBe(false);
    expect(s.containers.box.keys).toContain('x1');
    await friends.clear();
    expect((await friends.fetch()).friends).toEqual([]);
    // Clearing friends, unlike removing one, leaves the containers alone: all five are still
    // there.
    expect(s.containers.box.length).toBe(5);
  });
});

describe('DovelSearchRepository', () => {
  async function library() {
    const s = await setUp();
    const make = (uuid: string, name: string, isWishlist: boolean) =>
      new DovelContainer({
        uuid,
        name,
        isPrivate: false,
        isWishlist,
        owners: [],
        itemCount: 0,
        itemType: ItemType.BOOK,
      });
    // "a" and "A" differ only in case, to pin down the order of names, and "u2" gets no items, to
    // show that a container without matches is still listed.
    await s.containers.add(make('u1', 'a', false));
    await s.containers.add(make('u2', 'A', false));
    await s.containers.add(make('u3', 'b', true));
    const fill = s.items();
    await fill.add({ itemData: book('Dune Messiah'), containerUuid: 'u1' });
    await fill.add({ itemData: book('Emma'), containerUuid: 'u1' });
    await fill.add({ itemData: book('DUNE'), containerUuid: 'u3' });
    const search = new DovelSearchRepository(s.containers, s.items());
    return { s, search };
  }

  it('lists wishlists first, then by name in code-unit order, every container with its matches', async () => {
    const { search } = await library();
    const found = await search.search(ItemType.BOOK, 'en', SearchType.CONTAINERS, 'dune');
    // "u3" leads as the wishlist although its name sorts last. Then "A" (code unit 65) comes
    // before "a" (97), which puts "u2" ahead of "u1".
    expect([...found.keys()]).toEqual(['u3', 'u2', 'u1']);
    expect([...found.values()].map(titles)).toEqual([['DUNE'], [], ['Dune Messiah']]);
    // An empty query matches everything, so "u1" gives both of its books and not just the one
    // found by "dune".
    const all = await search.search(ItemType.BOOK, 'en', SearchType.CONTAINERS, '');
    expect(all.get('u1')).toHaveLength(2);
  });

  // The second row uses a type that otherwise finds matches, so the start index alone empties the
  // result, and 0 must count as given.
  it.each([
    [SearchType.ISBN, undefined],
    [SearchType.CONTAINERS, 0],
  ])('gives an empty map for type %s with start index %s', async (type, startIndex) => {
    const { search } = await library();
    expect((await search.search(ItemType.BOOK, 'en', type, 'dune', { startIndex })).size).toBe(0);
  });

  it('leaves open the box another repository holds, whose next write lands; closes the rest', async () => {
    const { s, search } = await library();
    const hybridSide = s.items();
    // Holds "u1" open during the search, which reads that box through its own repository and must
    // close only what it opened.
    await hybridSide.setItemsService({ containerUuid: 'u1' });
    await search.search(ItemType.BOOK, 'en', SearchType.CONTAINERS, '');
    expect(s.store.isBoxOpen('box-u1')).toBe(true);
    expect(s.store.isBoxOpen('box-u2')).toBe(false);
    expect(s.store.isBoxOpen('box-u3')).toBe(false);
    await hybridSide.add({ itemData: book('After') });
    expect(errors.filter((e) => e.includes('closed'))).toEqual([]);
    await hybridSide.setItemsService();
    // Read back after closing, so the late add is checked in a freshly opened box.
    const check = s.items();
    await check.setItemsService({ containerUuid: 'u1' });
    expect(titles(await check.fetch())).toEqual(['After', 'Dune Messiah', 'Emma']);
  });
});
