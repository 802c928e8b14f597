// Types of the stand-in backend for the TypeScript tests that start it.

export interface Fault {
  /** Only this endpoint ("container/all"); every request when absent. */
  endpoint?: string;
  /** Only the next n matching requests; every one until `clearFaults` when absent. */
  times?: number;
  /** Milliseconds before anything else happens (on the process's timers, so fake timers drive it). */
  delay?: number;
  /** Holds the answer until `release()`. */
  hold?: boolean;
  /** The request is applied and its answer made at once; only the sending waits for `delay` or `hold`. */
  late?: boolean;
  /** Answers with this HTTP status and an HTML body. */
  status?: number;
  /** Answers 200 with a body that is not JSON. */
  garbage?: boolean;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Answers 400 {"error": text}. */
  error?: string;
}

export interface RecordedRequest {
  method: string;
  /** The endpoint path without the space prefix and query: "container/all". */
  path: string;
  /** The "data" query value as it stood in the address. */
  data?: string;
  /** The decoded parameters in the order they were sent. */
  params: [string, string][];
  paramKeys: string[];
  /** The parsed JSON body (or its text when it is not JSON). */
  body?: unknown;
  bodyKeys: string[];
  headers: Record<string, string>;
  /** The id token was known and not expired. */
  verified: boolean;
  /** The registered user of the id token. */
  user?: string;
}

export interface UserJson {
  identifier: string;
  name: string;
}

export interface ContainerJson {
  uuid: string;
  name: string;
  item_type: string;
  is_private: boolean;
  is_wishlist: boolean;
  owners: UserJson[];
  item_count: number;
}

export interface ItemJson {
  uuid: string;
  quantity: number;
  /** The catalogue record in hash notation. */
  data: string;
  lend_relation: Record<string, unknown>;
  read_relations: Record<string, unknown>[];
  label_uuids: string[];
  created_at: string;
}

export interface LabelJson {
  uuid: string;
  title: string;
  color: number;
}

export interface TicketJson {
  identifier: string;
  title: string;
  category: string;
  data: string;
  support_messages: { text: string; created_at: string; sender: string }[];
}

export type FriendshipView = 'mutual' | 'pending' | 'received';

export interface Snapshot {
  users: (UserJson & { uid: string; isoCode?: string; deviceToken?: string; admin: boolean })[];
  containers: (ContainerJson & { items: ItemJson[] })[];
  friendships: Record<string, Record<string, FriendshipView>>;
  labels: Record<string, LabelJson[]>;
  explore: (ContainerJson & { language: string; items: ItemJson[] })[];
  reported: { identifier: string; appName: string }[];
  tickets: TicketJson[];
}

/** The seeding operations; a remote space offers the same, asynchronous. */
export interface SpaceSeeds {
  addUser(options?: {
    name?: string;
    identifier?: string;
    uid?: string;
    idToken?: string;
    admin?: boolean;
    deviceToken?: string;
    isoCode?: string;
  }): UserJson;
  addContainer(options: {
    owner: string | string[];
    name?: string;
    itemType?: string;
    isPrivate?: boolean;
    isWishlist?: boolean;
    uuid?: string;
  }): ContainerJson;
  addItem(options: {
    containerUuid: string;
    data: Record<string, unknown> | string;
    uuid?: string;
    quantity?: number;
    lendRelation?: Record<string, unknown>;
    readRelations?: Record<string, unknown>[];
    labelUuids?: string[];
    createdAt?: string;
  }): ItemJson;
  addFriendship(identifier: string, friendIdentifier: string, state?: FriendshipView): void;
  addLabel(options: { owner: string; title: string; color?: number; uuid?: string }): LabelJson;
  addExploreSubject(options: {
    language: string;
    name: string;
    uuid?: string;
    itemType?: string;
    items?: Record<string, unknown>[];
  }): ContainerJson;
  addTicket(options: {
    deviceToken: string;
    title: string;
    text: string;
    category?: string;
    appName?: string;
    data?: Record<string, unknown>;
  }): TicketJson;
  /** A books web API volume in its own JSON form; an id is drawn when it has none. */
  addVolume(volume: Record<string, unknown>): Record<string, unknown>;
  /** The shop's page of an ISBN: the given HTML, or one written from title, author and cover links. */
  addShopPage(page: { isbn: string; title?: string; author?: string; coverLinks?: string[]; html?: string }): void;
  /** The authored catalogue of src/catalogue/*.json, after the volumes added so far. */
  addCatalogueFixtures(): void;
}

export declare class Space implements SpaceSeeds {
  readonly name: string;
  /** The base address of this space, ending in "/": the app's backend address setting. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  reset(): void;
  fault(fault: Fault): void;
  clearFaults(): void;
  release(): number;
  clearRequests(): void;
  requestsTo(endpoint: string): RecordedRequest[];
  snapshot(): Snapshot;
  addUser: SpaceSeeds['addUser'];
  addContainer: SpaceSeeds['addContainer'];
  addItem: SpaceSeeds['addItem'];
  addFriendship: SpaceSeeds['addFriendship'];
  addLabel: SpaceSeeds['addLabel'];
  addExploreSubject: SpaceSeeds['addExploreSubject'];
  addTicket: SpaceSeeds['addTicket'];
  addVolume: SpaceSeeds['addVolume'];
  addShopPage: SpaceSeeds['addShopPage'];
  addCatalogueFixtures: SpaceSeeds['addCatalogueFixtures'];
}

export interface FakeBackendOptions {
  host?: string;
  port?: number;
  appToken?: string;
  /** The sign-in emulator, "host:port"; FIREBASE_AUTH_EMULATOR_HOST unless given. */
  authEmulator?: string;
  apiKey?: string;
  projectId?: string;
}

export interface FakeBackend {
  /** The default space's base address. */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  readonly authEmulator?: string;
  readonly appToken: string;
  readonly defaultSpace: Space;
  space(name?: string): Space;
  close(): Promise<void>;
}

export interface EndpointInfo {
  method: 'GET' | 'POST';
  params: string[];
  body?: string[];
  idToken?: boolean;
}

export declare const DEFAULT_APP_TOKEN: string;
export declare const ERROR_TEXTS: readonly string[];
export declare const ENDPOINTS: Readonly<Record<string, EndpointInfo>>;
export declare class BackendError extends Error {
  readonly text: string;
}
export declare function startFakeBackend(options?: FakeBackendOptions): Promise<FakeBackend>;
export declare function decodeData(raw: string): Map<string, string> | undefined;
export declare function encodeData(params: Record<string, string> | Map<string, string>): string;
export declare function toHashNotation(value: unknown): string;
