/*
 * Calls the backend services against a fake backend and checks the requests exactly as they
 * arrive: method, path, parameters, body keys and headers. A table holds one or more rows per
 * endpoint, and `run` executes each row on a space of its own, seeded the same way, and insists on
 * a single request. The later tests take up what the table cannot show, namely the encoded form of
 * the parameters, the fallbacks for language and app name, the contents of bodies, and calls that
 * complete on an empty answer.
 */
import type { RecordedRequest, Space } from 'fake_backend';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { SupportTicketCategory } from 'tarnwick_core/models/support_ticket_category.ts';
import { SupportTicketApiBackendService } from 'tarnwick_core/services/support_ticket_api_backend_service.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LendRelation } from '../models/item/lend_relation.ts';
import { BookData } from '../models/item_data/book_data.ts';
import { ItemType } from '../models/item_data/item_type.ts';
import { backendServices } from '../repositories/repository_factory.ts';
import {
  APP_TOKEN,
  apiClientFor,
  deviceLocale,
  USER_AGENT,
  useFakeBackend,
} from './fake_backend_client.test_helper.ts';
import { GetItemLabelsBackendService } from './get_item_labels_backend_service.ts';
import { PostItemLabelsBackendService } from './post_item_labels_backend_service.ts';
import { PostMetadataBackendService } from './post_metadata_backend_service.ts';

/**
 * The seed registers this token for Ann; the backend can verify only a token it knows.
 */
const T = 'token-ann';
/**
 * Expected on POST requests only; a GET must carry no content type.
 */
const JSON_HEADERS = { 'content-type': 'application/json; charset=UTF-8', accept: 'application/json; charset=UTF-8' };

const fakeBackend = useFakeBackend();

// Logging is switched off for the whole file and its output reset at the end, so the setting does
// not outlast these tests.
beforeAll(() => SimpleLogger.configure({ enabled: false }));
afterAll(() => SimpleLogger.resetOutput());

/** Two friends with shelves, items, a label, a ticket and explore subjects: enough for every endpoint to answer. */
function seed(space: Space) {
  // Ann needs the admin flag for the admin's ticket calls, and the device token ties her to the
  // ticket created below.
  space.addUser({ name: 'Ann', identifier: 'ann', idToken: T, admin: true, deviceToken: 'dev-1' });
  space.addUser({ name: 'Bob', identifier: 'bob', idToken: 'token-bob' });
  // Cara has no friendship with Ann, which leaves her free for the row that asks for one.
  space.addUser({ name: 'Cara', identifier: 'cara' });
  // Reading Bob's shelf, sharing with him and removing him as a friend build on this mutual
  // friendship.
  space.addFriendship('ann', 'bob', 'mutual');
  space.addContainer({ owner: 'ann', uuid: 'c-ann', name: 'Shelf' });
  // The target for the rows that move items away from 'c-ann'.
  space.addContainer({ owner: 'ann', uuid: 'c-ann-2', name: 'Other' });
  // Two owners from the start, so that there is a share to withdraw.
  space.addContainer({ owner: ['ann', 'bob'], uuid: 'c-shared', name: 'Shared' });
  space.addContainer({ owner: 'bob', uuid: 'c-bob', name: 'Bob' });
  // Two items, because the calls that move or remove several at once name both.
  for (const uuid of ['i1', 'i2'])
    space.addItem({ containerUuid: 'c-ann', uuid, data: { title: uuid, itemType: 'BOOK' } });
  space.addItem({ containerUuid: 'c-bob', uuid: 'ib', data: { title: 'Bob', itemType: 'BOOK' } });
  space.addLabel({ owner: 'ann', uuid: 'l1', title: 'Fav' });
  // There is a subject in each of the two languages the tests ask for: German, and English for the
  // French device.
  space.addExploreSubject({ language: 'de', name: 'Neu', uuid: 'e1', items: [{ title: 'Neu', itemType: 'BOOK' }] });
  space.addExploreSubject({ language: 'en', name: 'New', uuid: 'e2' });
  // The space assigns the ticket's identifier, so it is handed back to the rows that write to that
  // ticket.
  return { ticket: space.addTicket({ deviceToken: 'dev-1', title: 'Help', text: 'It broke' }).identifier };
}

