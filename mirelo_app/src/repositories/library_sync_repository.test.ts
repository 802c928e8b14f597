/*
 * Runs the push of offline labels, containers and items against a fake backend and checks what
 * arrived there, what left the phone and which progress was shown. The setup builds the
 * repositories over a phone, meaning a store folder plus preferences, so a restart is played by
 * building them again over the same phone. Tests fill the phone, arm faults on single endpoints,
 * push, wait for the transfer and compare a text view of the backend. The push returns before the
 * items are sent, so checks on items have to wait for the transfer as well.
 */
import type { DovelImpl } from 'dovel';
import type { Space } from 'fake_backend';
import { lastValueFrom, toArray } from 'rxjs';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { DateTime } from 'tarnwick_core/helper/date_time.ts';
import { StatusProvider, UnreachableNotice } from 'tarnwick_core/helper/status_provider.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { StreamPayload } from 'tarnwick_core/models/status_message.ts';
import type { PreferencesStore } from 'tarnwick_core/services/interfaces/preferences_store.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { describe, expect, it, vi } from 'vitest';
import { DovelContainer } from '../models/dovel/dovel_container.ts';
import { DovelItem } from '../models/dovel/dovel_item.ts';
import { DovelUser } from '../models/dovel/dovel_user.ts';
import { LendRelation } from '../models/item/lend_relation.ts';
import { ReadRelation } from '../models/item/read_relation.ts';
import { ItemLabel } from '../models/item_configuration/item_label.ts';
import { BookData } from '../models/item_data/book_data.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import { DovelContainersService } from '../services/dovel/dovel_containers_service.ts';
import { openTestStore, tempFolder } from '../services/dovel/dovel_test_store.ts';
import { apiClientFor, deviceLocale, signedIn, useFakeBackend } from '../services/fake_backend_client.test_helper.ts';
import { GetItemLabelsBackendService } from '../services/get_item_labels_backend_service.ts';
import { PostItemLabelsBackendService } from '../services/post_item_labels_backend_service.ts';
import { BackendContainersRepository } from './backend/backend_containers_repository.ts';
import { BackendItemConfigurationRepository } from './backend/backend_item_configuration_repository.ts';
import { BackendItemsRepository } from './backend/backend_items_repository.ts';
import { DovelContainersRepository } from './dovel/dovel_containers_repository.ts';
import { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import { containerTurns, HybridContainersRepository } from './hybrid_containers_repository.ts';
import { HybridItemConfigurationRepository } from './hybrid_item_configuration_repository.ts';
import { AccountHolder, captureErrors, NoticeQueue, settle, TOKEN } from './hybrid_repositories.test_helper.ts';
import { LibrarySyncRepository } from './library_sync_repository.ts';
import { LocalItemConfigurationRepository } from './local_item_configuration_repository.ts';
import { OfflinePushPairs } from './offline_push_pairs.ts';
import { backendServices } from './repository_factory.ts';

const fakeBackend = useFakeBackend();
/**
 * One array for the whole module. Tests that provoke failures empty it at their end, so a line
 * logged by one case cannot satisfy the log check of the next.
 */
const errors = captureErrors();

/**
 * What outlives a restart. The folder holds the containers and items; the preferences hold the
 * labels and the pairs of local and backend uuids. The store is the open handle on the folder and
 * is opened anew for a restart.
 */
interface Phone {
  folder: string;
  store: DovelImpl;
  prefs: PreferencesStore;
}

/**
 * The fields from sync on come from syncOver and work on the same phone, so a test can push
 * through one repository and look at the result through another.
 */
interface SyncSetup {
  space: Space;
  phone: Phone;
  account: AccountHolder;
  notices: NoticeQueue;
  sync: LibrarySyncRepository;
  containers: DovelContainersRepository;
  hybrid: HybridContainersRepository;
  labels: LocalItemConfigurationRepository;
  /** The item configuration holder's own repository, for the chain's label load. */
  configuration: HybridItemConfigurationRepository;
}

/** A sync repository over the phone's folder and preferences, as a new start of the app builds it. */
async function syncOver(space: Space, phone: Phone, account: AccountHolder, notices: NoticeQueue) {
  const api = await apiClientFor(space);
  const services = backendServices(api, deviceLocale('en-US'));
  // One box object serves both the sync's containers repository and the hybrid one below, so a
  // refill by the second changes the very records the push is working on.
  const box = new DovelContainersService(DovelContainersService.CONTAINERS, phone.store);
  await box.init();
  const containers = new DovelContainersRepository(box, new UuidService());
  const preferences = new SharedPreferencesService(phone.prefs);
  const labels = new LocalItemConfigurationRepository(preferences, new UuidService());
  // The same turns object goes to the sync and to the hybrid repository. With one each, a refill
  // could run between the reading and the writing of a container record and the count or the
  // removal would be lost.
  const turns = containerTurns();
  // Shared as well, and kept in the phone's preferences: a restarted sync finds here which
  // containers, items and labels already have a backend uuid, and which requests were noted before
  // they were sent.
  const pairs = new OfflinePushPairs(preferences);
  const sync = new LibrarySyncRepository(
    containers,
    new BackendContainersRepository(services.getContainer, services.postContainer),
    new DovelItemsRepository(new UuidService(), phone.store),
    new BackendItemsRepository(services.getItem, services.postItem),
    labels,
    new BackendItemConfigurationRepository(new PostItemLabelsBackendService(api), new GetItemLabelsBackendService(api)),
    pairs,
    turns,
  );
  const authProvider = new AuthProvider(account as never);
  // push() reads the account before anything else, and this setter also hands the provider to the
  // containers, items and label repositories the sync was built with.
  sync.authProvider = authProvider;
  const statusProvider = new StatusProvider(
    notices,
    authStatusSource(authProvider),
    undefined,
    new UnreachableNotice(),
  );
  sync.statusProvider = statusProvider;
  // The containers holder's own repository, as the start chain's online load uses it.
  const hybrid = new HybridContainersRepository(
    new BackendContainersRepository(services.getContainer, services.postContainer),
    new DovelContainersRepository(box, new UuidService()),
    deviceLocale('en-US'),
    turns,
    pairs,
  );
  hybrid.authProvider = authProvider;
  hybrid.statusProvider = statusProvider;
  const configuration = new HybridItemConfigurationRepository(
    new LocalItemConfigurationRepository(preferences, new UuidService()),
    new BackendItemConfigurationRepository(new PostItemLabelsBackendService(api), new GetItemLabelsBackendService(api)),
  );
  configuration.authProvider = authProvider;
  configuration.statusProvider = statusProvider;
  return { sync, containers, hybrid, labels, configuration };
}

async function setUp(options: { offline?: boolean } = {}): Promise<SyncSetup> {
  const space = fakeBackend().space();
  // The token is the one the account signs in with below, which ties the phone's requests to ann;
  // her labels are later read from the snapshot under this identifier.
  space.addUser({ name: 'Ann', identifier: 'ann', idToken: TOKEN });
  const folder = tempFolder();
  const phone = {
    folder,
    store: await openTestStore(folder),
    prefs: new MemoryPreferencesStore(),
  };
  const account = new AccountHolder(
    signedIn(TOKEN).auth.copyWith(
      new AuthCopy({ identifier: 'ann', status: AuthenticationStatus.AUTHENTICATED, isOffline: options.offline }),
    ),
  );
  const notices = new NoticeQueue();
  // The parts that stay the same are returned beside the repositories, so a test can call syncOver
  // again with the same space and a reopened phone.
  return { space, phone, account, notices, ...(await syncOver(space, phone, account, notices)) };
}

/** A container made offline, with items titled as given and a recorded count (the number of items by default). */
async function offline(
  s: SyncSetup,
  uuid: string,
  name: string,
  titles: string[] = [],
  options: { count?: number; isWishlist?: boolean; labels?: string[]; relations?: boolean } = {},
) {
  // The record is not marked as pushed, which is what push() selects on. The count can be set
  // apart from the titles, to show that the box and not the record decides the total.
  await s.containers.addExisting(
    new DovelContainer({
      uuid,
      name,
      isPrivate: false,
      isWishlist: options.isWishlist ?? false,
      owners: [new DovelUser('', '')],
      itemCount: options.count ?? titles.length,
      itemType: ItemType.BOOK,
    }),
  );
  // A repository of its own, so that filling the phone does not change which container the sync's
  // items repository is set to.
  const items = new DovelItemsRepository(new UuidService(), s.phone.store);
  for (const [i, title] of titles.entries()) {
    // Item uuids count from 0 whatever the titles say: titles a1 and a2 in container a get the
    // uuids a0 and a1.
    const item = new DovelItem({
      uuid: `${uuid}${i}`,
      quantity: 1,
      data: new BookData({ title }),
      createdAt: DateTime.now(),
      lendRelation: options.relations ? new LendRelation({ lentToName: 'Bob' }) : LendRelation.empty,
      readRelations: options.relations ? [new ReadRelation({ started: DateTime.now(), progress: 42 })] : [],
      labelUuids: options.labels ?? [],
    });
    await items.addExisting(item, { containerUuid: uuid });
  }
}

/** Labels made offline, in the phone's item configuration. */
async function withLabels(s: SyncSetup, labels: ItemLabel[]): Promise<void> {
  for (const label of labels) await s.labels.addExistingItemLabel(label);
}

const storedLabels = async (s: SyncSetup) => [...(await s.labels.load()).itemLabels];

/** The progress payload queued by the push, if any. */
const payloadOf = (s: SyncSetup) => s.notices.messages.map((m) => m.payload).find((p) => p instanceof StreamPayload);

/** What the backend holds: container name (wishlist mark) and its item titles with their labels. */
function backendView(space: Space): string[] {
  // Labels are printed by title. A uuid the backend does not know appears with a question mark, so
  // an item sent with a label uuid of the phone is visible as such. Relations follow as progress
  // and borrower, for instance {42@Bob}.
  const labels = new Map((space.snapshot().labels.ann ?? []).map((l) => [l.uuid, l.title]));
  return space
    .snapshot()
    .containers.map(
      (c) =>
        `${c.name}${c.is_wishlist ? '*' : ''}: ${c.items
          .map((json) => {
            const item = DovelItem.fromJson(json as never);
            const names = item.labelUuids.map((u) => labels.get(u) ?? `?${u}`);
            const read = item.readRelations.map((r) => r.progress).join(',');
            const lent = item.lendRelation.lentToName ?? '';
            const relations = read || lent ? `{${read}@${lent}}` : '';
            return `${item.data.title}${names.length ? `[${names.join(',')}]` : ''}${relations}`;
          })
          .sort()
          .join(' ')}`,
    )
    .sort();
}

async function pushed(s: SyncSetup): Promise<number[]> {
  // The payload is queued by the time push() returns, while the items are still on their way.
  // Subscribing comes next and the wait for the transfer last, because the collected counts are
  // delivered when the stream completes.
  await s.sync.push();
  const payload = payloadOf(s);
  const counts = payload ? lastValueFrom(payload.stream.pipe(toArray())) : Promise.resolve([]);
  await s.sync.whenTransferred();
  return counts;
}

/** The unpushed containers left on the phone. */
const leftOnPhone = async (s: SyncSetup) => (await s.containers.fetch()).filter((c) => !c.isPushed).map((c) => c.name);

describe('LibrarySyncRepository push', () => {
  it('two containers of 2 and 3 items: total 5, each arrival counted once, all leave the phone', async () => {
    const s = await setUp();
    await offline(s, 'a', 'Shelf A', ['a1', 'a2']);
    await offline(s, 'b', 'Shelf B', ['b1', 'b2', 'b3']);
    // Six values for five items: the transfer emits 0 before the first item and then one more for
    // each that arrived.
    expect(await pushed(s)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(payloadOf(s)?.total).toBe(5);
    expect(s.notices.keys.map(([key]) => key)).toEqual(['status.container.push']);
    expect(backendView(s.space)).toEqual(['Shelf A: a1 a2', 'Shelf B: b1 b2 b3']);
    expect(await leftOnPhone(s)).toEqual([]);
  });

  it('the total is what the boxes hold, whatever the recorded count; an empty shelf is made without a notice', async () => {
    const s = await setUp();
    await offline(s, 'a', 'Shelf A', ['a1', 'a2', 'a3'], { count: 1 });
    await offline(s, 'z', 'Zero', ['z1'], { count: 0 });
    // The recorded counts add up to 1, the boxes hold 3 + 1 items. The push measures the boxes, so
    // the total is 4 and the count runs to 4.
    expect(await pushed(s)).toEqual([0, 1, 2, 3, 4]);
    expect(payloadOf(s)?.total).toBe(4);
    expect(backendView(s.space)).toEqual(['Shelf A: a1 a2 a3', 'Zero: z1']);
    const t = await setUp();
    await offline(t, 'e', 'Empty');
    // An empty shelf gives a total of 0, which is below the limit of 1 for queuing a notice. The
    // transfer runs all the same, finds nothing remaining and removes the shelf from the phone.
    expect(await pushed(t)).toEqual([]);
    expect(t.notices.messages).toEqual([]);
    expect([backendView(t.space), await leftOnPhone(t)]).toEqual([['Empty: '], []]);
  });

  it.each([
    ['an offline account', { offline: true }, [], 0],
    ['nothing unpushed', {}, ['container/all'], 0],
  ])('%s: requests %j, no notice', async (_name, options, paths, notices) => {
    const s = await setUp(options);
    await s.sync.push();
    // An offline account returns before any request. Online, the backend's container list is
    // fetched before the local ones are looked at, so one request goes out even with nothing to
    // send.
    expect(s.space.requests.map((r) => r.path)).toEqual(paths);
    expect(s.notices.messages).toHaveLength(notices);
  });

  it('the empty first bookshelf is skipped and leaves the phone; with a count it is made', async () => {
    const s = await setUp();
    await offline(s, 'e', 'My Bookshelf');
    await offline(s, 'g', 'Mein Bücherregal', ['g1']);
    await pushed(s);
    // Both names are among the first bookshelf's names. The one with count 0 and an empty box is
    // dropped from the phone without a request to make it; the one holding g1 is created like
    // other shelves.
    expect(backendView(s.space)).toEqual(['Mein Bücherregal: g1']);
    expect(await s.containers.fetch()).toEqual([]);
  });

  it.each([
    ['has one: the items go into it', true, ['Wishes*: w1']],
    ['has none: it is made as a wishlist', false, ['wishlist*: w1']],
  ])('a local wishlist while the backend %s', async (_name, backendHasOne, expected) => {
    const s = await setUp();
    // With a wishlist in the account's list the local one is mapped to it whatever its name, so w1
    // lands in Wishes and no second wishlist is made.
    if (backendHasOne) s.space.addContainer({ owner: 'ann', uuid: 'bw', name: 'Wishes', isWishlist: true });
    await offline(s, 'w', 'wishlist', ['w1'], { isWishlist: true });
    await pushed(s);
    expect(backendView(s.space)).toEqual(expected);
  });

  it('items carry the backend uuid of labels pushed now; the local label is replaced in place', async () => {
    const s = await setUp();
    // l1 has yet to be pushed, l2 is marked as pushed already. Just l1 is sent and gets a backend
    // uuid.
    await withLabels(s, [new ItemLabel('l1', 'Fav', 1), new ItemLabel('l2', 'Old', 2, true)]);
    await offline(s, 'a', 'Shelf', ['a1'], { labels: ['l1', 'l2'] });
    await pushed(s);
    const made = s.space.snapshot().labels.ann![0]!;
    expect(await storedLabels(s)).toEqual([
      new ItemLabel(made.uuid, 'Fav', 1, true),
      new ItemLabel('l2', 'Old', 2, true),
    ]);
    // l1 was translated through the label map. l2 has no entry there and keeps its uuid, which
    // this backend was not given, hence the question mark.
    expect(backendView(s.space)).toEqual(['Shelf: a1[Fav,?l2]']);
  });
});

describe('LibrarySyncRepository faults', () => {
  const switches = [
    ['5xx', { status: 503 }],
    ['garbage', { garbage: true }],
    ['dropped', { drop: true }],
    ['unauthorized', { error: 'unauthorized' }],
  ] as const;
  // Each entry is an endpoint and which call to it fails. With two labels, two shelves and two
  // items per shelf, the third item call is the first item of Shelf B as long as nothing failed
  // before it. Nine steps with four kinds of failure make 36 cases.
  const steps = [
    ['label/add', 1],
    ['label/add', 2],
    ['container/all', 1],
    ['container/add', 1],
    ['container/add', 2],
    ['item/add', 1],
    ['item/add', 3],
    ['item/update', 1],
    ['item/update', 3],
  ] as const;
  const cases = steps.flatMap(([endpoint, nth]) =>
    switches.map(([kind, fault]) => [endpoint, nth, kind, fault] as const),
  );

  it.each(cases)(
    '%s failing at call %i (%s): a second push sends the rest once',
    async (endpoint, nth, _kind, fault) => {
      const s = await setUp();
      await withLabels(s, [new ItemLabel('l1', 'One', 1), new ItemLabel('l2', 'Two', 2)]);
      // Shelf A carries label l1 and Shelf B label l2. When one label fails, the items of its
      // shelf wait for the next push while those of the other shelf go through.
      await offline(s, 'a', 'Shelf A', ['a1', 'a2'], { labels: ['l1'], relations: true });
      await offline(s, 'b', 'Shelf B', ['b1', 'b2'], { labels: ['l2'], relations: true });
      // A switch that changes nothing lets the calls before the nth one through.
      if (nth > 1) s.space.fault({ endpoint, times: nth - 1 });
      s.space.fault({ endpoint, ...fault, times: 1 });
      await s.sync.push();
      await s.sync.whenTransferred();
      // The refused step was logged, not passed on.
      expect(errors.filter((e) => e.includes('Error on LibrarySyncRepository'))).not.toEqual([]);
      // Switches that have not been used up must not hit the second push, which is expected to
      // succeed.
      s.space.clearFaults();
      // The chain's online loads between the two pushes.
      await s.configuration.load();
      // The backend's list is taken into the phone's box while unsent records are still there; the
      // second push must find them again. This fetch is also what the empty wishlist in the view
      // below goes with, as tests without it see none.
      await s.hybrid.fetch();
      await s.sync.push();
      await s.sync.whenTransferred();
      expect(backendView(s.space)).toEqual([
        'Shelf A: a1[One]{42@Bob} a2[One]{42@Bob}',
        'Shelf B: b1[Two]{42@Bob} b2[Two]{42@Bob}',
        'wishlist*: ',
      ]);
      // Exactly two titles: a label whose first request failed must not end up on the backend
      // twice.
      expect(
        s.space
          .snapshot()
          .labels.ann!.map((l) => l.title)
          .sort(),
      ).toEqual(['One', 'Two']);
      expect(await leftOnPhone(s)).toEqual([]);
      expect((await storedLabels(s)).every((l) => l.isPushed)).toBe(true);
      errors.length = 0;
    },
  );
});

describe('LibrarySyncRepository transfer', () => {
  /** Shelf A (2 items) and B (3), with the nth item update held by the stand-in. */
  async function heldAt(nth: number): Promise<SyncSetup> {
    const s = await setUp();
    await offline(s, 'a', 'Shelf A', ['a1', 'a2']);
    await offline(s, 'b', 'Shelf B', ['b1', 'b2', 'b3']);
    // The first switch covers the updates that pass, the second holds the next one until
    // release(). For nth 3, a1 and a2 get through and b1, the first item of Shelf B, is held after
    // its add was answered.
    if (nth > 1) s.space.fault({ endpoint: 'item/update', times: nth - 1 });
    s.space.fault({ endpoint: 'item/update', hold: true, times: 1 });
    return s;
  }

  // A held request counts as soon as the backend has received it, so this can be awaited before
  // release().
  const updatesReach = (s: SyncSetup, n: number) => settle(() => s.space.requestsTo('item/update').length >= n);
  const EXPECTED = ['Shelf A: a1 a2', 'Shelf B: b1 b2 b3'];

  it('runs without a subscriber; two see it all, a late one the latest count first', async () => {
    const s = await heldAt(3);
    await s.sync.push();
    const payload = payloadOf(s)!;
    // Both subscribe after the transfer has emitted its 0 and still expect it, so the stream has
    // to repeat its latest value to a new subscriber.
    const early = [lastValueFrom(payload.stream.pipe(toArray())), lastValueFrom(payload.stream.pipe(toArray()))];
    await updatesReach(s, 3);
    // The third update is held and two items have arrived, so this subscriber starts at 2.
    const late = lastValueFrom(payload.stream.pipe(toArray()));
    s.space.release();
    await s.sync.whenTransferred();
    const all = [0, 1, 2, 3, 4, 5];
    expect(await Promise.all(early)).toEqual([all, all]);
    expect(await late).toEqual([2, 3, 4, 5]);
    expect(backendView(s.space)).toEqual(EXPECTED);
  });

  it('a push during a transfer waits for it and sends nothing twice', async () => {
    const s = await heldAt(2);
    await s.sync.push();
    await updatesReach(s, 2);
    // Not awaited here: the second push waits for the transfer, and the transfer waits for the
    // answer that release() lets go. Awaiting it first would never end.
    const second = s.sync.push();
    s.space.release();
    await second;
    await s.sync.whenTransferred();
    // Five items and two shelves, one add each. By the time the second push reads the phone, the
    // first transfer has removed everything it sent.
    expect(s.space.requestsTo('item/add')).toHaveLength(5);
    expect(s.space.requestsTo('container/add')).toHaveLength(2);
    expect(backendView(s.space)).toEqual(EXPECTED);
  });

  it('cut off by the app closing, a new start over the same folder sends the rest, each item added once', async () => {
    const s = await heldAt(3);
    await s.sync.push();
    await updatesReach(s, 3);
    // The old process is gone: it stops after its item in flight, and its boxes are closed.
    s.account.set({ isOffline: true });
    for (const name of ['containers', 'box-b']) await (await s.phone.store.openBox(name)).close();
    const phone = { ...s.phone, store: await openTestStore(s.phone.folder) };
    const account = new AccountHolder(s.account.auth);
    const restarted = await syncOver(s.space, phone, account, new NoticeQueue());
    await restarted.sync.push();
    await restarted.sync.whenTransferred();
    // The answer to the old start's held update comes in after the new start has finished. Its
    // transfer is awaited here so that it ends within this test, and the view must still show each
    // item once.
    s.space.release();
    await s.sync.whenTransferred();
    expect(backendView(s.space)).toEqual(EXPECTED);
    // The pair for b1 was stored before its update was held, so the new start adds just b2 and b3:
    // 3 + 2 = 5. Updates come to 3 + 3 = 6, as b1 needs its update again.
    expect(s.space.requestsTo('item/add')).toHaveLength(5);
    // The update whose answer never came is sent once more.
    expect(s.space.requestsTo('item/update')).toHaveLength(6);
    expect((await restarted.containers.fetch()).filter((c) => !c.isPushed)).toEqual([]);
    errors.length = 0;
  });

  it('a change of account stops the transfer after the item in flight', async () => {
    const s = await heldAt(2);
    await s.sync.push();
    await updatesReach(s, 2);
    // The account is compared before each item, not within one. The held update of a2 is therefore
    // completed and Shelf A leaves the phone, while Shelf B was created but none of its items is
    // added.
    s.account.set({ isOffline: true });
    s.space.release();
    await s.sync.whenTransferred();
    expect(s.space.requestsTo('item/add')).toHaveLength(2);
    expect(await leftOnPhone(s)).toEqual(['Shelf B']);
  });
});

describe('LibrarySyncRepository lost answers', () => {
  it.each([['item/add'], ['container/add'], ['label/add']])(
    '%s applied after the client gave up: after two starts the backend holds each record once',
    async (endpoint) => {
      const s = await setUp();
      await withLabels(s, [new ItemLabel('l1', 'Fav', 1)]);
      await offline(s, 'a', 'Shelf A', ['a1', 'a2'], { labels: ['l1'] });
      // The same name made elsewhere: no attempt of this phone made it, so it is never adopted.
      s.space.addContainer({ owner: 'ann', uuid: 'other', name: 'Shelf A' });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        s.space.fault({ endpoint, delay: 60_000, times: 1 });
        // Left running: the request under test cannot be given up until the loops below move the
        // faked timers on.
        const first = s.sync.push().then(() => s.sync.whenTransferred());
        // The store works on real file I/O and on timers of its own: both are let run, the
        // timers for at most 1.5 s, well inside the client's first window.
        const sent = () => s.space.requestsTo(endpoint).length === 1;
        // Each round gives real file work a chance and then moves the timers by 5 ms, so 300
        // rounds make 1.5 s. The rejection of settle just means the request is not there yet.
        for (let i = 0; i < 300 && !sent(); i++) {
          await settle(() => sent(), 100).catch(() => {});
          if (!sent()) await vi.advanceTimersByTimeAsync(5);
        }
        expect(sent()).toBe(true);
        // Past every waiting window of the client, and past the stand-in's delay.
        for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(10_000);
        await first;
      } finally {
        // In a finally block, as a failed expectation would otherwise leave the following tests
        // with timers that stand still.
        vi.useRealTimers();
      }
      // A new start over the same folder and preferences.
      for (const name of ['containers', 'box-a']) await (await s.phone.store.openBox(name)).close();
      const phone = { ...s.phone, store: await openTestStore(s.phone.folder) };
      const restarted = await syncOver(s.space, phone, new AccountHolder(s.account.auth), new NoticeQueue());
      await restarted.configuration.load();
      await restarted.sync.push();
      await restarted.sync.whenTransferred();
      // The empty twin is the shelf made elsewhere. When the lost request was the container's,
      // both twins are unclaimed at the restart, and the search from the end of the list picks the
      // one made last, which is this phone's.
      expect(backendView(s.space)).toEqual(['Shelf A: ', 'Shelf A: a1[Fav] a2[Fav]']);
      expect(s.space.snapshot().containers.find((c) => c.uuid === 'other')?.items).toEqual([]);
      expect(s.space.snapshot().labels.ann!.map((l) => l.title)).toEqual(['Fav']);
      expect((await restarted.containers.fetch()).filter((c) => !c.isPushed)).toEqual([]);
      errors.length = 0;
    },
  );
});

describe('LibrarySyncRepository beside the library load', () => {
  const SHELVES = ['Shelf A: a0 a1 a2', 'Shelf B: b0 b1 b2', 'Shelf C: c0 c1 c2', 'wishlist*: '];

  async function threeShelves(): Promise<SyncSetup> {
    const s = await setUp();
    for (const name of ['A', 'B', 'C'])
      await offline(
        s,
        name.toLowerCase(),
        `Shelf ${name}`,
        [0, 1, 2].map((i) => `${name.toLowerCase()}${i}`),
      );
    return s;
  }

  /** The library's shelves as a fetch lists them: name and how often. */
  const listed = async (s: SyncSetup) =>
    (await s.hybrid.fetch())
      .map((c) => c.name)
      .sort()
      .join(', ');

  // Ten runs for each step the refill can meet the transfer at: a test per step, so a slow machine
  // finds each within its own time limit.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])(
    'a push racing the containers fetch of the start after %i item adds delivers all nine, 10 runs in a row',
    async (step) => {
      for (let run = 0; run < 10; run++) {
        const s = await threeShelves();
        // The start chain loads the library as soon as the push has queued its progress; the transfer
        // gets this far first, so the refill meets it at this step.
        await s.sync.push();
        // Step 0 lets the fetch start at once, step 9 waits until the last of the nine adds has
        // been received. The steps between cover the additions, the count downs and the removal of
        // a finished shelf.
        await settle(() => s.space.requestsTo('item/add').length >= step);
        await s.hybrid.fetch();
        const payload = payloadOf(s)!;
        // Subscribed after the fetch, so the counts seen may start anywhere; just the last one, 9,
        // is certain.
        const seen = lastValueFrom(payload.stream.pipe(toArray()));
        await s.sync.whenTransferred();
        // The run number stands on both sides so that a failure shows which of the ten runs it
        // was.
        expect([run, backendView(s.space)]).toEqual([run, SHELVES]);
        expect((await seen).at(-1)).toBe(9);
        expect(await leftOnPhone(s)).toEqual([]);
        expect(await listed(s)).toBe('Shelf A, Shelf B, Shelf C, wishlist');
      }
    },
    120_000,
  );

  it('while the transfer runs a refill lists each shelf once, the unsent one with its items', async () => {
    const s = await threeShelves();
    // Four updates pass, a0 to a2 and b0, and the fifth, for b1, is held. Shelf B then exists on
    // both sides, with b1 and b2 still on the phone.
    s.space.fault({ endpoint: 'item/update', times: 4 });
    s.space.fault({ endpoint: 'item/update', hold: true, times: 1 });
    await s.sync.push();
    await settle(() => s.space.requestsTo('item/update').length === 5);
    // Shelf B is on the backend now, two of its items are still on the phone.
    expect(await listed(s)).toBe('Shelf A, Shelf B, Shelf C, wishlist');
    const b = (await s.containers.fetch()).find((c) => c.name === 'Shelf B')!;
    expect(b.isPushed).toBe(false);
    s.space.release();
    await s.sync.whenTransferred();
    expect(await listed(s)).toBe('Shelf A, Shelf B, Shelf C, wishlist');
    expect(await leftOnPhone(s)).toEqual([]);
    expect(backendView(s.space)).toEqual(SHELVES);
  });

  it('with the second item/add refused: the count ends at what arrived, the end names what stayed, the next push sends it', async () => {
    const s = await setUp();
    await offline(s, 'a', 'Shelf A', ['a0', 'a1', 'a2']);
    s.space.fault({ endpoint: 'item/add', times: 1 });
    s.space.fault({ endpoint: 'item/add', status: 503, times: 1 });
    // a0 arrives, a1 is refused and a2 follows. The count rises on arrivals and not on attempts,
    // so it ends at 2 of 3.
    expect(await pushed(s)).toEqual([0, 1, 2]);
    const payload = payloadOf(s)!;
    expect(payload.total).toBe(3);
    // Asked for after the transfer: until then the number left is still the full total of 3,
    // afterwards it is the 1 that stayed, which selects the message for a single item.
    const ending = payload.ending()!;
    expect([ending.message, ending.params]).toEqual(['status.container.pushLeftBehindOne', { count: 1 }]);
    expect(backendView(s.space)).toEqual(['Shelf A: a0 a2']);
    expect(await leftOnPhone(s)).toEqual(['Shelf A']);
    // The next start sends it; nothing stays, so the end says nothing more.
    s.notices.messages.length = 0;
    expect(await pushed(s)).toEqual([0, 1]);
    expect(payloadOf(s)!.ending()).toBeUndefined();
    expect(backendView(s.space)).toEqual(['Shelf A: a0 a1 a2']);
    expect(await leftOnPhone(s)).toEqual([]);
    errors.length = 0;
  });

  it('the retry at the end sends what stayed', async () => {
    const s = await setUp();
    await offline(s, 'a', 'Shelf A', ['a0', 'a1']);
    s.space.fault({ endpoint: 'item/update', error: 'unauthorized', times: 1 });
    await pushed(s);
    const ending = payloadOf(s)!.ending()!;
    // Emptied before the retry, or the wait below would find the old payload at once.
    s.notices.messages.length = 0;
    ending.retry!();
    // The retry starts a push but returns no promise. The new notice shows that this push has
    // reached its items; before that, whenTransferred() would answer for the transfer that already
    // ended.
    await settle(() => payloadOf(s) !== undefined);
    await s.sync.whenTransferred();
    expect(backendView(s.space)).toEqual(['Shelf A: a0 a1']);
    // The refused update came after a0 had been added and paired, so the retry sends the update
    // alone and the adds stay at two.
    expect(s.space.requestsTo('item/add')).toHaveLength(2);
    expect(await leftOnPhone(s)).toEqual([]);
    errors.length = 0;
  });
});
