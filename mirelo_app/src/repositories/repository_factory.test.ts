/*
 * Runs the real factory's setup against an in-memory store and checks the graph it leaves behind.
 * A subclass swaps in each test's own sign-in callback, so the factory's own catch and its choice
 * between online and offline parts still run. The tests cover a working sign-in, a failing one,
 * which classes fill the slots, how the box opens overlap, and a store that opens nothing. Most of
 * them share one store made before the first test; log output is process-wide and is reset after
 * each test.
 */
import { DovelImpl, MemoryFileSystem } from 'dovel';
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { InitAppEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { SignInServiceType } from 'tarnwick_core/models/sign_in_service_type.ts';
import { AuthApiBackendService } from 'tarnwick_core/services/auth_api_backend_service.ts';
import { FakeNativeAdPlatform } from 'tarnwick_core/services/fake_native_ad_platform.ts';
import { FakeSignInService } from 'tarnwick_core/services/fake_sign_in_service.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { PackageInfoService } from 'tarnwick_core/services/package_info_service.ts';
import { UuidService } from 'tarnwick_core/services/uuid_service.ts';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { noticeOnceLoaded } from '../helper/notice_once_loaded.ts';
import { openTestStore } from '../services/dovel/dovel_test_store.ts';
import { OfflineSignInService, SignInUnavailableError } from '../services/offline_sign_in_service.ts';
import { HybridContainersRepository } from './hybrid_containers_repository.ts';
import { HybridExploreRepository } from './hybrid_explore_repository.ts';
import { HybridFriendsRepository } from './hybrid_friends_repository.ts';
import { HybridItemConfigurationRepository } from './hybrid_item_configuration_repository.ts';
import { HybridItemsRepository } from './hybrid_items_repository.ts';
import { LibraryAppRepository } from './library_app_repository.ts';
import { LibraryAuthRepository } from './library_auth_repository.ts';
import { LibrarySettingsRepository } from './library_settings_repository.ts';
import { LibrarySyncRepository } from './library_sync_repository.ts';
import { LibraryThemeRepository } from './library_theme_repository.ts';
import { RepositoryFactory, type SignInSetup } from './repository_factory.ts';
import { GoogleDetailsRepository } from './search/google_details_repository.ts';
import { HybridBookSearchRepository } from './search/hybrid_book_search_repository.ts';

const platform = () => ({
  preferencesStore: () => new MemoryPreferencesStore(),
  adPlatform: new FakeNativeAdPlatform(),
});
const backend = { baseUrl: 'http://127.0.0.1:9/space/api/v1/', appToken: 'a'.repeat(32) };

/** The factory with the sign-in set-up of a test instead of Firebase's. */
class TestFactory extends RepositoryFactory {
  /**
   * The default store is read when a factory is constructed, so a factory may only be made inside
   * a test, after beforeAll has assigned it.
   */
  constructor(
    private readonly signIn: () => Promise<SignInSetup>,
    store?: DovelImpl,
  ) {
    super(platform(), backend, store ?? memoryStore);
  }
  /**
   * Only this inner step is replaced. The base class still wraps it, so a callback that throws
   * ends as a logged offline start and not as a rejected setup.
   */
  protected override setupSignIn(): Promise<SignInSetup> {
    return this.signIn();
  }
}

/**
 * Filled by the sink of the test that configures one. It is emptied in place, because the sink's
 * closure holds this same array.
 */
const lines: string[] = [];
let memoryStore: DovelImpl;

beforeAll(async () => {
  memoryStore = await openTestStore('/documents', new MemoryFileSystem());
  PackageInfoService.instance({ getInfo: async () => ({ appName: 'Shelf', version: '1.0.0', buildNumber: '1' }) });
  await PackageInfoService.instance().init();
});

afterEach(() => {
  lines.length = 0;
  SimpleLogger.resetOutput();
});

describe('RepositoryFactory', () => {
  it('builds the account on the sign-in provider and the backend client of its settings', async () => {
    const signInService = new FakeSignInService();
    const factory = new TestFactory(async () => ({
      signInService,
      deviceIdSource: new UuidService(),
      projectId: 'demo-shelf',
    }));
    // An empty list means no ad ids; the sign-in callback is run within this call.
    await factory.setup([]);
    expect(factory.signInUnavailable).toBe(false);
    expect(factory.authRepository.signInService).toBe(signInService);
    expect(factory.authRepository.apiService).toBeInstanceOf(AuthApiBackendService);
    // Identity matters here: the account has to use the service from the shared set, not a second
    // one built over the same client.
    expect(factory.authRepository.apiService).toBe(factory.backendServices.auth);
    const api = factory.backendApiClient;
    // The second value is the flag the factory passes to the API client, and 5 is the timeout it
    // gives the HTTP client beneath it.
    expect([api.baseUrl, api.base64Params, api.hasToken, api.http.timeout]).toEqual([backend.baseUrl, true, true, 5]);
    expect(factory.backendServices.getExplore.apiClient).toBe(api);
    // One project id from the sign-in result has to reach both the reports and the support
    // tickets.
    expect(factory.metadataService.appName).toBe('demo-shelf');
    expect(factory.supportTicketsRepository.appName).toBe('demo-shelf');
  });

  it('a sign-in set-up that fails is logged and the app starts offline, where a sign-in fails', async () => {
    // The sink must be in place before setup runs, since the failure is logged during it.
    SimpleLogger.configure({ enabled: true, sink: (_level, text) => lines.push(text.join('\n')) });
    const factory = new TestFactory(async () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    await factory.setup([]);
    expect(factory.signInUnavailable).toBe(true);
    expect(lines.join('\n')).toContain('Sign-in could not be set up; the app starts offline');
    const auth = factory.authRepository;
    expect(auth.signInService).toBeInstanceOf(OfflineSignInService);
    expect(auth.apiService).toBeUndefined();
    // The same missing project id shows up in two forms: undefined for the reports, an empty
    // string for the tickets.
    expect(factory.metadataService.appName).toBeUndefined();
    expect(factory.supportTicketsRepository.appName).toBe('');
    await auth.init(
      async () => {},
      async () => {},
    );
    // An offline sign-in has to reject with its own error class, so that callers can tell it from
    // other failures.
    await expect(auth.handleSignIn(Auth.init(), SignInServiceType.GOOGLE)).rejects.toBeInstanceOf(
      SignInUnavailableError,
    );
  });

  it('the notice queued before the app record is read survives that read', async () => {
    const factory = new TestFactory(async () => {
      throw new Error('bad configuration');
    });
    SimpleLogger.configure({ enabled: false });
    await factory.setup([]);
    const bloc = new AppBloc(factory.appRepository);
    noticeOnceLoaded(bloc, 'status.auth.signIn.unavailable');
    // Subscribed before the event is added, so the state carrying the notice can't slip by. The
    // filter skips states with no messages.
    const withNotice = firstValueFrom(bloc.stream.pipe(filter((s) => s.data.statusMessages.length > 0)));
    bloc.add(new InitAppEvent());
    // Comparing the whole list also catches a notice that was added twice.
    expect((await withNotice).data.statusMessages.map((m) => m.message)).toEqual(['status.auth.signIn.unavailable']);
  });

  const offlineSetup = async (): Promise<SignInSetup> => {
    throw new Error('no sign-in here');
  };

  it('puts the library repositories in their slots, each local items repository its own', async () => {
    SimpleLogger.configure({ enabled: false });
    const factory = new TestFactory(offlineSetup);
    await factory.setup([]);
    // Constructors are compared by reference, so a subclass or a neighbour in the wrong slot
    // fails, which an instanceof check could let through.
    expect(
      [
        factory.appRepository,
        factory.authRepository,
        factory.appSettingsRepository,
        factory.themeRepository,
        factory.friendsRepository,
        factory.itemsRepository,
        factory.containersRepository,
        factory.itemConfigurationRepository,
        factory.exploreRepository,
        factory.searchRepository,
        factory.detailsRepository,
        factory.syncRepository,
      ].map((r) => r.constructor),
    ).toEqual([
      LibraryAppRepository,
      LibraryAuthRepository,
      LibrarySettingsRepository,
      LibraryThemeRepository,
      HybridFriendsRepository,
      HybridItemsRepository,
      HybridContainersRepository,
      HybridItemConfigurationRepository,
      HybridExploreRepository,
      HybridBookSearchRepository,
      GoogleDetailsRepository,
      LibrarySyncRepository,
    ]);
    // The factory builds a new local items repository for each holder; sharing one would make
    // holders with different containers compete for its single open box.
    expect(factory.syncRepository.localItemsRepository).not.toBe(factory.itemsRepository.localRepository);
    // The getter is typed by the interface, which lacks the local parts checked below.
    const explore = factory.exploreRepository as HybridExploreRepository;
    expect(factory.itemsRepository.localRepository).not.toBe(explore.localItemsRepository);
    // The long-lived boxes are open, and the friends store shares the containers box.
    expect(factory.friendsRepository.localRepository.containersService.isOpen).toBe(true);
    expect(factory.friendsRepository.localRepository.usersService.isOpen).toBe(true);
    expect(explore.exploreContainersService.isOpen).toBe(true);
  });

  it('opens the three boxes at once with the sign-in set-up beside them, and is done once all are open', async () => {
    SimpleLogger.configure({ enabled: false });
    // A store of its own, because earlier tests may have left these boxes open in the shared one.
    const store = await openTestStore('/documents', new MemoryFileSystem());
    // Bound before the spy replaces the method; calling it by name inside the mock would recurse.
    const open = store.openBox.bind(store);
    let inFlight = 0;
    let most = 0;
    vi.spyOn(store, 'openBox').mockImplementation(async (...args: Parameters<typeof open>) => {
      // Counts at the call itself, before any await. Three overlapping opens raise the peak 1, 2,
      // 3, while opens run one after another would leave it at 1.
      most = Math.max(most, ++inFlight);
      try {
        return await open(...args);
      } finally {
        // Also runs when an open rejects, so a failure can't inflate the later counts.
        inFlight--;
      }
    });
    const names = ['friends', 'containers', 'explore-containers'];
    let openAtSignIn: boolean[] = [];
    const factory = new TestFactory(async () => {
      // Sign-in is started first in the factory's Promise.all, and this callback runs
      // synchronously from there, so no box is open yet. Were sign-in to wait for the boxes, these
      // would be true.
      openAtSignIn = names.map((name) => store.isBoxOpen(name));
      throw new Error('no sign-in here');
    }, store);
    await factory.setup([]);
    expect(most).toBe(3);
    expect(openAtSignIn).toEqual([false, false, false]);
    expect(names.map((name) => store.isBoxOpen(name))).toEqual([true, true, true]);
    expect(factory.signInUnavailable).toBe(true);
  });

  it('goes on when the boxes do not open: each is logged by name', async () => {
    // This store has not been set up with a place for its boxes, so each open fails.
    const factory = new TestFactory(offlineSetup, new DovelImpl());
    await factory.setup([]);
    // The prefix filter drops the sign-in failure, which is logged in the same run. The order is
    // that in which setup starts the opens.
    expect(loggedErrors().filter((l) => l.startsWith('Could not open box'))).toEqual([
      'Could not open box: friends',
      'Could not open box: containers',
      'Could not open box: explore-containers',
    ]);
    // Setup resolved and still built the repositories that sit on the unopened boxes.
    expect(factory.containersRepository).toBeInstanceOf(HybridContainersRepository);
  });
});
