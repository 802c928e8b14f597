// One test's world: its own records, fault switches and request record.
import { randomBytes, randomUUID } from 'node:crypto';
import { catalogueFixtures, shopPage } from './catalogue.mjs';
import { toHashNotation } from './codec.mjs';
import { BackendError } from './errors.mjs';

/**
 * @typedef {{ identifier: string, name: string, uid: string, isoCode?: string, deviceToken?: string, admin: boolean }} User
 * @typedef {{ uuid: string, quantity: number, data: string, lendRelation: object, readRelations: object[], labelUuids: string[], createdAt: string }} Item
 * @typedef {{ uuid: string, name: string, itemType: string, isPrivate: boolean, isWishlist: boolean, owners: string[], items: Map<string, Item> }} Container
 * @typedef {{ uuid: string, name: string, language: string, itemType: string, items: Map<string, Item> }} ExploreSubject
 * @typedef {{ uuid: string, title: string, color: number }} Label
 * @typedef {{ text: string, created_at: string, sender: string }} Message
 * @typedef {{ identifier: string, title: string, category: string, deviceToken: string, appName: string, data: object, messages: Message[] }} Ticket
 * @typedef {{ endpoint?: string, times?: number, delay?: number, hold?: boolean, late?: boolean, status?: number, garbage?: boolean, drop?: boolean, error?: string }} Fault
 * @typedef {{ method: string, path: string, data?: string, params: [string, string][], paramKeys: string[], body?: unknown, bodyKeys: string[], headers: Record<string, string>, user?: string, verified: boolean }} RecordedRequest
 */

const shortId = () => randomBytes(6).toString('hex');

export class Space {
  /**
   * @param {string} name
   * @param {string} url the base address of this space, ending in "/"
   */
  constructor(name, url) {
    this.name = name;
    this.url = url;
    /** @type {RecordedRequest[]} */
    this.requests = [];
    /** @type {(Fault & { left: number })[]} */
    this.faults = [];
    /** @type {Set<() => void>} answers held back until `release` */
    this.held = new Set();
    this.reset();
  }

  /** Forgets every record, switch and recorded request. */
  reset() {
    /** @type {Map<string, User>} by identifier */
    this.users = new Map();
    /** @type {Map<string, string>} token given to `addUser` → uid */
    this.tokens = new Map();
    /** @type {Map<string, Container>} */
    this.containers = new Map();
    /** @type {Map<string, Map<string, string>>} user → friend → that user's view of the friendship */
    this.friendships = new Map();
    /** @type {Map<string, Label[]>} by owner */
    this.labels = new Map();
    /** @type {Map<string, ExploreSubject>} */
    this.explore = new Map();
    /** @type {{ identifier: string, appName: string }[]} */
    this.reported = [];
    /** @type {Ticket[]} */
    this.tickets = [];
    /** @type {Map<string, Record<string, any>>} books web API volumes by id */
    this.volumes = new Map();
    /** @type {string[]} volume ids in the order a search lists them; an id may stand twice */
    this.listing = [];
    /** @type {Map<string, string | { charset: string | null, html: string }>} the shop's pages by ISBN (text: UTF-8) */
    this.shopPages = new Map();
    this.requests.length = 0;
    this.clearFaults();
  }

  // --- fault switches -------------------------------------------------------------------------

