/*
 * Checks the hybrid items repository against a fake backend: how it opens, refills and closes the
 * boxes on the phone, and which item counts, notices and logged errors follow from each call. The
 * repository tests start from a fresh `setUp` and usually fetch while online first, because that
 * mirrors the backend's items into the box that later offline steps read. Faults on the fake space
 * then hold or refuse requests, and the assertions compare the stored titles with the recorded
 * counts and notices. The captured errors live in one array shared by the file, so a test that
 * provokes an error empties it at its end. The last block checks the choice of notice key for a
 * failed save on its own.
 */
import { MemoryFileSystem } from 'dovel';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { describe, expect, it } from 'vitest';
import type { PersistentAbstractItem } from '../models/abstract/abstract_item.ts';
import { LendRelation } from '../models/item/lend_relation.ts';
import { TemporaryItem } from '../models/item/temporary_item.ts';
import { BookData } from '../models/item_data/book_data.ts';
import { useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import { captureErrors, type HybridSetup, hybridSetUp, settle } from './hybrid_repositories.test_helper.ts';
import { saveFailureKey } from './save_failure.ts';

const fakeBackend = useFakeBackend();
/**
 * One array for the whole file, emptied in place with `errors.length = 0`; a test that expects a
 * logged error has to do this after its assertions.
 */
const errors = captureErrors();

const book = (title: string) => new BookData({ title });
const item = (title: string) => new TemporaryItem(book(title));
/**
 * Sorted, so the expectations do not depend on the order in which the backend or a box lists its
 * items.
 */
const titles = (items: Iterable<PersistentAbstractItem>) => [...items].map((i) => i.data.title).sort();

/** Ann with shelves A (a1, a2, a3) and B (b1) on the backend; Bob's shelf F (f1) shared through friendship. */
async function setUp(options: Parameters<typeof hybridSetUp>[1] = {}): Promise<HybridSetup> {
  const s = await hybridSetUp(fakeBackend, options);
  s.space.addUser({ name: 'Bob', identifier: 'bob', idToken: 'token-bob' });
  s.space.addFriendship('ann', 'bob', 'mutual');
  for (const [uuid, owner, items] of [
    ['a', 'ann', ['a1', 'a2', 'a3']],
    ['b', 'ann', ['b1']],
    ['f', 'bob', ['f1']],
  ] as const) {
    s.space.addContainer({ owner, uuid, name: uuid });
    // The title doubles as the uuid, which is why tests can write `remove(['a2'])` and then look
    // for the title `a2`.
    for (const title of items) s.space.addItem({ containerUuid: uuid, uuid: title, data: { title, itemType: 'BOOK' } });
  }
  return s;
}

describe('HybridItemsRepository fetch', () => {
  it('online mirrors the answer into the box without a count; local reads count exactly', async () => {
    const s = await setUp();
    expect(titles(await s.items.fetch('a'))).toEqual(['a1', 'a2', 'a3']);
    // The online path stores the list without touching the container provider; only the read from
    // the box sets a number.
    expect(s.counts.events).toEqual([]);
    // Drops the request made by the first fetch, so the empty list expected below speaks for the
    // local read alone.
    s.space.reset();
    expect(titles(await s.items.fetch('a', { localOnly: true }))).toEqual(['a1', 'a2', 'a3']);
    expect(s.space.requests).toEqual([]);
    expect(s.counts.of('a')).toBe(3);
  });

  it('a friend’s container is mirrored online and read offline, without a count', async () => {
    const s = await setUp();
    expect(titles(await s.items.fetch('f', { friendIdentifier: 'bob' }))).toEqual(['f1']);
    s.account.set({ isOffline: true });
    // The same call now reads the box. The friend identifier makes `storedItems` skip
    // `setItemNumberOf`, so the friend's container gets no count even on this path.
    expect(titles(await s.items.fetch('f', { friendIdentifier: 'bob' }))).toEqual(['f1']);
    expect([s.counts.events, await s.storedTitles('f')]).toEqual([[], ['f1']]);
  });

  it.each([
    [AuthenticationStatus.AUTHENTICATED, [['status.item.fetch.exception', '9']]],
    [AuthenticationStatus.UNAUTHENTICATED, []],
  ])(
    'a failure (%s) gives the stored items with their count, noticed %j, and says they are the stored ones',
    async (status, notices) => {
      const s = await setUp();
      let unreached = 0;
      // The repository calls `unreached` only from the fallback of a failed backend fetch, so the
      // caller can tell stored items from a fresh answer.
      const answered = { unreached: () => unreached++ };
      // Fills the box while the backend still answers; without it the fallback would have nothing
      // to return.
      await s.items.fetch('a', answered);
      expect(unreached).toBe(0);
      s.account.set({ status });
      s.space.fault({ endpoint: 'item/all', error: 'container does not exist' });
      expect(titles(await s.items.fetch('a', answered))).toEqual(['a1', 'a2', 'a3']);
      // The fallback reads the box and so sets the count to 3 in both rows; the sign-in status
      // changes only whether a notice is posted.
      expect([s.notices.keys, s.counts.of('a'), unreached]).toEqual([notices, 3, 1]);
      expect(errors[0]).toContain('Error on HybridItemsRepository API call!');
      errors.length = 0;
    },
  );

  it('a slow fetch of A overtaken by a fetch of B leaves B’s box as B’s answer and B current', async () => {
    const s = await setUp();
    // Limited to one request, so the list of A is held back while the list of B passes.
    s.space.fault({ endpoint: 'item/all', hold: true, times: 1 });
    const slow = s.items.fetch('a');
    // Waits until the request for A is really out. Starting B earlier would overtake A before it
    // asked the backend, which is a different path.
    await settle(() => s.space.requests.length === 1);
    expect(titles(await s.items.fetch('b'))).toEqual(['b1']);
    s.space.release();
    await slow;
    // When A's answer arrives its generation is no longer the last, so it is returned without
    // clearing or filling a box. A's box was never mirrored and stays empty.
    expect([await s.storedTitles('b'), await s.storedTitles('a')]).toEqual([['b1'], []]);
    expect(s.items.backendRepository.containerUuid).toBe('b');
    expect(s.store.isBoxOpen('box-b')).toBe(true);
    // Without a container uuid the add goes to the current container, so it shows that the backend
    // side and the open box both still point at B.
    await s.items.add({ itemData: book('b2') });
    expect(await s.storedTitles('b')).toEqual(['b1', 'b2']);
  });

  it('a fetch overtaken by a clear refills nothing and leaves no box open', async () => {
    const s = await setUp();
    await s.items.fetch('a');
    // Present on the backend only. If the overtaken refill stored its answer, `a4` would appear in
    // the box at the end.
    s.space.addItem({ containerUuid: 'a', uuid: 'a4', data: { title: 'a4', itemType: 'BOOK' } });
    s.space.fault({ endpoint: 'item/all', hold: true, times: 1 });
    const slow = s.items.fetch('a');
    await settle(() => s.space.requests.length === 2);
    // A clear takes a generation just as a fetch does, which makes the held fetch outdated.
    await s.items.clear();
    s.space.release();
    await slow;
    expect(await s.storedTitles('a')).toEqual(['a1', 'a2', 'a3']);
    expect([s.store.isBoxOpen('box-a'), s.items.backendRepository.containerUuid]).toEqual([false, undefined]);
  });

  it('offline, an add during a new fetch of the open container is kept', async () => {
    const s = await setUp({ offline: true });
    await s.items.fetch('a');
    // Deliberately not awaited, so the add below runs while this fetch is under way. The box is
    // already open and is not reopened, since an add during a reopening would be refused.
    const again = s.items.fetch('a');
    const added = await s.items.add({ itemData: book('x') });
    await again;
    expect(added?.data.title).toBe('x');
    expect(await s.storedTitles('a')).toContain('x');
  });

  it.each([
    ['an add', (s: HybridSetup) => s.items.add({ itemData: book('x') }), ['a1', 'a2', 'a3', 'x']],
    [
      'an add into the open container by its uuid',
      (s: HybridSetup) => s.items.add({ itemData: book('x'), containerUuid: 'a' }),
      ['a1', 'a2', 'a3', 'x'],
    ],
    ['a removal', (s: HybridSetup) => s.items.remove(['a2']), ['a1', 'a3']],
    ['a move', (s: HybridSetup) => s.items.move('b', ['a2']), ['a1', 'a3']],
  ])('%s while the list is on its way is kept in the box and in the answer', async (_name, write, expected) => {
    const s = await setUp();
    // Makes `a` current and opens its box without asking the backend, so the held request is the
    // first one for a list and nothing has been mirrored yet. The removal therefore cannot rely on
    // finding `a2` in the box: online, its uuids count as removed as soon as the backend agrees.
    await s.items.fetch('a', { localOnly: true });
    // The list is made now and arrives after the write.
    s.space.fault({ endpoint: 'item/all', hold: true, late: true, times: 1 });
    const refill = s.items.fetch('a');
    await settle(() => s.space.requestsTo('item/all').length === 1);
    await write(s);
    s.space.release();
    // The answer is checked as well as the box, because a caller showing the raw backend list
    // would miss the write.
    expect(titles(await refill)).toEqual(expected);
    expect(await s.storedTitles('a')).toEqual(expected);
  });

  it('online, a container the push has not sent yet works on its box alone', async () => {
    // Marks `local` as unsent: the account is online, yet `isLocal` holds for this container and
    // each call below takes the box path.
    const s = await setUp({ unsent: ['local'] });
    await s.items.fetch('local');
    const added = await s.items.add({ itemData: book('x') });
    const update = { quantity: 2, lendRelation: LendRelation.empty, readRelations: [], labelUuids: [] };
    expect((await s.items.update(update, added!.uuid))?.quantity).toBe(2);
    expect(titles(await s.items.fetch('local'))).toEqual(['x']);
    expect(await s.items.remove([added!.uuid])).toBe(true);
    // No request was sent, not even by the fetch, and nothing failed on the way.
    expect([s.space.requests, s.notices.messages, await s.storedTitles('local')]).toEqual([[], [], []]);
  });

  it('clear without uuids only closes; with uuids it deletes their stored items', async () => {
    const s = await setUp();
    await s.items.fetch('b');
    await s.items.fetch('a');
    await s.items.clear();
    // Reads the box alone, so the items can only come from what the plain clear left stored.
    expect(titles(await s.items.fetch('a', { localOnly: true }))).toEqual(['a1', 'a2', 'a3']);
    await s.items.clear({ fromStorageUuids: ['a', 'b'] });
    expect([await s.storedTitles('a'), await s.storedTitles('b'), s.store.isBoxOpen('box-a')]).toEqual([[], [], false]);
  });
});

describe('HybridItemsRepository changes and counts', () => {
  it.each([false, true])('offline %s: three added, moved or removed change the counts by 3', async (offline) => {
    const s = await setUp();
    // Runs online in both rows, so the box is filled before the account may go offline.
    await s.items.fetch('a');
    s.account.set({ isOffline: offline });
    const added = [];
    for (const t of ['x', 'y', 'z']) added.push(await s.items.add({ itemData: book(t) }));
    // This is the net change, not the size of the container: the online fetch set no number, so
    // three adds give 3 although six items are stored.
    expect(s.counts.of('a')).toBe(3);
    expect(await s.items.move('b', [added[0]!.uuid, added[1]!.uuid, 'a1'])).toBe(true);
    // Each moved uuid takes one from the source and gives one to the target: 3 - 3 = 0 for `a` and
    // 0 + 3 = 3 for `b`.
    expect([s.counts.of('a'), s.counts.of('b')]).toEqual([0, 3]);
    expect(await s.items.remove([added[2]!.uuid, 'a2', 'a3'])).toBe(true);
    expect([s.counts.of('a'), s.counts.of('b')]).toEqual([-3, 3]);
    // `b1` is absent because `b` was never fetched here, so its box holds only what was moved into
    // it.
    expect([await s.storedTitles('a'), await s.storedTitles('b')]).toEqual([[], ['a1', 'x', 'y']]);
  });

  it.each([false, true])(
    'offline %s: an empty set, a refused call or an unknown item changes no count',
    async (offline) => {
      const s = await setUp();
      await s.items.fetch('a');
      s.account.set({ isOffline: offline });
      expect([await s.items.move('b', []), await s.items.remove(new Set())]).toEqual([false, false]);
      if (!offline) {
        // Names no endpoint, so it meets the add as well as the removal below.
        s.space.fault({ error: 'item does not exist' });
        expect(await s.items.add({ itemData: book('x') })).toBeUndefined();
        expect(await s.items.remove(['nope'])).toBe(false);
        expect(s.notices.keys.map(([k]) => k)).toEqual(['status.item.add.exception', 'status.item.remove.exception']);
        errors.length = 0;
      } else {
        const change = { quantity: 1, lendRelation: LendRelation.empty, readRelations: [], labelUuids: [] };
        expect(await s.items.update(change, 'nope')).toBeUndefined();
        // Nothing stored is a failed save, told once.
        expect(s.notices.keys.map(([k]) => k)).toEqual(['status.item.update.exception']);
      }
      expect(s.counts.events).toEqual([]);
      expect(await s.storedTitles('a')).toEqual(['a1', 'a2', 'a3']);
    },
  );

  it.each([false, true])('offline %s: an add to another container counts and stores it there only', async (offline) => {
    const s = await setUp();
    // Fills the box of `b` before `a` becomes current, so the result shows `x` joining `b1` in a
    // box that is not the open one.
    await s.items.fetch('b');
    await s.items.fetch('a');
    s.account.set({ isOffline: offline });
    const item = await s.items.add({ itemData: book('x'), containerUuid: 'b' });
    expect(item?.data.title).toBe('x');
    // The count follows the container named in the call, not the current one.
    expect([s.counts.of('a'), s.counts.of('b')]).toEqual([0, 1]);
    expect([await s.storedTitles('a'), await s.storedTitles('b')]).toEqual([
      ['a1', 'a2', 'a3'],
      ['b1', 'x'],
    ]);
  });

  // Takes the repository as an argument because the rows are built before any test has made its
  // own setup.
  type Call = (r: HybridSetup['items']) => Promise<unknown>;
  it.each<[string, string, Call, unknown]>([
    ['item/add', 'add', (r) => r.add({ itemData: book('x') }), undefined],
    ['item/update', 'update', (r) => r.update(item('a1!'), 'a1'), undefined],
    ['item/move', 'move', (r) => r.move('b', ['a1']), false],
    ['item/multi_remove', 'remove', (r) => r.remove(['a1', 'a2']), false],
  ])(
    'a failure of %s logs, posts "status.item.%s.exception" with its code, falls back and counts nothing',
    async (endpoint, op, call, fallback) => {
      const s = await setUp();
      await s.items.fetch('a');
      s.space.fault({ endpoint, error: 'item does not exist' });
      expect(await call(s.items)).toEqual(fallback);
      // The backend is asked first, so its refusal leaves both the box and the counts as they
      // were.
      expect([s.notices.keys, s.counts.events, await s.storedTitles('a')]).toEqual([
        [[`status.item.${op}.exception`, '2']],
        [],
        ['a1', 'a2', 'a3'],
      ]);
      expect(errors).toEqual([expect.stringContaining('Error on HybridItemsRepository API call!')]);
      errors.length = 0;
    },
  );

  it.each([
    [1, false],
    [2, true],
    [3, false],
    [10, true],
    [11, false],
    [25, true],
    [26, false],
  ])('the add counted as number %i asks for a review: %s', async (n, asks) => {
    const prefs = new MemoryPreferencesStore();
    const s = await setUp({ preferences: prefs, offline: true });
    // Seeds one less than the number under test. For 1 the key stays unset, which covers a missing
    // value being read as 0.
    if (n > 1) await s.preferences.setInt(LocalStorageKey.TOTAL_ITEMS_ADDED, n - 1);
    // No box is open: the add gives nothing and still counts.
    expect(await s.items.add({ itemData: book('x') })).toBeUndefined();
    expect([await s.preferences.getInt(LocalStorageKey.TOTAL_ITEMS_ADDED), s.review.requests]).toEqual([
      n,
      asks ? 1 : 0,
    ]);
  });

  it.each([false, true])('offline %s: a failing preferences write still returns the item', async (offline) => {
    const prefs = new MemoryPreferencesStore();
    // Makes the write of the running total fail after the item has been added.
    prefs.set = async () => {
      throw new Error('disk full');
    };
    const s = await setUp({ preferences: prefs });
    await s.items.fetch('a');
    s.account.set({ isOffline: offline });
    const item = await s.items.add({ itemData: book('x') });
    expect(item?.data.title).toBe('x');
    // The item count rises before the total is written, so it stays at 1, and the failure is
    // logged without a notice.
    expect([s.notices.messages, s.counts.of('a')]).toEqual([[], 1]);
    expect(errors).toEqual([expect.stringContaining('Could not count the added item')]);
    errors.length = 0;
  });
});

describe('HybridItemsRepository saves', () => {
  const change = (title: string) => new TemporaryItem(book(title));

  it.each([false, true])(
    'offline %s: a save into another container than the open one stores it there and leaves the open one',
    async (offline) => {
      const s = await setUp();
      await s.items.fetch('b');
      await s.items.fetch('a');
      s.account.set({ isOffline: offline });
      // Names the container because `b1` is not in the open box; online, the backend's answer is
      // mirrored into that same box.
      const saved = await s.items.update(change('b1!'), 'b1', { containerUuid: 'b' });
      expect(saved?.data.title).toBe('b1!');
      expect([await s.storedTitles('a'), await s.storedTitles('b')]).toEqual([['a1', 'a2', 'a3'], ['b1!']]);
      expect(s.space.requestsTo('item/update')).toHaveLength(offline ? 0 : 1);
      expect(s.notices.messages).toEqual([]);
      // The box of `b` is opened for this write alone and must not stay open beside the current
      // one.
      expect(s.store.isBoxOpen('box-b')).toBe(false);
    },
  );

  it.each([false, true])(
    'offline %s: a save into its container after that was closed, as from a search, is stored',
    async (offline) => {
      const s = await setUp();
      await s.items.fetch('a');
      // Leaves no current container and no open box, so the uuid passed to the save is what leads
      // it to the right box.
      await s.items.clear();
      s.account.set({ isOffline: offline });
      expect((await s.items.update(change('a1!'), 'a1', { containerUuid: 'a' }))?.data.title).toBe('a1!');
      expect(await s.storedTitles('a')).toEqual(['a1!', 'a2', 'a3']);
      expect(s.notices.messages).toEqual([]);
    },
  );

  it('offline, a save whose store write fails answers nothing, is told once and keeps the stored value', async () => {
    const fileSystem = new MemoryFileSystem();
    const s = await setUp({ fileSystem });
    await s.items.fetch('a');
    s.account.set({ isOffline: true });
    // Keeps the very record the fetch handed out, to check later that the failed save did not
    // leave the new title on it.
    const [a1] = [...(await s.items.fetch('a'))].filter((i) => i.uuid === 'a1');
    // Not reset before the retry at the end, which succeeds, so the test relies on this failing a
    // single write.
    fileSystem.faults.failWrite = true;
    expect(await s.items.update(change('a1!'), 'a1')).toBeUndefined();
    // The second entry is undefined, where a refusal by the backend would show its code.
    expect(s.notices.keys).toEqual([['status.item.update.exception', undefined]]);
    // The record the lists hold shows what is stored, not the change that failed.
    expect(a1.data.title).toBe('a1');
    expect(await s.storedTitles('a')).toEqual(['a1', 'a2', 'a3']);
    expect(errors).toEqual([expect.stringContaining('Could not store the item')]);
    errors.length = 0;
    // Tried again, it is stored.
    expect((await s.items.update(change('a1!'), 'a1'))?.data.title).toBe('a1!');
  });
});

describe('saveFailureKey', () => {
  // An error carrying a `statusKey` chooses its own notice; a plain error, or a thrown value that
  // is no object, falls back to the general failed-save key.
  it.each([
    ['a store error', new Error('Injected write failure.'), 'status.item.update.exception'],
    [
      'an error that names its notice',
      Object.assign(new Error('quota'), { statusKey: 'status.storage.full' }),
      'status.storage.full',
    ],
    ['no error object', 'text', 'status.item.update.exception'],
  ])('%s', (_name, error, key) => {
    expect(saveFailureKey(error)).toBe(key);
  });
});