/**
 * Joins the services the repository factory builds with others constructed here, all on one API
 * client and so on one space. `appName` may be undefined, which one test uses on purpose.
 */
async function servicesOn(space: Space, locale: string, appName: string | undefined) {
  const api = await apiClientFor(space);
  return {
    ...backendServices(api, deviceLocale(locale)),
    getLabels: new GetItemLabelsBackendService(api),
    postLabels: new PostItemLabelsBackendService(api),
    metadata: new PostMetadataBackendService(api, appName),
    support: new SupportTicketApiBackendService(api),
    api,
  };
}

/**
 * Derived from the function, so that a service added there is known to the rows without a second
 * list.
 */
type Services = Awaited<ReturnType<typeof servicesOn>>;
/**
 * `params` is a list of pairs, not an object, because their order is checked. A value may be a
 * function of the seeds, for identifiers that exist only once the space has been seeded.
 */
type Row = [
  name: string,
  call: (s: Services, seeds: ReturnType<typeof seed>) => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  params: [string, string | ((seeds: ReturnType<typeof seed>) => string)][],
  bodyKeys: string[],
];

const book = new BookData({ title: 'Der Hobbit', author: 'J. R. R. Tolkien', isbn: '9780261102958' });
/**
 * Shared by the item changes with and without data, so that the two differ only in 'item_data'.
 */
const update = { readRelations: [], labelUuids: ['l1'], lendRelation: LendRelation.empty };

/**
 * Changes go out as GET as well when plain parameters are enough; the POST rows are those with a
 * body. Parameter values are strings throughout, flags as 'true' and 'false'. Colours are unsigned
 * 32-bit numbers: 0xffffffff must arrive as 4294967295 and 0xff000000 as 4278190080, where signed
 * arithmetic would send -1 and -16777216.
 */