  /**
   * Adds a fault. With `endpoint` it hits only that path ("container/all"), else every request;
   * with `times` only the next n matching requests, else every one until `clearFaults`.
   * @param {Fault} fault
   */
  fault(fault) {
    this.faults.push({ ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clearFaults() {
    this.faults.length = 0;
    this.release();
  }

  /** Lets every held answer go; gives how many there were. */
  release() {
    const held = [...this.held];
    this.held.clear();
    for (const go of held) go();
    return held.length;
  }

  /**
   * The fault for this request, counted as used.
   * @param {string} endpoint
   */
  takeFault(endpoint) {
    const index = this.faults.findIndex((f) => f.left > 0 && (f.endpoint === undefined || f.endpoint === endpoint));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clearRequests() {
    this.requests.length = 0;
  }

  /** @param {string} endpoint */
  requestsTo(endpoint) {
    return this.requests.filter((r) => r.path === endpoint);
  }

  // --- records --------------------------------------------------------------------------------

  /**
   * A registered user. `idToken` makes a token that this space accepts without the sign-in
   * emulator; `uid` ties the user to an emulator account.
   * @param {{ name?: string, identifier?: string, uid?: string, idToken?: string, admin?: boolean, deviceToken?: string, isoCode?: string }} [options]
   */
  addUser(options = {}) {
    const identifier = options.identifier ?? shortId();
    const user = {
      identifier,
      name: options.name ?? `User ${identifier}`,
      uid: options.uid ?? `local-${identifier}`,
      isoCode: options.isoCode,
      deviceToken: options.deviceToken,
      admin: options.admin ?? false,
    };
    this.users.set(identifier, user);
    if (options.idToken !== undefined) this.tokens.set(options.idToken, user.uid);
    return userJson(user);
  }

  /** @param {string} uid */
  userByUid(uid) {
    for (const user of this.users.values()) if (user.uid === uid) return user;
    return undefined;
  }

  /** @param {string} identifier */
  removeUser(identifier) {
    this.users.delete(identifier);
    this.friendships.delete(identifier);
    for (const view of this.friendships.values()) view.delete(identifier);
    this.labels.delete(identifier);
    for (const [uuid, c] of this.containers) {
      if (c.owners[0] === identifier) this.containers.delete(uuid);
      else c.owners = c.owners.filter((o) => o !== identifier);
    }
  }

  /**
   * @param {{ owner: string | string[], name?: string, itemType?: string, isPrivate?: boolean, isWishlist?: boolean, uuid?: string }} options
   */
  addContainer(options) {
    const owners = Array.isArray(options.owner) ? [...options.owner] : [options.owner];
    const container = {
      uuid: options.uuid ?? randomUUID(),
      name: options.name ?? 'Shelf',
      itemType: options.itemType ?? 'BOOK',
      isPrivate: options.isPrivate ?? false,
      isWishlist: options.isWishlist ?? false,
      owners,
      items: new Map(),
    };
    this.containers.set(container.uuid, container);
    return this.containerJson(container);
  }

  /**
   * An item in a container or an explore subject. `data` is the item's catalogue record as an
   * object, or a text already in hash notation.
   * @param {{ containerUuid: string, data: object | string, uuid?: string, quantity?: number, lendRelation?: object, readRelations?: object[], labelUuids?: string[], createdAt?: string }} options
   */
  addItem(options) {
    const target = this.containers.get(options.containerUuid) ?? this.explore.get(options.containerUuid);
    if (!target) throw new BackendError('container does not exist');
    const item = newItem(options);
    target.items.set(item.uuid, item);
    return itemJson(item);
  }

  /**
   * A friendship as `identifier` sees it: "mutual" for both, or "pending" (asked, not answered)
   * with "received" on the friend's side.
   * @param {string} identifier
   * @param {string} friendIdentifier
   * @param {'mutual' | 'pending' | 'received'} [state]
   */
  addFriendship(identifier, friendIdentifier, state = 'mutual') {
    const other = { mutual: 'mutual', pending: 'received', received: 'pending' }[state];
    this.viewOf(identifier).set(friendIdentifier, state);
    this.viewOf(friendIdentifier).set(identifier, other);
  }

  /** @param {string} identifier */
  viewOf(identifier) {
    const view = this.friendships.get(identifier) ?? new Map();
    this.friendships.set(identifier, view);
    return view;
  }

  /** @param {{ owner: string, title: string, color?: number, uuid?: string }} options */
  addLabel(options) {
    const label = {
      uuid: options.uuid ?? randomUUID(),
      title: options.title,
      color: (options.color ?? 4278190080) >>> 0,
    };
    this.labelsOf(options.owner).push(label);
    return { ...label };
  }

  /** @param {string} owner */
  labelsOf(owner) {
    const list = this.labels.get(owner) ?? [];
    this.labels.set(owner, list);
    return list;
  }

  /**
   * An explore subject; its name is the last "-"-separated part of its uuid.
   * @param {{ language: string, name: string, uuid?: string, itemType?: string, items?: object[] }} options
   */
  addExploreSubject(options) {
    const subject = {
      uuid: options.uuid ?? `explore-${options.language}-${randomUUID()}-${options.name}`,
      name: options.name,
      language: options.language,
      itemType: options.itemType ?? 'BOOK',
      items: new Map(),
    };
    this.explore.set(subject.uuid, subject);
    for (const data of options.items ?? []) this.addItem({ containerUuid: subject.uuid, data });
    return this.exploreJson(subject);
  }

  /**
   * @param {{ deviceToken: string, title: string, text: string, category?: string, appName?: string, data?: object }} options
   */
  addTicket(options) {
    const ticket = {
      identifier: shortId(),
      title: options.title,
      category: options.category ?? 'QUESTION',
      deviceToken: options.deviceToken,
      appName: options.appName ?? '',
      data: options.data ?? {},
      messages: [message(options.text, 'USER')],
    };
    this.tickets.push(ticket);
    return ticketJson(ticket);
  }

  /**
   * A volume of the books web API, in its own JSON form ({ id, volumeInfo: { title, authors, industryIdentifiers,
   * language, … } }); found by the words of its title, authors and description, or by "isbn:" and an identifier.
   * @param {Record<string, any>} volume
   */
  addVolume(volume) {
    const stored = { kind: 'books#volume', id: volume.id ?? shortId(), ...volume };
    if (!this.volumes.has(stored.id)) this.listing.push(stored.id);
    this.volumes.set(stored.id, stored);
    return structuredClone(stored);
  }

  /**
   * The shop's page of an ISBN: the given HTML, or one written from title, author and cover links.
   * @param {{ isbn: string, title?: string, author?: string, coverLinks?: string[], html?: string }} page
   */
  addShopPage(page) {
    this.shopPages.set(page.isbn, page.html ?? shopPage({ ...page, title: page.title ?? '' }));
  }

  /** The authored catalogue of catalogue/*.json: its volumes after those added so far, and its shop pages. */
  addCatalogueFixtures() {
    const { volumes, shopPages } = catalogueFixtures();
    for (const volume of volumes) {
      if (volume.repeat === undefined) this.addVolume(volume);
      else this.listing.push(volume.repeat);
    }
    for (const [isbn, page] of Object.entries(shopPages)) this.shopPages.set(isbn, page);
  }

  /** Everything the space holds, as plain JSON, for assertions. */
  snapshot() {
    return {
      users: [...this.users.values()].map((u) => ({ ...u })),
      containers: [...this.containers.values()].map((c) => ({
        ...this.containerJson(c),
        items: [...c.items.values()].map(itemJson),
      })),
      friendships: Object.fromEntries([...this.friendships].map(([k, v]) => [k, Object.fromEntries(v)])),
      labels: Object.fromEntries([...this.labels].map(([k, v]) => [k, v.map((l) => ({ ...l }))])),
      explore: [...this.explore.values()].map((s) => ({
        ...this.exploreJson(s),
        language: s.language,
        items: [...s.items.values()].map(itemJson),
      })),
      reported: this.reported.map((r) => ({ ...r })),
      tickets: this.tickets.map(ticketJson),
    };
  }

  // --- answer forms ---------------------------------------------------------------------------

  /** @param {Container} c */
  containerJson(c) {
    return {
      uuid: c.uuid,
      name: c.name,
      item_type: c.itemType,
      is_private: c.isPrivate,
      is_wishlist: c.isWishlist,
      owners: c.owners.map((id) => {
        const u = this.users.get(id);
        return { name: u?.name ?? '', identifier: id };
      }),
      item_count: c.items.size,
    };
  }

  /** @param {ExploreSubject} s */
  exploreJson(s) {
    return {
      uuid: s.uuid,
      name: s.name,
      item_type: s.itemType,
      is_private: false,
      is_wishlist: false,
      owners: [],
      item_count: s.items.size,
    };
  }
}

/** @param {User} u */
export function userJson(u) {
  return { identifier: u.identifier, name: u.name };
}

/** @param {Item} i */
export function itemJson(i) {
  return {
    uuid: i.uuid,
    quantity: i.quantity,
    data: i.data,
    lend_relation: i.lendRelation,
    read_relations: i.readRelations,
    label_uuids: [...i.labelUuids],
    created_at: i.createdAt,
  };
}

/** @param {Ticket} t */
export function ticketJson(t) {
  return {
    identifier: t.identifier,
    title: t.title,
    category: t.category,
    data: toHashNotation(t.data),
    support_messages: t.messages.map((m) => ({ ...m })),
  };
}

/**
 * @param {string} text
 * @param {'USER' | 'SUPPORT'} sender
 * @returns {Message}
 */
export function message(text, sender) {
  return { text, created_at: new Date().toISOString(), sender };
}

/** @param {{ data: object | string, uuid?: string, quantity?: number, lendRelation?: object, readRelations?: object[], labelUuids?: string[], createdAt?: string }} options */
export function newItem(options) {
  return {
    uuid: options.uuid ?? randomUUID(),
    quantity: options.quantity ?? 1,
    data: typeof options.data === 'string' ? options.data : toHashNotation(options.data),
    lendRelation: options.lendRelation ?? {},
    readRelations: options.readRelations ?? [],
    labelUuids: options.labelUuids ?? [],
    createdAt: options.createdAt ?? new Date().toISOString(),
  };
}
