import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { describe, expect, it, vi } from 'vitest';
import type { AbstractContainer } from '../models/abstract/abstract_container.ts';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import { DovelUser } from '../models/dovel/dovel_user.ts';
import { BookData } from '../models/item_data/book_data.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import { useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import type { HybridContainersRepository } from './hybrid_containers_repository.ts';
import { captureErrors, type HybridSetup, hybridSetUp, settle } from './hybrid_repositories.test_helper.ts';

const fakeBackend = useFakeBackend();
const errors = captureErrors();

/**
 * Reduces containers to comparable triples, since uuids of newly made containers are not known
 * beforehand.
 */
const shape = (list: readonly AbstractContainer[]) => list.map((c) => [c.name, c.itemType, c.isWishlist]);
/**
 * Reads the box through localOnly, which neither calls the backend nor creates defaults, so
 * looking does not change what is tested. Sorting makes the comparison independent of the box's
 * order; the default sort compares the triples as joined strings.
 */
const stored = async (s: HybridSetup) => shape(await s.containers.fetch({ localOnly: true })).sort();
const WISHLIST = ['wishlist', ItemType.ANY, true];

describe('HybridContainersRepository fetch', () => {
  it.each([
    ['en-US', 'My Bookshelf'],
    ['fr-FR', 'My Bookshelf'],
    ['de-DE', 'Mein Bücherregal'],
  ])(
    'a new account on a %s device gets the wishlist, then "%s", on the backend and in the box',
    async (locale, name) => {
      const s = await hybridSetUp(fakeBackend, { locale });
      const list = await s.containers.fetch();
      const shelf = [name, ItemType.BOOK, false];
      // The order is fixed: the fetch appends the wishlist first and the shelf second. French has
      // no shelf name of its own here, so it ends on the English one.
      expect(shape(list)).toEqual([WISHLIST, shelf]);
      // One list request, then one add for each default the empty list lacked.
      expect(s.space.requests.map((r) => r.path)).toEqual(['container/all', 'container/add', 'container/add']);
      expect(s.space.snapshot().containers.map((c) => c.name)).toEqual(['wishlist', name]);
      expect(await stored(s)).toEqual([shelf, WISHLIST].sort());
    },
  );

  it('offline creates both in the box only, and two overlapping fetches create each once', async () => {
    const s = await hybridSetUp(fakeBackend, { offline: true });
    // The second fetch waits for the first one's turn and then finds both containers in the box.
    // It returns them in box order, which may differ from creation order, hence the sorting below.
    const [first, second] = await Promise.all([s.containers.fetch(), s.containers.fetch()]);
    expect(shape(first)).toEqual([WISHLIST, ['My Bookshelf', ItemType.BOOK, false]]);
    expect(shape(second).sort()).toEqual(shape(first).sort());
    expect(await stored(s)).toHaveLength(2);
    expect(s.space.requests).toEqual([]);
  });

  it('online, two overlapping fetches create each container once', async () => {
    const s = await hybridSetUp(fakeBackend);
    await Promise.all([s.containers.fetch(), s.containers.fetch()]);
    // Two adds for two fetches: the second asks for the list after the first has finished
    // creating, so nothing is missing any more. Run side by side, both could see an empty list and
    // make four.
    expect(s.space.requestsTo('container/add')).toHaveLength(2);
    expect(await stored(s)).toHaveLength(2);
  });

  it('replaces the box by the backend list and adds only what is missing', async () => {
    const s = await hybridSetUp(fakeBackend);
    // Going offline sends the add to the box alone, so the backend never hears of this container.
    s.account.set({ isOffline: true });
    await s.containers.add({ name: 'Made offline', itemType: ItemType.BOOK });
    s.account.set({ isOffline: false });
    s.space.addContainer({ owner: 'ann', uuid: 'w1', name: 'Wishes', isWishlist: true });
    const list = await s.containers.fetch();
    // The container made offline is gone: the refill empties the box and puts back just those with
    // isPushed false, which this one is not. The backend's wishlist satisfies the first default,
    // so the shelf alone is created.
    expect(shape(list)).toEqual([
      ['Wishes', ItemType.BOOK, true],
      ['My Bookshelf', ItemType.BOOK, false],
    ]);
    expect(await stored(s)).toEqual(shape(list).sort());
  });

  it('keeps the containers made without an account, and their items, for the push', async () => {
    const s = await hybridSetUp(fakeBackend);
    const unpushed = new DovelContainer({
      uuid: 'made-offline',
      name: 'Made offline',
      isPrivate: false,
      isWishlist: false,
      owners: [new DovelUser('', '')],
      itemCount: 1,
      itemType: ItemType.BOOK,
    });
    // Goes straight to the local repository, so the empty owner identifier is stored as given.
    // That is the difference from the container in the previous test, which the refill drops.
    await s.containers.localRepository.addExisting(unpushed);
    await s.items.localRepository.add({ itemData: new BookData({ title: 'kept' }), containerUuid: 'made-offline' });
    s.space.addContainer({ owner: 'ann', uuid: 'w1', name: 'Wishes', isWishlist: true });
    s.space.addContainer({ owner: 'ann', uuid: 's1', name: 'Shelf' });
    const list = await s.containers.fetch();
    // Backend containers come first and unpushed ones after them. A wishlist and a shelf are both
    // present, so no default is added.
    expect(shape(list)).toEqual([
      ['Wishes', ItemType.BOOK, true],
      ['Shelf', ItemType.BOOK, false],
      ['Made offline', ItemType.BOOK, false],
    ]);
    expect(await stored(s)).toEqual(shape(list).sort());
    // Emptying and refilling the containers box must leave the items of a kept container alone.
    expect(await s.storedTitles('made-offline')).toEqual(['kept']);
  });

  it('an add and a removal while the list is on its way are kept in the box and in the answer', async () => {
    const s = await hybridSetUp(fakeBackend);
    s.space.addContainer({ owner: 'ann', uuid: 'w1', name: 'Wishes', isWishlist: true });
    s.space.addContainer({ owner: 'ann', uuid: 's1', name: 'Shelf' });
    await s.containers.fetch();
    // The list is made now and arrives after both changes.
    s.space.fault({ endpoint: 'container/all', hold: true, late: true, times: 1 });
    const fetching = s.containers.fetch();
    // The first fetch made request one, so a count of two means the second list request has
    // reached the backend. Changing the box earlier would not test the overlap.
    await settle(() => s.space.requestsTo('container/all').length === 2);
    // The held list lacks this container and still has s1, so a plain refill would lose the add
    // and bring back the removed shelf. Both writes are recorded with the refill's turns and
    // applied over the late list.
    await s.containers.add({ name: 'New', itemType: ItemType.BOOK });
    await s.containers.remove('s1');
    s.space.release();
    const expected = [
      ['Wishes', ItemType.BOOK, true],
      ['New', ItemType.BOOK, false],
    ];
    expect(shape(await fetching)).toEqual(expected);
    // Sorting changes the expected array in place, so the ordered comparison with the answer has
    // to come first.
    expect(await stored(s)).toEqual(expected.sort());
  });

  it('with localOnly reads the box and calls and creates nothing', async () => {
    const s = await hybridSetUp(fakeBackend);
    expect(await s.containers.fetch({ localOnly: true })).toEqual([]);
    expect(s.space.requests).toEqual([]);
  });

  // After the stored list is shown: offline, a list with both defaults needs no second read; a list
  // without them gets them made, and online the backend is asked whatever the list holds.
  it.each([
    ['offline, both made', true, 2, undefined, []],
    ['offline, none made yet', true, 0, ['My Bookshelf', 'wishlist'], []],
    ['online, both made', false, 2, ['My Bookshelf', 'wishlist'], ['container/all']],
  ])('after the stored list, %s', async (_case, offline, made, expected, paths) => {
    const s = await hybridSetUp(fakeBackend, { offline });
    // With zero made the box stays empty, so the stored list passed on below lacks both defaults.
    if (made > 0) await s.containers.fetch();
    // Requests made while preparing are left out of the count.
    const before = s.space.requests.length;
    const fetched = await s.containers.fetchAfterStored(await s.containers.fetch({ localOnly: true }));
    // Undefined means the stored list already stands and no second read took place; the optional
    // chain passes it through.
    expect(fetched?.map((c) => c.name).sort()).toEqual(expected);
    expect(s.space.requests.slice(before).map((r) => r.path)).toEqual(paths);
    expect(await stored(s)).toHaveLength(2);
  });

  it('overtaken by a clear stores nothing and creates nothing', async () => {
    const s = await hybridSetUp(fakeBackend);
    // A shelf without a wishlist: were the clear not noticed, the fetch would go on to create the
    // missing wishlist on the backend.
    s.space.addContainer({ owner: 'ann', uuid: 'c1', name: 'Shelf' });
    s.space.fault({ endpoint: 'container/all', hold: true, times: 1 });
    const fetching = s.containers.fetch();
    await settle(() => s.space.requests.length === 1);
    // The clear has to finish while the list is still held, as the release comes after it. It
    // raises the clear count, so the fetch then returns its list without storing it and skips both
    // defaults.
    await s.containers.clear();
    s.space.release();
    await fetching;
    expect(await stored(s)).toEqual([]);
    expect(s.space.requestsTo('container/add')).toEqual([]);
  });
});

