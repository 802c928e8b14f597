// The backend's endpoints: what each reads, what it answers, which error text it refuses with.
import { toHashNotation } from './codec.mjs';
import { BackendError, missing } from './errors.mjs';
import { itemJson, message, newItem, ticketJson, userJson } from './space.mjs';

/**
 * What a handler sees of one request.
 * @typedef {object} Call
 * @property {import('./space.mjs').Space} space
 * @property {(key: string) => string} param a parameter that must be there and not empty
 * @property {(key: string) => string | undefined} optional
 * @property {(key: string) => any} field a body member that must be there
 * @property {Record<string, unknown>} body
 * @property {string | undefined} uid the verified account of the id token
 * @property {() => import('./space.mjs').User} me the registered user of the id token
 */

/**
 * @typedef {object} Endpoint
 * @property {'GET' | 'POST'} method
 * @property {string[]} params the parameters in the order the app sends them
 * @property {string[]} [body] the body members, in order
 * @property {boolean} [idToken] needs a verified id token
 * @property {(call: Call) => Record<string, unknown> | undefined} handle an answer under its key, or nothing
 */

const BOOL = (text) => text === 'true';

/** @param {Call} c @param {string} uuid */
function containerOf(c, uuid) {
  const container = c.space.containers.get(uuid);
  if (!container) throw new BackendError('container does not exist');
  return container;
}

/** A container the caller owns (admin or shared with). @param {Call} c @param {string} uuid */
function owned(c, uuid) {
  // Existence comes before ownership: an unknown uuid gives "container does not exist", a
  // stranger's container "user does not own container".
  const container = containerOf(c, uuid);
  if (!container.owners.includes(c.me().identifier)) throw new BackendError('user does not own container');
  return container;
}

/** @param {Call} c @param {string} uuid */
function administered(c, uuid) {
  const container = owned(c, uuid);
  // Position 0 of owners is the admin. Sharing appends and withdrawing refuses to take out
  // position 0, so the admin keeps that place; reordering the list would hand these rights to
  // someone else.
  if (container.owners[0] !== c.me().identifier) throw new BackendError('user is not admin of container');
  return container;
}

/** @param {Call} c @param {string} identifier */
function friendOf(c, identifier) {
  const friend = c.space.users.get(identifier);
  if (!friend) throw new BackendError('friend does not exist');
  return friend;
}

/** A mutual friend of the caller. @param {Call} c @param {string} identifier */
function mutualFriend(c, identifier) {
  const friend = friendOf(c, identifier);
  // The state is read from the caller's own view, which maps an identifier to "pending",
  // "received" or "mutual". A request still open in either direction is not enough, and somebody
  // missing from the view is refused with the same text.
  if (c.space.viewOf(c.me().identifier).get(identifier) !== 'mutual') throw new BackendError('no friends');
  return friend;
}

/** A friend's container that the caller may read. @param {Call} c */
function friendsContainer(c) {
  const friend = mutualFriend(c, c.param('friend_identifier'));
  const container = containerOf(c, c.param('container_uuid'));
  if (!container.owners.includes(friend.identifier)) throw new BackendError('user does not own container');
  // Being an owner lifts the privacy: with owners [bob, ann] and isPrivate true, Ann may read the
  // container as Bob's friend, while another mutual friend of Bob is refused.
  if (container.isPrivate && !container.owners.includes(c.me().identifier)) {
    throw new BackendError('container is private');
  }
  return container;
}

/** The item in the caller's container. @param {Call} c @param {string} uuid @param {string} containerUuid */
function ownedItem(c, uuid, containerUuid) {
  const container = containerOf(c, containerUuid);
  // The item is looked up before the owners are compared, so a stranger gets "item does not exist"
  // for a wrong item uuid and "user does not own item" for a right one.
  const item = container.items.get(uuid);
  if (!item) throw new BackendError('item does not exist');
  if (!container.owners.includes(c.me().identifier)) throw new BackendError('user does not own item');
  return { container, item };
}

/** @param {unknown} value */
function uuidList(value) {
  // A single entry that is not a text refuses the whole list with "no uuid provided". An empty
  // list passes, and the endpoints then change nothing.
  if (!Array.isArray(value) || value.some((u) => typeof u !== 'string')) throw missing('uuids');
  return value;
}

/** @param {Call} c @param {string} uuid */
function labelOf(c, uuid) {
  // The search covers the caller's own labels, so another user's uuid is refused like an unknown
  // one. The result is the stored object, which label/update edits in place.
  const label = c.space.labelsOf(c.me().identifier).find((l) => l.uuid === uuid);
  if (!label) throw new BackendError('item does not exist');
  return label;
}

