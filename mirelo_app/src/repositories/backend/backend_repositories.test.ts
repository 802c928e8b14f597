/*
 * Runs the four backend repositories against a fake backend and checks both what they return and
 * which requests they send. Each test calls setUp, which replaces the shared `space`, seeds it and
 * gives back repositories that already have their auth provider. Tests then seed further records
 * into `space` or read `space.requests`, so setUp has to come first. Logging is off unless a test
 * turns on the capture that fills the shared `errors` list, which is emptied after each test.
 */
import type { Space } from 'fake_backend';
import type { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { Auth } from 'tarnwick_core/models/auth.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LendRelation } from '../../models/item/lend_relation.ts';
import { ItemConfigurationData } from '../../models/item_configuration/item_configuration_data.ts';
import { ItemLabel } from '../../models/item_configuration/item_label.ts';
import { BookData } from '../../models/item_data/book_data.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { UnsetFieldError } from '../../services/dovel/base/dovel_data_service.ts';
import {
  apiClientFor,
  authProviderOver,
  deviceLocale,
  loaded,
  signedIn,
  useFakeBackend,
} from '../../services/fake_backend_client.test_helper.ts';
import { GetItemLabelsBackendService } from '../../services/get_item_labels_backend_service.ts';
import { PostItemLabelsBackendService } from '../../services/post_item_labels_backend_service.ts';
import { backendServices } from '../repository_factory.ts';
import { BackendContainersRepository } from './backend_containers_repository.ts';
import { BackendFriendsRepository } from './backend_friends_repository.ts';
import { BackendItemConfigurationRepository } from './backend_item_configuration_repository.ts';
import { BackendItemsRepository } from './backend_items_repository.ts';

/**
 * Serves both as Ann's token in the fake backend and as the one her signed-in account hands out;
 * the two must match for requests to count as hers.
 */
const T = 'token-ann';
const fakeBackend = useFakeBackend();
let space: Space;
const errors: string[] = [];

beforeEach(() => SimpleLogger.configure({ enabled: false }));

// The list is emptied in place because the log sink writes to this same array; leftovers would
// spoil the count of exactly one error in a later test.
afterEach(() => {
  errors.length = 0;
  SimpleLogger.resetOutput();
});

/** A fresh space with Ann, her two shelves and two items; the repositories on it with Ann signed in. */
async function setUp(provider?: AuthProvider) {
  space = fakeBackend().space();
  space.addUser({ name: 'Ann', identifier: 'ann', idToken: T });
  space.addUser({ name: 'Bob', identifier: 'bob', idToken: 'token-bob' });
  // The friends test relies on this friendship: its first fetch expects Bob and nobody else.
  space.addFriendship('ann', 'bob', 'mutual');
  space.addContainer({ owner: 'ann', uuid: 'c-ann', name: 'Shelf' });
  space.addContainer({ owner: 'ann', uuid: 'c-ann-2', name: 'Other' });
  for (const uuid of ['i1', 'i2'])
    space.addItem({ containerUuid: 'c-ann', uuid, data: { title: uuid, itemType: 'BOOK' } });
  const api = await apiClientFor(space);
  const s = backendServices(api, deviceLocale('de-DE'));
  const account = signedIn(T);
  // A provider passed in replaces Ann's for the repositories, but the tokenRequests given back
  // still counts for the account made here.
  const auth = provider ?? authProviderOver(loaded(account.auth));
  const containers = new BackendContainersRepository(s.getContainer, s.postContainer);
  const items = new BackendItemsRepository(s.getItem, s.postItem);
  const friends = new BackendFriendsRepository(s.postFriendship, s.getFriendship);
  const labels = new BackendItemConfigurationRepository(
    new PostItemLabelsBackendService(api),
    new GetItemLabelsBackendService(api),
  );
  // This uses up the single assignment each repository allows, so a test that needs another
  // provider must pass it to setUp or build a new repository.
  for (const repository of [containers, items, friends, labels]) repository.authProvider = auth;
  // Gives the items repository a current container, which add without a container, update, move
  // and remove fall back on.
  items.containerUuid = 'c-ann';
  return { containers, items, friends, labels, tokenRequests: account.tokenRequests };
}

function captureErrors() {
  SimpleLogger.configure({
    enabled: true,
    // The lines of one log call are joined into one entry, so the length of `errors` counts logged
    // errors and not lines of stack trace.
    sink: (level, lines) => {
      if (level === 'error') errors.push(lines.join('\n'));
    },
  });
}

/** An account holder whose account arrives when the test says. */
function heldProvider(auth: Auth) {
  // The promise executor runs synchronously, so this placeholder is already replaced by the real
  // resolver when `release` is returned below.
  let release: () => void = () => {};
  const data = new Promise<Auth>((resolve) => {
    release = () => resolve(auth);
  });
  // The cast is needed because the object has nothing but `data`, the one part of a provider this
  // test supplies.
  return { provider: { data } as unknown as AuthProvider, release };
}

describe('BackendItemsRepository', () => {
  // An array and a Set are both used, since the operations accept an iterable of uuids and must
  // find either one empty.
  it.each([
    ['move', (r: BackendItemsRepository) => r.move('c-ann-2', [])],
    ['remove', (r: BackendItemsRepository) => r.remove(new Set())],
  ])('an empty %s gives false without a token or a request, but fails without an account', async (_op, call) => {
    const { items, tokenRequests } = await setUp();
    expect(await call(items)).toBe(false);
    expect(tokenRequests()).toBe(0);
    // The account is awaited before the list is checked for emptiness, so a missing account
    // rejects even when there is nothing to move or remove.
    const signedOut = await setUp(authProviderOver({ kind: 'no account' }));
    await expect(call(signedOut.items)).rejects.toThrow('Unknown state received');
    // The second setUp replaced `space`, so these are the requests of the run without an account.
    expect(space.requests).toEqual([]);
  });

  // One uuid travels as a parameter of the single endpoint; two switch to the multi endpoint,
  // where they travel in the body. The key lists also pin the order of the parameters.
  it.each([
    ['move', ['i1'], 'item/move', ['id_token', 'uuid', 'container_uuid', 'container_uuid_to'], undefined],
    ['move', ['i1', 'i2'], 'item/multi_move', ['id_token', 'container_uuid', 'container_uuid_to'], ['i1', 'i2']],
    ['remove', ['i1'], 'item/remove', ['id_token', 'uuid', 'container_uuid'], undefined],
    ['remove', ['i1', 'i2'], 'item/multi_remove', ['id_token', 'container_uuid'], ['i1', 'i2']],
  ])('%s of %j goes to %s', async (op, uuids, path, keys, bodyUuids) => {
    const { items } = await setUp();
    const done = op === 'move' ? await items.move('c-ann-2', uuids) : await items.remove(uuids);
    expect(done).toBe(true);
    const [request] = space.requests;
    expect([request.path, request.paramKeys]).toEqual([path, keys]);
    // Neither call names the source container, so `c-ann` can only come from the current container
    // set in setUp.
    expect(request.params.find(([k]) => k === 'container_uuid')?.[1]).toBe('c-ann');
    if (bodyUuids) expect(request.body).toEqual({ uuids: bodyUuids });
    else expect(request.params.find(([k]) => k === 'uuid')?.[1]).toBe('i1');
  });

  // The texts contain `=>` and `nil` as ordinary characters, so a reader that treated them as
  // notation inside quoted strings would change the data. Both the answer to add and a later fetch
  // are compared with the original.
  it('reads back an item whose title holds "=>" and "nil" intact, from the add and from a fetch', async () => {
    const { items } = await setUp();
    const data = new BookData({ title: 'Arrows => and nil, "nil" => nil', description: '{"a"=>nil}', author: 'nil' });
    const added = await items.add({ itemData: data });
    expect(added?.data).toEqual(data);
    const fetched = [...(await items.fetch('c-ann'))].find((i) => i.uuid === added?.uuid);
    expect(fetched?.data).toEqual(data);
  });

  it('addresses the container current when the operation was called, and the one given to add', async () => {
    const account = signedIn(T);
    const held = heldProvider(account.auth);
    const { items } = await setUp(held.provider);
    // Not awaited, because it cannot finish before the account is released. The current container,
    // still `c-ann`, is noted synchronously during this call.
    const update = items.update(
      { readRelations: [], labelUuids: [], lendRelation: LendRelation.empty, quantity: 1 },
      'i1',
    );
    // Switching while the update waits is the point of the test: if the container were read after
    // the token arrived, the request would carry `c-ann-2`.
    items.containerUuid = 'c-ann-2';
    held.release();
    await update;
    await items.add({ itemData: new BookData({ title: 'Elsewhere' }), containerUuid: 'c-ann' });
    // The first `c-ann` is the one noted by the update, the second the one passed to add, which
    // wins over the current `c-ann-2`.
    expect(space.requests.map((r) => r.params.find(([k]) => k === 'container_uuid')?.[1])).toEqual(['c-ann', 'c-ann']);
    expect(items.containerUuid).toBe('c-ann-2');
  });

  it('without a current container, add fails before any request; fetch takes its own container', async () => {
    const { items } = await setUp();
    items.containerUuid = undefined;
    // The container is checked after the token has arrived but before the service is called, hence
    // an error and no request.
    await expect(items.add({ itemData: new BookData({ title: 'Nowhere' }) })).rejects.toBeInstanceOf(UnsetFieldError);
    expect(space.requests).toEqual([]);
    space.addContainer({ owner: 'bob', uuid: 'c-bob' });
    space.addItem({ containerUuid: 'c-bob', uuid: 'ib', data: { title: 'Bob', itemType: 'BOOK' } });
    const ofFriend = await items.fetch('c-bob', { friendIdentifier: 'bob' });
    expect([...ofFriend].map((i) => i.uuid)).toEqual(['ib']);
    // A single path shows two things: the failed add sent nothing, and a friend identifier sends
    // the fetch to the friend endpoint.
    expect(space.requests.map((r) => r.path)).toEqual(['item/of_friend']);
    expect(items.containerUuid).toBeUndefined();
  });
});

describe('reading list answers', () => {
  // Each row seeds three records whose middle one cannot be read. For containers the item type
  // `MOVIE` spoils it, for items a broken data string does.
  it.each([
    [
      'containers',
      'Fetch containers failed',
      (s: Space) =>
        ['c-1', 'c-bad', 'c-3'].map((uuid) =>
          s.addContainer({ owner: 'bob', uuid, itemType: uuid === 'c-bad' ? 'MOVIE' : 'BOOK' }),
        ),
      async (r: Awaited<ReturnType<typeof setUp>>) => (await r.containers.fetchForFriend('bob')).map((c) => c.uuid),
      ['c-1', 'c-3'],
    ],
    [
      'items',
      'Fetch items failed',
      (s: Space) => {
        s.addContainer({ owner: 'bob', uuid: 'c-list' });
        s.addItem({ containerUuid: 'c-list', uuid: 'a', data: { title: 'A', itemType: 'BOOK' } });
        // The text stops right after the arrow, so there is no value to read and parsing has to
        // throw.
        s.addItem({ containerUuid: 'c-list', uuid: 'bad', data: '{"title"=>' });
        s.addItem({ containerUuid: 'c-list', uuid: 'c', data: { title: 'C', itemType: 'BOOK' } });
      },
      async (r: Awaited<ReturnType<typeof setUp>>) =>
        [...(await r.items.fetch('c-list', { friendIdentifier: 'bob' }))].map((i) => i.uuid),
      ['a', 'c'],
    ],
  ])('three %s with a bad second give the first and the third and one "%s"', async (_n, text, seed, fetch, uuids) => {
    const repositories = await setUp();
    seed(space);
    // Capturing has to start before the fetch, as beforeEach has switched the logger off.
    captureErrors();
    expect(await fetch(repositories)).toEqual(uuids);
    // Exactly one entry means that the bad record was logged once and that the records around it
    // caused no error.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(text);
  });

  it('one friend record that does not read fails the whole friends fetch', async () => {
    const { friends } = await setUp();
    expect((await friends.fetch()).friends.map((f) => f.identifier)).toEqual(['bob']);
    // A number where a name belongs makes the record unreadable; the cast gets it past the type
    // checker.
    space.addUser({ identifier: 'zed', name: 42 as unknown as string });
    space.addFriendship('ann', 'zed', 'pending');
    // Unlike the container and item lists, friends are parsed without a catch, so Bob's readable
    // record is lost along with the bad one.
    await expect(friends.fetch()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('BackendContainersRepository and BackendFriendsRepository', () => {
  it('adds, shares, withdraws and removes a container', async () => {
    const { containers } = await setUp();
    const added = await containers.add({ name: 'Bücher', itemType: ItemType.AUDIO_BOOK });
    expect([added?.name, added?.itemType, added?.isPrivate, added?.isWishlist]).toEqual([
      'Bücher',
      ItemType.AUDIO_BOOK,
      false,
      false,
    ]);
    // The fallback merely satisfies the type: had add given undefined, the expectation above would
    // have failed already.
    const uuid = added?.uuid ?? '';
    expect((await containers.share(uuid, 'bob'))?.owners.map((o) => o.identifier)).toEqual(['ann', 'bob']);
    expect((await containers.withdraw(uuid, 'bob'))?.owners.map((o) => o.identifier)).toEqual(['ann']);
    expect(await containers.remove(uuid)).toBe(true);
    // Just the two seeded shelves are left, so the added container is really gone and its removal
    // touched no other.
    expect((await containers.fetch()).map((c) => c.uuid)).toEqual(['c-ann', 'c-ann-2']);
  });

  it('a friend asked for comes back; a removed friend is gone', async () => {
    const { friends } = await setUp();
    space.addUser({ name: 'Cara', identifier: 'cara' });
    expect((await friends.addFriend('cara'))?.identifier).toBe('cara');
    expect(await friends.removeFriend('bob')).toBe(true);
    // Bob was seeded and Cara added, so a list of Cara alone confirms both changes on the backend
    // and not just in the answers.
    expect((await friends.fetch()).friends.map((f) => f.identifier)).toEqual(['cara']);
  });
});

describe('BackendItemConfigurationRepository', () => {
  it('load gives the empty configuration with every label shown and marked pushed', async () => {
    const { labels } = await setUp();
    // Checked before seeding: without labels, load must equal the empty configuration.
    expect(await labels.load()).toEqual(ItemConfigurationData.empty());
    const seeded = ['Rot', 'Grün', 'Blau'].map((title) => space.addLabel({ owner: 'ann', title, color: 0xff0000ff }));
    // The true inside ItemLabel is its pushed flag, while the true beside it in the pair says the
    // label is shown.
    const expected = seeded.map((l) => [new ItemLabel(l.uuid, l.title, l.color, true), true] as const);
    expect(await labels.load()).toEqual(ItemConfigurationData.empty().copyWith(expected));
  });

  it('a label added or changed is marked pushed; a removal is true', async () => {
    const { labels } = await setUp();
    const added = await labels.addItemLabel(0xffffffff, 'Weiß');
    expect([added?.title, added?.color, added?.isPushed]).toEqual(['Weiß', 0xffffffff, true]);
    // Title and color both differ from the added label, so values carried over from the add would
    // show up here.
    const changed = await labels.updateItemLabel(0xff000000, 'Schwarz', added?.uuid ?? '');
    expect([changed?.title, changed?.color, changed?.isPushed]).toEqual(['Schwarz', 0xff000000, true]);
    expect(await labels.removeItemLabel(added?.uuid ?? '')).toBe(true);
  });
});

describe('the auth provider', () => {
  it('is set once per instance, and an operation before it fails at once', async () => {
    const { containers } = await setUp();
    const provider = authProviderOver(loaded(signedIn(T).auth));
    // The setter throws synchronously, so the assignment is wrapped in a function for toThrow to
    // catch it.
    expect(() => {
      containers.authProvider = provider;
    }).toThrow('already set');
    const api = await apiClientFor(space);
    const s = backendServices(api, deviceLocale('de-DE'));
    // These instances never get a provider. Each fetch still returns a promise, and the error
    // arrives as its rejection.
    const unset = [
      new BackendContainersRepository(s.getContainer, s.postContainer).fetch(),
      new BackendItemsRepository(s.getItem, s.postItem).fetch('c-ann'),
      new BackendFriendsRepository(s.postFriendship, s.getFriendship).fetch(),
    ];
    for (const call of unset) await expect(call).rejects.toBeInstanceOf(UnsetFieldError);
    const second = new BackendContainersRepository(s.getContainer, s.postContainer);
    second.authProvider = provider;
    // The provider refused by the first instance works on a fresh one, so the limit belongs to the
    // instance and not to the provider. The two containers are Ann's seeded shelves.
    expect((await second.fetch()).length).toBe(2);
  });
});