describe('HybridContainersRepository changes', () => {
  it('offline share and withdraw give nothing without a call or a notice', async () => {
    const s = await hybridSetUp(fakeBackend, { offline: true });
    const [c] = await s.containers.fetch();
    expect(await s.containers.share(c.uuid, 'bob')).toBeUndefined();
    expect(await s.containers.withdraw(c.uuid, 'bob')).toBeUndefined();
    expect([s.space.requests, s.notices.messages]).toEqual([[], []]);
  });

  it('offline update of an unknown container posts its notice; online updates are mirrored', async () => {
    const s = await hybridSetUp(fakeBackend, { offline: true });
    expect(await s.containers.update('nope', 'X', false)).toBeUndefined();
    // The undefined second entry shows a notice without an error code, as nothing was thrown.
    expect(s.notices.keys).toEqual([['status.container.update.empty', undefined]]);
    s.account.set({ isOffline: false });
    const added = await s.containers.add({ name: 'Shelf', itemType: ItemType.BOOK, isPrivate: true });
    const renamed = await s.containers.update(added!.uuid, 'Renamed', false);
    expect([renamed?.name, renamed?.isPrivate]).toEqual(['Renamed', false]);
    // The rename replaces the record under the same uuid, and an add or update creates no
    // defaults, so one container remains.
    expect(await stored(s)).toEqual([['Renamed', ItemType.BOOK, false]]);
  });

  it('online remove deletes the stored record whatever the backend answers', async () => {
    const s = await hybridSetUp(fakeBackend);
    const [a, b] = [
      await s.containers.add({ name: 'A', itemType: ItemType.BOOK }),
      await s.containers.add({ name: 'B', itemType: ItemType.BOOK }),
    ];
    expect(await s.containers.remove(a!.uuid)).toBe(true);
    // The mocked call answers false without reaching the backend, so B stays there while its local
    // record is deleted. A thrown error differs: it skips the local removal.
    vi.spyOn(s.containers.backendRepository, 'remove').mockResolvedValueOnce(false);
    expect(await s.containers.remove(b!.uuid)).toBe(false);
    expect(await stored(s)).toEqual([]);
    expect(s.space.snapshot().containers.map((c) => c.name)).toEqual(['B']);
  });

  type Call = (r: HybridContainersRepository) => Promise<unknown>;
  // Columns are the endpoint to fail, the name used in the notice key, the call, and the value it
  // falls back to.
  it.each<[string, string, Call, unknown]>([
    ['container/add', 'add', (r) => r.add({ name: 'X', itemType: ItemType.BOOK }), undefined],
    ['container/update', 'update', (r) => r.update('c1', 'X', false), undefined],
    ['container/remove', 'remove', (r) => r.remove('c1'), false],
    ['container/share', 'share', (r) => r.share('c1', 'bob'), undefined],
    ['container/withdraw', 'withdraw', (r) => r.withdraw('c1', 'bob'), undefined],
    ['container/of_friend', 'fetchForFriend', (r) => r.fetchForFriend('bob'), []],
    ['container/all', 'fetch', (r) => r.fetch(), []],
  ])(
    'a failure of %s logs, posts "status.container.%s.exception" with its code, and falls back',
    async (endpoint, op, call, fallback) => {
      const s = await hybridSetUp(fakeBackend);
      s.space.addContainer({ owner: 'ann', uuid: 'c1', name: 'Shelf' });
      s.space.fault({ endpoint, error: 'container does not exist' });
      // After its list fails, a fetch falls back to the empty box and tries to make both defaults.
      // Unless those adds fail too, the answer would hold two new containers instead of none.
      if (op === 'fetch') s.space.fault({ endpoint: 'container/add', error: 'container does not exist' });
      const before = await stored(s);
      expect(await call(s.containers)).toEqual(fallback);
      // Looks at the first notice because a failing fetch posts more, one for each default it
      // could not add.
      expect(s.notices.keys[0]).toEqual([`status.container.${op}.exception`, '9']);
      expect(errors[0]).toContain('Error on HybridContainersRepository API call!');
      expect(await stored(s)).toEqual(before);
      errors.length = 0;
    },
  );

  it('an unauthenticated account gets no notice for a failed fetch, but one for a failed add', async () => {
    const s = await hybridSetUp(fakeBackend);
    s.account.set({ status: AuthenticationStatus.UNAUTHENTICATED });
    // Without an endpoint the fault hits the list request and both adds.
    s.space.fault({ error: 'unauthorized' });
    expect(await s.containers.fetch()).toEqual([]);
    expect(s.notices.keys.map(([k]) => k)).toEqual([
      'status.container.add.exception',
      'status.container.add.exception',
    ]);
    // Three failures are logged, the list and two adds, against two notices: the fetch is silent
    // towards an unauthenticated account but still logs.
    expect(errors).toHaveLength(3);
    errors.length = 0;
  });

  it('fails while a provider is unset or set twice', async () => {
    const s = await hybridSetUp(fakeBackend, { wire: false });
    // The offline check reads the provider outside the guarded call, so the error rejects the
    // fetch instead of becoming a notice and a fallback.
    await expect(s.containers.fetch()).rejects.toThrow("'_authProvider' has not been initialized");
    s.containers.authProvider = s.authProvider;
    expect(() => {
      s.containers.authProvider = s.authProvider;
    }).toThrow('already set');
  });
});