/** @param {Call} c */
function friendJson(c, identifier) {
  // The user is not checked here: friendship/all filters its identifiers first, and friendship/add
  // has already gone through friendOf. The state is the caller's side of the friendship.
  const friend = c.space.users.get(identifier);
  return { ...userJson(friend), state: c.space.viewOf(c.me().identifier).get(identifier) };
}

/** @param {Call} c */
function admin(c) {
  const user = c.me();
  if (!user.admin) throw new BackendError('unauthorized');
  return user;
}

/** @param {Call} c @param {string} identifier */
function ticketOf(c, identifier, deviceToken) {
  // Without a device token the identifier alone decides, as support needs it. With one, both must
  // match, so a ticket from another device is refused like an unknown identifier.
  const ticket = c.space.tickets.find(
    (t) => t.identifier === identifier && (deviceToken === undefined || t.deviceToken === deviceToken),
  );
  if (!ticket) throw new BackendError('no identifier provided');
  return ticket;
}

/** @type {Record<string, Endpoint>} */
export const ENDPOINTS = {
  'container/all': {
    method: 'GET',
    params: ['id_token'],
    idToken: true,
    handle: (c) => {
      const me = c.me().identifier;
      const mine = [...c.space.containers.values()].filter((k) => k.owners.includes(me));
      return { containers: mine.map((k) => c.space.containerJson(k)) };
    },
  },
  'container/of_friend': {
    method: 'GET',
    params: ['id_token', 'friend_identifier'],
    idToken: true,
    handle: (c) => {
      const friend = mutualFriend(c, c.param('friend_identifier'));
      const me = c.me().identifier;
      // Listed are the containers that the friend administers, not those merely shared with the
      // friend. A private one appears when the caller is among its owners too.
      const theirs = [...c.space.containers.values()].filter(
        (k) => k.owners[0] === friend.identifier && (!k.isPrivate || k.owners.includes(me)),
      );
      return { containers: theirs.map((k) => c.space.containerJson(k)) };
    },
  },
  'container/add': {
    method: 'GET',
    params: ['id_token', 'name', 'item_type', 'is_private', 'is_wishlist'],
    idToken: true,
    handle: (c) => {
      // The members are evaluated from top to bottom and param throws on a missing value, so a
      // request lacking both name and item_type is refused for the name. A missing flag counts as
      // false.
      const container = c.space.addContainer({
        owner: c.me().identifier,
        name: c.param('name'),
        itemType: c.param('item_type'),
        isPrivate: BOOL(c.optional('is_private')),
        isWishlist: BOOL(c.optional('is_wishlist')),
      });
      return { container };
    },
  },
  'container/update': {
    method: 'GET',
    params: ['id_token', 'uuid', 'name', 'is_private'],
    idToken: true,
    handle: (c) => {
      const container = administered(c, c.param('uuid'));
      container.name = c.param('name');
      const isPrivate = c.optional('is_private');
      // A missing is_private keeps the stored setting. The test must come before BOOL, which turns
      // undefined into false and would make a private container public.
      if (isPrivate !== undefined) container.isPrivate = BOOL(isPrivate);
      return { container: c.space.containerJson(container) };
    },
  },
  'container/remove': {
    method: 'GET',
    params: ['id_token', 'uuid'],
    idToken: true,
    handle: (c) => {
      const container = administered(c, c.param('uuid'));
      c.space.containers.delete(container.uuid);
      return undefined;
    },
  },
  'container/share': {
    method: 'GET',
    params: ['id_token', 'uuid', 'friend_identifier'],
    idToken: true,
    handle: (c) => {
      const container = administered(c, c.param('uuid'));
      const friend = mutualFriend(c, c.param('friend_identifier'));
      // Keeps an identifier from standing in owners twice. The push below adds at the end, which
      // leaves the admin at position 0.
      if (container.owners.includes(friend.identifier)) throw new BackendError('already shared');
      container.owners.push(friend.identifier);
      return { container: c.space.containerJson(container) };
    },
  },
  'container/withdraw': {
    method: 'GET',
    params: ['id_token', 'uuid', 'friend_identifier'],
    idToken: true,
    handle: (c) => {
      const container = administered(c, c.param('uuid'));
      // friendOf and not mutualFriend, so a share can still be withdrawn after the friendship has
      // ended.
      const friend = friendOf(c, c.param('friend_identifier'));
      // Naming the admin is answered with "not shared" too; otherwise the next owner would move up
      // to position 0 and become admin.
      if (friend.identifier === container.owners[0] || !container.owners.includes(friend.identifier)) {
        throw new BackendError('not shared');
      }
      container.owners = container.owners.filter((o) => o !== friend.identifier);
      return { container: c.space.containerJson(container) };
    },
  },
  'item/all': {
    method: 'GET',
    params: ['id_token', 'container_uuid'],
    idToken: true,
    handle: (c) => ({ items: [...owned(c, c.param('container_uuid')).items.values()].map(itemJson) }),
  },
  'item/of_friend': {
    method: 'GET',
    params: ['id_token', 'container_uuid', 'friend_identifier'],
    idToken: true,
    handle: (c) => ({ items: [...friendsContainer(c).items.values()].map(itemJson) }),
  },
  'item/add': {
    method: 'POST',
    params: ['id_token', 'container_uuid', 'body'],
    body: ['item_data'],
    idToken: true,
    handle: (c) => {
      const container = owned(c, c.param('container_uuid'));
      const data = c.field('item_data');
      // typeof gives "object" for null and arrays as well, so both need a test of their own.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw missing('item_data');
      const item = newItem({ data });
      container.items.set(item.uuid, item);
      return { item: itemJson(item) };
    },
  },
  'item/update': {
    method: 'POST',
    params: ['id_token', 'uuid', 'container_uuid', 'body'],
    body: ['item_data', 'read_relations', 'labels', 'lend_relation'],
    idToken: true,
    handle: (c) => {
      const { item } = ownedItem(c, c.param('uuid'), c.param('container_uuid'));
      // Members are taken one by one, so a request changes what it carries in the expected shape
      // and leaves the rest: item_data null keeps the old data, an empty labels array clears the
      // labels.
      const { item_data: data, read_relations: reads, labels, lend_relation: lend } = c.body;
      // Stored in hash notation, not as JSON: { title: 'x', note: null } becomes {"title"=>"x",
      // "note"=>nil}.
      if (data !== undefined && data !== null) item.data = toHashNotation(data);
      if (Array.isArray(reads)) item.readRelations = reads;
      if (Array.isArray(labels)) item.labelUuids = labels.map(String);
      if (lend && typeof lend === 'object') item.lendRelation = lend;
      return { item: itemJson(item) };
    },
  },
  'item/move': {
    method: 'GET',
    params: ['id_token', 'uuid', 'container_uuid', 'container_uuid_to'],
    idToken: true,
    handle: (c) => {
      const { container, item } = ownedItem(c, c.param('uuid'), c.param('container_uuid'));
      const target = owned(c, c.param('container_uuid_to'));
      // Both ends are checked by now, so a refusal for the target leaves the item where it was.
      // Deleting before setting keeps the item when both uuids name the same container.
      container.items.delete(item.uuid);
      target.items.set(item.uuid, item);
      return undefined;
    },
  },
  'item/multi_move': {
    method: 'POST',
    params: ['id_token', 'container_uuid', 'container_uuid_to', 'body'],
    body: ['uuids'],
    idToken: true,
    handle: (c) => {
      const container = owned(c, c.param('container_uuid'));
      const target = owned(c, c.param('container_uuid_to'));
      const uuids = uuidList(c.field('uuids'));
      // A pass over the whole list comes first: with ["a", "gone"] the request is refused while
      // "a" is still in its old container.
      for (const uuid of uuids) if (!container.items.has(uuid)) throw new BackendError('item does not exist');
      for (const uuid of uuids) {
        target.items.set(uuid, container.items.get(uuid));
        container.items.delete(uuid);
      }
      return undefined;
    },
  },
  'item/remove': {
    method: 'GET',
    params: ['id_token', 'uuid', 'container_uuid'],
    idToken: true,
    handle: (c) => {
      const { container, item } = ownedItem(c, c.param('uuid'), c.param('container_uuid'));
      // ownedItem accepts any owner, so those the container is shared with may remove items too,
      // not just the admin.
      container.items.delete(item.uuid);
      return undefined;
    },
  },
  'item/multi_remove': {
    method: 'POST',
    params: ['id_token', 'container_uuid', 'body'],
    body: ['uuids'],
    idToken: true,
    handle: (c) => {
      const container = owned(c, c.param('container_uuid'));
      const uuids = uuidList(c.field('uuids'));
      // An unknown uuid is refused before anything is deleted. A uuid listed twice does no harm,
      // as the second delete finds nothing.
      for (const uuid of uuids) if (!container.items.has(uuid)) throw new BackendError('item does not exist');
      for (const uuid of uuids) container.items.delete(uuid);
      return undefined;
    },
  },
  'friendship/all': {
    method: 'GET',
    params: ['id_token'],
    idToken: true,
    handle: (c) => {
      const view = c.space.viewOf(c.me().identifier);
      // The filter drops identifiers without a user before friendJson, which reads the user
      // unchecked.
      return { friends: [...view.keys()].filter((id) => c.space.users.has(id)).map((id) => friendJson(c, id)) };
    },
  },
  'friendship/add': {
    method: 'GET',
    params: ['id_token', 'friend_identifier'],
    idToken: true,
    handle: (c) => {
      const me = c.me().identifier;
      const friend = friendOf(c, c.param('friend_identifier'));
      // friendOf accepts the caller's own identifier, so befriending oneself has to be refused
      // here.
      if (friend.identifier === me) throw new BackendError('friend does not exist');
      // The caller's present state decides. No entry leads to "pending"; "received", where the
      // other side asked first, leads to "mutual"; the two remaining states are refused, so asking
      // twice changes nothing.
      const state = c.space.viewOf(me).get(friend.identifier);
      if (state === 'mutual' || state === 'pending') throw new BackendError('already friends');
      c.space.addFriendship(me, friend.identifier, state === 'received' ? 'mutual' : 'pending');
      return { friend: friendJson(c, friend.identifier) };
    },
  },
  'friendship/remove': {
    method: 'GET',
    params: ['id_token', 'friend_identifier'],
    idToken: true,
    handle: (c) => {
      const me = c.me().identifier;
      const friend = friendOf(c, c.param('friend_identifier'));
      if (!c.space.viewOf(me).has(friend.identifier)) throw new BackendError('no friends');
      // A friendship has an entry in each user's view, and both must go, or the other side would
      // still see it. The state does not matter, so this also declines a received request or takes
      // back a pending one.
      c.space.viewOf(me).delete(friend.identifier);
      c.space.viewOf(friend.identifier).delete(me);
      return undefined;
    },
  },
  'label/all': {
    method: 'GET',
    params: ['id_token'],
    idToken: true,
    handle: (c) => ({ labels: c.space.labelsOf(c.me().identifier).map((l) => ({ ...l })) }),
  },
  'label/add': {
    method: 'GET',
    params: ['id_token', 'title', 'color'],
    idToken: true,
    handle: (c) => {
      const label = c.space.addLabel({ owner: c.me().identifier, title: c.param('title'), color: color(c) });
      return { label };
    },
  },
  'label/update': {
    method: 'GET',
    params: ['id_token', 'uuid', 'title', 'color'],
    idToken: true,
    handle: (c) => {
      const label = labelOf(c, c.param('uuid'));
      label.title = c.param('title');
      label.color = color(c);
      return { label: { ...label } };
    },
  },
  'label/remove': {
    method: 'GET',
    params: ['id_token', 'uuid'],
    idToken: true,
    handle: (c) => {
      const label = labelOf(c, c.param('uuid'));
      // splice works in place, so this relies on labelsOf giving the stored array and not a copy.
      // indexOf compares by identity and finds the object because labelOf took it from that list.
      const list = c.space.labelsOf(c.me().identifier);
      list.splice(list.indexOf(label), 1);
      return undefined;
    },
  },
  'explore/all': {
    method: 'GET',
    params: ['language'],
    handle: (c) => {
      const language = c.param('language');
      const subjects = [...c.space.explore.values()].filter((s) => s.language === language);
      return { containers: subjects.map((s) => c.space.exploreJson(s)) };
    },
  },
  'explore/content': {
    method: 'GET',
    params: ['container_uuid'],
    handle: (c) => {
      // Explore subjects have their own Map beside the users' containers, so the uuid of a user's
      // container is refused here although the parameter bears the same name.
      const subject = c.space.explore.get(c.param('container_uuid'));
      if (!subject) throw new BackendError('container does not exist');
      return { items: [...subject.items.values()].map(itemJson) };
    },
  },
  'item_identifier/report_missing': {
    method: 'GET',
    params: ['identifier', 'app_name'],
    handle: (c) => {
      const identifier = c.param('identifier');
      const appName = c.optional('app_name') ?? '';
      // A repeated report is kept once.
      if (!c.space.reported.some((r) => r.identifier === identifier && r.appName === appName)) {
        // The pair is what counts: the same identifier reported by another app is a new entry.
        c.space.reported.push({ identifier, appName });
      }
      return undefined;
    },
  },
  'auth/get': {
    method: 'GET',
    params: ['id_token', 'device_token', 'iso_code'],
    idToken: true,
    handle: (c) => {
      const user = c.me();
      // The iso code must come with each call and replaces the stored one, whereas a missing
      // device token leaves the known one in place.
      user.isoCode = c.param('iso_code');
      user.deviceToken = c.optional('device_token') ?? user.deviceToken;
      return { user: userJson(user) };
    },
  },
  'auth/register': {
    method: 'GET',
    params: ['id_token', 'device_token', 'iso_code', 'name'],
    idToken: true,
    // Both values are read before the account is looked up, so a request lacking one is refused
    // even for a registered user. The lookup goes by c.uid, since a new account has no user for
    // c.me() to give.
    handle: (c) => {
      const isoCode = c.param('iso_code');
      const name = c.param('name');
      // Registering again gives the account that is there.
      const existing = c.uid === undefined ? undefined : c.space.userByUid(c.uid);
      // The name and iso code just sent are not written to the existing account.
      if (existing) return { user: userJson(existing) };
      const user = c.space.addUser({ name, uid: c.uid, isoCode, deviceToken: c.optional('device_token') });
      return { user };
    },
  },
  'auth/update': {
    method: 'GET',
    params: ['id_token', 'device_token', 'name'],
    idToken: true,
    handle: (c) => {
      const user = c.me();
      user.name = c.param('name');
      return { user: userJson(user) };
    },
  },
  'auth/remove': {
    method: 'GET',
    params: ['id_token', 'device_token'],
    idToken: true,
    handle: (c) => {
      c.space.removeUser(c.me().identifier);
      return undefined;
    },
  },
  'user_support/get': {
    method: 'GET',
    params: ['device_token'],
    handle: (c) => {
      const device = c.param('device_token');
      return { tickets: c.space.tickets.filter((t) => t.deviceToken === device).map(ticketJson) };
    },
  },
  'admin_support/get': {
    method: 'GET',
    params: ['id_token'],
    idToken: true,
    handle: (c) => {
      // Called for its refusal: a signed-in user without the admin flag gets "unauthorized" before
      // any ticket is read.
      admin(c);
      return { tickets: c.space.tickets.map(ticketJson) };
    },
  },
  'user_support/post_ticket': {
    method: 'POST',
    params: ['app_name', 'device_token', 'category', 'body'],
    body: ['title', 'text', 'support_data'],
    handle: (c) => {
      // Read from the body directly because it may be missing, which field does not allow. Null or
      // a plain text becomes an empty object below.
      const supportData = c.body.support_data;
      const ticket = c.space.addTicket({
        appName: c.optional('app_name') ?? '',
        deviceToken: c.param('device_token'),
        category: c.param('category'),
        title: String(c.field('title')),
        text: String(c.field('text')),
        data: supportData && typeof supportData === 'object' ? supportData : {},
      });
      return { ticket };
    },
  },
  'user_support/post_message': {
    method: 'POST',
    params: ['device_token', 'identifier', 'body'],
    body: ['text'],
    handle: (c) => {
      const ticket = ticketOf(c, c.param('identifier'), c.param('device_token'));
      const reply = message(String(c.field('text')), 'USER');
      ticket.messages.push(reply);
      return { message: { ...reply } };
    },
  },
  'admin_support/post_message': {
    method: 'POST',
    params: ['id_token', 'identifier', 'body'],
    body: ['text'],
    idToken: true,
    handle: (c) => {
      admin(c);
      // No device token is passed, so support can answer tickets from any device. "SUPPORT" here
      // and "USER" in user_support/post_message tell the two sides apart within one message list.
      const ticket = ticketOf(c, c.param('identifier'));
      const reply = message(String(c.field('text')), 'SUPPORT');
      ticket.messages.push(reply);
      return { message: { ...reply } };
    },
  },
};

/** "color": the unsigned decimal ARGB value. @param {Call} c */
function color(c) {
  const text = c.optional('color');
  // Digits alone are accepted, so a sign, "#" or hexadecimal letters are refused, and the value
  // must fit 32 bits: 4294901760 (0xffff0000, opaque red) passes, 4294967296 does not.
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > 0xffffffff) throw new BackendError('');
  return Number(text);
}