const rows: Row[] = [
  ['containers', (s) => s.getContainer.all({ idToken: T }), 'GET', 'container/all', [['id_token', T]], []],
  [
    "a friend's containers",
    (s) => s.getContainer.ofFriend({ friendIdentifier: 'bob', idToken: T }),
    'GET',
    'container/of_friend',
    [
      ['id_token', T],
      ['friend_identifier', 'bob'],
    ],
    [],
  ],
  [
    'a container added without flags',
    (s) => s.postContainer.add({ idToken: T, name: 'Bücher', itemType: ItemType.BOOK }),
    'GET',
    'container/add',
    [
      ['id_token', T],
      ['name', 'Bücher'],
      ['item_type', 'BOOK'],
      ['is_private', 'false'],
      ['is_wishlist', 'false'],
    ],
    [],
  ],
  [
    'a private audio-book wishlist added',
    (s) =>
      s.postContainer.add({
        idToken: T,
        name: 'Hören',
        itemType: ItemType.AUDIO_BOOK,
        isPrivate: true,
        isWishlist: true,
      }),
    'GET',
    'container/add',
    [
      ['id_token', T],
      ['name', 'Hören'],
      ['item_type', 'AUDIO_BOOK'],
      ['is_private', 'true'],
      ['is_wishlist', 'true'],
    ],
    [],
  ],
  [
    'a container changed',
    (s) => s.postContainer.update({ idToken: T, uuid: 'c-ann', name: 'Renamed', isPrivate: true }),
    'GET',
    'container/update',
    [
      ['id_token', T],
      ['uuid', 'c-ann'],
      ['name', 'Renamed'],
      ['is_private', 'true'],
    ],
    [],
  ],
  [
    'a container removed',
    (s) => s.postContainer.remove({ idToken: T, uuid: 'c-ann' }),
    'GET',
    'container/remove',
    [
      ['id_token', T],
      ['uuid', 'c-ann'],
    ],
    [],
  ],
  [
    'a container shared',
    (s) => s.postContainer.share({ idToken: T, uuid: 'c-ann', friendIdentifier: 'bob' }),
    'GET',
    'container/share',
    [
      ['id_token', T],
      ['uuid', 'c-ann'],
      ['friend_identifier', 'bob'],
    ],
    [],
  ],
  [
    'a share withdrawn',
    (s) => s.postContainer.withdraw({ idToken: T, uuid: 'c-shared', friendIdentifier: 'bob' }),
    'GET',
    'container/withdraw',
    [
      ['id_token', T],
      ['uuid', 'c-shared'],
      ['friend_identifier', 'bob'],
    ],
    [],
  ],
  [
    'items',
    (s) => s.getItem.all({ idToken: T, containerUuid: 'c-ann' }),
    'GET',
    'item/all',
    [
      ['id_token', T],
      ['container_uuid', 'c-ann'],
    ],
    [],
  ],
  [
    "a friend's items",
    (s) => s.getItem.ofFriend({ idToken: T, containerUuid: 'c-bob', friendIdentifier: 'bob' }),
    'GET',
    'item/of_friend',
    [
      ['id_token', T],
      ['container_uuid', 'c-bob'],
      ['friend_identifier', 'bob'],
    ],
    [],
  ],
  [
    'an item added',
    (s) => s.postItem.add({ idToken: T, containerUuid: 'c-ann', data: book }),
    'POST',
    'item/add',
    [
      ['id_token', T],
      ['container_uuid', 'c-ann'],
    ],
    ['item_data'],
  ],
  [
    'an item changed',
    (s) => s.postItem.update({ idToken: T, uuid: 'i1', containerUuid: 'c-ann', data: book, ...update }),
    'POST',
    'item/update',
    [
      ['id_token', T],
      ['uuid', 'i1'],
      ['container_uuid', 'c-ann'],
    ],
    ['item_data', 'read_relations', 'labels', 'lend_relation'],
  ],
  [
    'an item changed without data',
    (s) => s.postItem.update({ idToken: T, uuid: 'i1', containerUuid: 'c-ann', ...update }),
    'POST',
    'item/update',
    [
      ['id_token', T],
      ['uuid', 'i1'],
      ['container_uuid', 'c-ann'],
    ],
    ['read_relations', 'labels', 'lend_relation'],
  ],
  [
    'an item moved',
    (s) => s.postItem.move({ idToken: T, uuid: 'i1', containerUuid: 'c-ann', containerUuidTo: 'c-ann-2' }),
    'GET',
    'item/move',
    [
      ['id_token', T],
      ['uuid', 'i1'],
      ['container_uuid', 'c-ann'],
      ['container_uuid_to', 'c-ann-2'],
    ],
    [],
  ],
  [
    'items moved',
    (s) =>
      s.postItem.multiMove({
        idToken: T,
        containerUuid: 'c-ann',
        containerUuidTo: 'c-ann-2',
        uuids: new Set(['i2', 'i1']),
      }),
    'POST',
    'item/multi_move',
    [
      ['id_token', T],
      ['container_uuid', 'c-ann'],
      ['container_uuid_to', 'c-ann-2'],
    ],
    ['uuids'],
  ],
  [
    'an item removed',
    (s) => s.postItem.remove({ idToken: T, uuid: 'i1', containerUuid: 'c-ann' }),
    'GET',
    'item/remove',
    [
      ['id_token', T],
      ['uuid', 'i1'],
      ['container_uuid', 'c-ann'],
    ],
    [],
  ],
  [
    'items removed',
    (s) => s.postItem.multiRemove({ idToken: T, containerUuid: 'c-ann', uuids: ['i1', 'i2'] }),
    'POST',
    'item/multi_remove',
    [
      ['id_token', T],
      ['container_uuid', 'c-ann'],
    ],
    ['uuids'],
  ],
  ['friends', (s) => s.getFriendship.all({ idToken: T }), 'GET', 'friendship/all', [['id_token', T]], []],
  [
    'a friend asked',
    (s) => s.postFriendship.add({ idToken: T, friendIdentifier: 'cara' }),
    'GET',
    'friendship/add',
    [
      ['id_token', T],
      ['friend_identifier', 'cara'],
    ],
    [],
  ],
  [
    'a friend removed',
    (s) => s.postFriendship.remove({ idToken: T, friendIdentifier: 'bob' }),
    'GET',
    'friendship/remove',
    [
      ['id_token', T],
      ['friend_identifier', 'bob'],
    ],
    [],
  ],
  ['labels', (s) => s.getLabels.all({ idToken: T }), 'GET', 'label/all', [['id_token', T]], []],
  [
    'an opaque white label added',
    (s) => s.postLabels.add({ idToken: T, title: 'Weiß', color: 0xffffffff }),
    'GET',
    'label/add',
    [
      ['id_token', T],
      ['title', 'Weiß'],
      ['color', '4294967295'],
    ],
    [],
  ],
  [
    'a label changed to opaque black',
    (s) => s.postLabels.update({ idToken: T, uuid: 'l1', title: 'Schwarz', color: 0xff000000 }),
    'GET',
    'label/update',
    [
      ['id_token', T],
      ['uuid', 'l1'],
      ['title', 'Schwarz'],
      ['color', '4278190080'],
    ],
    [],
  ],
  [
    'a label removed',
    (s) => s.postLabels.remove({ idToken: T, uuid: 'l1' }),
    'GET',
    'label/remove',
    [
      ['id_token', T],
      ['uuid', 'l1'],
    ],
    [],
  ],
  [
    'explore subjects on a German device',
    (s) => s.getExplore.containers(),
    'GET',
    'explore/all',
    [['language', 'de']],
    [],
  ],
  [
    "an explore subject's items",
    (s) => s.getExplore.items({ containerUuid: 'e1' }),
    'GET',
    'explore/content',
    [['container_uuid', 'e1']],
    [],
  ],
  [
    'a missing identifier reported',
    (s) => s.metadata.reportMissingIdentifier({ identifier: '9780261102958' }),
    'GET',
    'item_identifier/report_missing',
    [
      ['identifier', '9780261102958'],
      ['app_name', 'demo-shelf'],
    ],
    [],
  ],
  [
    'the account read',
    (s) => s.auth.get({ deviceToken: 'dev-1', idToken: T, isoCode: 'de_DE' }),
    'GET',
    'auth/get',
    [
      ['id_token', T],
      ['device_token', 'dev-1'],
      ['iso_code', 'de_DE'],
    ],
    [],
  ],
  [
    'the account registered',
    (s) => s.auth.register({ deviceToken: 'dev-1', idToken: T, isoCode: 'en_US', name: 'Ann' }),
    'GET',
    'auth/register',
    [
      ['id_token', T],
      ['device_token', 'dev-1'],
      ['iso_code', 'en_US'],
      ['name', 'Ann'],
    ],
    [],
  ],
  [
    'the account renamed',
    (s) => s.auth.update({ deviceToken: 'dev-1', idToken: T, name: 'Anna' }),
    'GET',
    'auth/update',
    [
      ['id_token', T],
      ['device_token', 'dev-1'],
      ['name', 'Anna'],
    ],
    [],
  ],
  [
    'the account removed',
    (s) => s.auth.remove({ deviceToken: 'dev-1', idToken: T }),
    'GET',
    'auth/remove',
    [
      ['id_token', T],
      ['device_token', 'dev-1'],
    ],
    [],
  ],
  [
    "the user's tickets",
    (s) => s.support.getTickets('dev-1'),
    'GET',
    'user_support/get',
    [['device_token', 'dev-1']],
    [],
  ],
  ["the admin's tickets", (s) => s.support.getAdminTickets(T), 'GET', 'admin_support/get', [['id_token', T]], []],
  [
    'a ticket posted',
    (s) => s.support.postTicket('demo-shelf', SupportTicketCategory.OTHER, {}, 'dev-1', 'It broke', 'Help'),
    'POST',
    'user_support/post_ticket',
    [
      ['app_name', 'demo-shelf'],
      ['device_token', 'dev-1'],
      ['category', 'OTHER'],
    ],
    ['title', 'text', 'support_data'],
  ],
  [
    "a user's message",
    (s, seeds) => s.support.postMessage('dev-1', seeds.ticket, 'More'),
    'POST',
    'user_support/post_message',
    [
      ['device_token', 'dev-1'],
      ['identifier', (seeds) => seeds.ticket],
    ],
    ['text'],
  ],
  [
    "the admin's message",
    (s, seeds) => s.support.postAdminMessage(T, seeds.ticket, 'Fixed'),
    'POST',
    'admin_support/post_message',
    [
      ['id_token', T],
      ['identifier', (seeds) => seeds.ticket],
    ],
    ['text'],
  ],
];

