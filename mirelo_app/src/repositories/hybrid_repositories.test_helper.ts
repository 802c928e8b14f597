// The hybrid repositories as the app builds them: the stand-in backend, a store on disk, one account.
import type { DovelImpl, FileSystem } from 'dovel';
import type { Space } from 'fake_backend';
import { AddStatusMessageEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { AuthProvider } from 'tarnwick_core/blocs/auth/auth_provider.ts';
import { LoadedAuthState } from 'tarnwick_core/blocs/auth/auth_state.ts';
import { authStatusSource } from 'tarnwick_core/helper/auth_status_source.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { StatusProvider, UnreachableNotice } from 'tarnwick_core/helper/status_provider.ts';
import type { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import type { StatusMessage } from 'tarnwick_core/models/status_message.ts';
import { InAppReviewService } from 'tarnwick_core/services/in_app_review_service.ts';
import type { PreferencesStore } from 'tarnwick_core/services/interfaces/preferences_store.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { afterEach, beforeEach } from 'vitest';
import { ChangeItemNumberEvent } from '../blocs/items/change_item_number_event.ts';
import { DovelContainersService } from '../services/dovel/dovel_containers_service.ts';
import { DovelItemsService } from '../services/dovel/dovel_items_service.ts';
import { openTestStore, tempFolder } from '../services/dovel/dovel_test_store.ts';
import {
  apiClientFor,
  deviceLocale,
  signedIn,
  type useFakeBackend,
} from '../services/fake_backend_client.test_helper.ts';
import { BackendContainersRepository } from './backend/backend_containers_repository.ts';
import { BackendItemsRepository } from './backend/backend_items_repository.ts';
import { ContainerProvider } from './container_provider.ts';
import { DovelContainersRepository } from './dovel/dovel_containers_repository.ts';
import { DovelItemsRepository } from './dovel/dovel_items_repository.ts';
import { HybridContainersRepository } from './hybrid_containers_repository.ts';
import { HybridItemsRepository } from './hybrid_items_repository.ts';
import { backendServices } from './repository_factory.ts';

export const TOKEN = 'token-ann';

/** The error lines logged during each test of the file; a test that provokes some empties the list. */
export function captureErrors(): string[] {
  const errors: string[] = [];
  beforeEach(() => {
    SimpleLogger.configure({
      enabled: true,
      sink: (level, lines) => {
        if (level === 'error') errors.push(lines.join('\n'));
      },
    });
  });
  afterEach(() => {
    errors.length = 0;
    SimpleLogger.resetOutput();
  });
  return errors;
}

/** Lets other work run until the condition holds; fails after a bounded number of turns. */
export async function settle(condition: () => boolean, turns = 1000): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('The condition did not come true');
}

/** An account holder whose state a test changes: online, offline, signed out. */
export class AccountHolder {
  state: unknown;
  readonly events: unknown[] = [];

  constructor(readonly auth: Auth) {
    this.state = new LoadedAuthState(auth);
  }

  add(event: unknown): void {
    this.events.push(event);
  }

  set(changes: { isOffline?: boolean; status?: AuthenticationStatus; name?: string; identifier?: string }): void {
    this.state = new LoadedAuthState((this.state as LoadedAuthState).data.copyWith(new AuthCopy(changes)));
  }
}

/** The app holder's queue of notices, as the status provider fills it. */
export class NoticeQueue {
  readonly messages: StatusMessage[] = [];

  add(event: unknown): void {
    if (event instanceof AddStatusMessageEvent) this.messages.push(event.statusMessage);
  }

  /** Key and shown code of each notice. */
  get keys(): [string, unknown][] {
    return this.messages.map((m) => [m.message, m.payload]);
  }
}

/** A review prompt that counts its requests. */
export class CountingReviewPrompt {
  requests = 0;
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
}

/** The containers holder's side of the item counts: records the events, applies them from 0. */
export class CountEvents {
  readonly events: ChangeItemNumberEvent[] = [];

  add(event: unknown): void {
    if (event instanceof ChangeItemNumberEvent) this.events.push(event);
  }

  of(containerUuid: string): number {
    return this.events.filter((e) => e.containerUuid === containerUuid).reduce((n, e) => e.change(n), 0);
  }
}

export interface HybridSetup {
  space: Space;
  store: DovelImpl;
  /** The store's folder on disk; none when the store is on another file system. */
  folder: string | undefined;
  account: AccountHolder;
  notices: NoticeQueue;
  authProvider: AuthProvider;
  statusProvider: StatusProvider;
  containers: HybridContainersRepository;
  items: HybridItemsRepository;
  review: CountingReviewPrompt;
  counts: CountEvents;
  preferences: SharedPreferencesService;
  /** The stored items of a container, read through a box of their own. */
  storedTitles(containerUuid: string): Promise<string[]>;
}

/** Ann on a fresh space, both hybrid repositories over a store in a new folder, providers set. */
export async function hybridSetUp(
  fakeBackend: ReturnType<typeof useFakeBackend>,
  options: {
    locale?: string;
    offline?: boolean;
    preferences?: PreferencesStore;
    wire?: boolean;
    /** Containers the push has not sent yet. */
    unsent?: readonly string[];
    /** The store's file system; a new folder on disk when not given. */
    fileSystem?: FileSystem;
  } = {},
): Promise<HybridSetup> {
  const space = fakeBackend().space();
  space.addUser({ name: 'Ann', identifier: 'ann', idToken: TOKEN });
  const api = await apiClientFor(space);
  const { getContainer, postContainer, getItem, postItem } = backendServices(api, deviceLocale('de-DE'));
  const folder = options.fileSystem ? undefined : tempFolder();
  const store = await openTestStore(folder ?? '/store', options.fileSystem);
  const containersService = new DovelContainersService(DovelContainersService.CONTAINERS, store);
  await containersService.init();
  const account = new AccountHolder(
    signedIn(TOKEN).auth.copyWith(
      new AuthCopy({ identifier: 'ann', status: AuthenticationStatus.AUTHENTICATED, isOffline: options.offline }),
    ),
  );
  const notices = new NoticeQueue();
  const authProvider = new AuthProvider(account as never);
  const statusProvider = new StatusProvider(
    notices,
    authStatusSource(authProvider),
    undefined,
    new UnreachableNotice(),
  );
  const containers = new HybridContainersRepository(
    new BackendContainersRepository(getContainer, postContainer),
    new DovelContainersRepository(containersService, new UuidService()),
    deviceLocale(options.locale ?? 'en-US'),
  );
  const review = new CountingReviewPrompt();
  const counts = new CountEvents();
  const preferences = new SharedPreferencesService(options.preferences ?? new MemoryPreferencesStore());
  const items = new HybridItemsRepository(
    new BackendItemsRepository(getItem, postItem),
    new DovelItemsRepository(new UuidService(), store),
    new InAppReviewService(review),
    preferences,
    (uuid) => options.unsent?.includes(uuid) === true,
  );
  if (options.wire !== false) {
    containers.authProvider = authProvider;
    containers.statusProvider = statusProvider;
    items.authProvider = authProvider;
    items.statusProvider = statusProvider;
    items.containerProvider = new ContainerProvider(counts);
  }
  return {
    space,
    store,
    folder,
    account,
    notices,
    authProvider,
    statusProvider,
    containers,
    items,
    review,
    counts,
    preferences,
    async storedTitles(containerUuid) {
      const service = new DovelItemsService(containerUuid, store);
      await service.init();
      const titles = service.box.values.map((i) => i.data.title ?? '').sort();
      await service.close();
      return titles;
    },
  };
}