/** Runs one call on a fresh, seeded space: the call's result and the one request the stand-in received. */
async function run(call: Row[1], options: { locale?: string; appName?: string } = {}) {
  // A new space for each call, since many calls remove or change what the seed put there.
  const space = fakeBackend().space();
  const seeds = seed(space);
  // The `in` test tells an app name given as undefined from one left out; with `??` both would
  // become 'demo-shelf', and the case without a name could not be tested.
  const services = await servicesOn(
    space,
    options.locale ?? 'de-DE',
    'appName' in options ? options.appName : 'demo-shelf',
  );
  const result = await call(services, seeds);
  // The seed writes to the space directly and leaves no request behind, so the only one recorded
  // is the call's own.
  expect(space.requests).toHaveLength(1);
  return { result, request: space.requests[0] as RecordedRequest, seeds };
}

describe('the backend endpoints as the stand-in receives them', () => {
  it('the table covers the 34 endpoints', () => {
    // The 36 rows name 34 different paths, since 'container/add' and 'item/update' appear twice.
    // The set counts a path once, so a further variant of a call leaves the number alone, while a
    // row for a new endpoint changes it.
    expect(new Set(rows.map((r) => r[3])).size).toBe(34);
  });

  it.each(rows)('%s', async (_name, call, method, path, params, bodyKeys) => {
    const { request, seeds } = await run(call);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Values given as functions are resolved with this run's seeds first. Comparing arrays makes a
    // changed order fail, not just a missing parameter.
    expect(request.params).toEqual(params.map(([k, v]) => [k, typeof v === 'function' ? v(seeds) : v]));
    // Also an ordered list, and empty for a GET.
    expect(request.bodyKeys).toEqual(bodyKeys);
    expect(request.headers.authorization).toBe(`Token token=${APP_TOKEN}`);
    expect(request.headers['user-agent']).toBe(USER_AGENT);
    // `toMatchObject` allows further headers next to the two named ones.
    if (method === 'POST') expect(request.headers).toMatchObject(JSON_HEADERS);
    else expect(request.headers['content-type']).toBeUndefined();
    // Calls without an 'id_token', such as the explore subjects or the user's own tickets, have
    // nothing to verify and are passed over.
    if (request.paramKeys.includes('id_token')) expect(request.verified).toBe(true);
  });

  it('encodes the parameters as the backend expects: {language: de}, the empty map, and "Bücher" as UTF-8', async () => {
    const german = await run((s) => s.getExplore.containers());
    // The parameters travel as one value: JSON, then Base64, then percent-encoding. The JSON here
    // is 17 bytes long, two more than a multiple of three, so the Base64 ends in one '=', which
    // arrives as %3D.
    expect(german.request.data).toBe('eyJsYW5ndWFnZSI6ImRlIn0%3D');
    const empty = fakeBackend().space();
    // The client is called directly because the explore service always adds a language. The
    // backend refuses the call, but the request has been recorded by then and can still be
    // examined.
    await expect((await apiClientFor(empty)).getRequest('explore/all?data=', new Map())).rejects.toThrow(
      'no language provided',
    );
    // An empty map is still sent as an empty JSON object, not left out.
    expect(empty.requests[0].data).toBe('e30%3D');
    const books = await run((s) => s.postContainer.add({ idToken: T, name: 'Bücher', itemType: ItemType.BOOK }));
    // Written out by hand because the encoded text depends on each character: the order of the
    // keys, the missing spaces, and the flags as quoted strings.
    const json = `{"id_token":"${T}","name":"Bücher","item_type":"BOOK","is_private":"false","is_wishlist":"false"}`;
    // The text has to become UTF-8 bytes before Base64. 'ü' is two bytes in UTF-8 and one in
    // Latin-1, so another charset would give a different value.
    expect(books.request.data).toBe(encodeURIComponent(Buffer.from(json, 'utf8').toString('base64')));
  });

  it('sends "en" on a French device, and "app_name" "" without an app name', async () => {
    // French has no entry of its own in the request: the device's language is replaced by 'en'
    // before sending.
    const french = await run((s) => s.getExplore.containers(), { locale: 'fr-FR' });
    expect(french.request.params).toEqual([['language', 'en']]);
    // Naming `appName` as undefined is what gets past the default in `run`.
    const report = await run((s) => s.metadata.reportMissingIdentifier({ identifier: 'x' }), { appName: undefined });
    // The parameter stays in the request with an empty value instead of being dropped.
    expect(report.request.params).toEqual([
      ['identifier', 'x'],
      ['app_name', ''],
    ]);
  });

  it('sends bodies in key order: a set of uuids in its order, an update without data without "item_data"', async () => {
    // 'i2' comes before 'i1', against the order of the seed, so a sorted list would show up. A
    // `Set` keeps insertion order, and it must reach the body as an array, since `JSON.stringify`
    // turns a bare set into {}.
    const moved = await run((s) =>
      s.postItem.multiMove({
        idToken: T,
        containerUuid: 'c-ann',
        containerUuidTo: 'c-ann-2',
        uuids: new Set(['i2', 'i1']),
      }),
    );
    expect(moved.request.body).toEqual({ uuids: ['i2', 'i1'] });
    // `update` brings no data, so the body must consist of the other three keys alone.
    const changed = await run((s) => s.postItem.update({ idToken: T, uuid: 'i1', containerUuid: 'c-ann', ...update }));
    // The label uuids passed as `labelUuids` go out under the name 'labels', and the empty lend
    // relation is sent in its JSON form, not omitted.
    expect(changed.request.body).toEqual({
      read_relations: [],
      labels: ['l1'],
      lend_relation: LendRelation.empty.toJson(),
    });
  });

  it('the removal, move and report operations complete on an empty answer', async () => {
    // The three may run at the same time because each has its own space; on a shared one, the
    // check for a single request would fail.
    const results = await Promise.all([
      run((s) => s.postContainer.remove({ idToken: T, uuid: 'c-ann' })),
      run((s) => s.postItem.move({ idToken: T, uuid: 'i1', containerUuid: 'c-ann', containerUuidTo: 'c-ann-2' })),
      run((s) => s.metadata.reportMissingIdentifier({ identifier: 'y' })),
    ]);
    // These operations resolve to undefined, so a caller learns of success only from the promise
    // not rejecting.
    expect(results.map((r) => r.result)).toEqual([undefined, undefined, undefined]);
  });
});
