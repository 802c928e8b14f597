/*
 * Runs the app's settings, theme, start-up and account repositories over preferences held in
 * memory and checks what they load, write and report. Where a test passes the same storage to a
 * repository twice, the stored values carry over, which is how a later launch is played through.
 * The account tests add a scripted backend and a status provider that collects its notices, so a
 * case can check both the outcome and what the user was told.
 */
import type { AddStatusMessageEvent } from 'tarnwick_core/blocs/app/app_event.ts';
import { loggedErrors } from 'tarnwick_core/helper/log_capture.ts';
import { StatusProvider, UnreachableNotice } from 'tarnwick_core/helper/status_provider.ts';
import { AppSettings, defaultEnabledHints } from 'tarnwick_core/models/app_settings.ts';
import { Auth } from 'tarnwick_core/models/auth.ts';
import { AuthCopy } from 'tarnwick_core/models/auth_copy.ts';
import { AuthenticationStatus } from 'tarnwick_core/models/authentication_status.ts';
import { RuntimeMode } from 'tarnwick_core/models/runtime_mode.ts';
import { SignInServiceType } from 'tarnwick_core/models/sign_in_service_type.ts';
import { ThemeDataType } from 'tarnwick_core/models/theme_data_type.ts';
import type { AuthApiService } from 'tarnwick_core/repositories/auth_api_service.ts';
import { AppleJsIdClient } from 'tarnwick_core/services/apple_js_id_client.ts';
import { AppleSignInService, AppleSignInUnavailableError } from 'tarnwick_core/services/apple_sign_in_service.ts';
import { FirebaseSignInService } from 'tarnwick_core/services/firebase_sign_in_service.ts';
import { GoogleSignInService } from 'tarnwick_core/services/google_sign_in_service.ts';
import { HttpTimeoutError } from 'tarnwick_core/services/http_client_service.ts';
import { SocketFailure } from 'tarnwick_core/services/interfaces/http_transport.ts';
import type { SignInService } from 'tarnwick_core/services/interfaces/sign_in_service.ts';
import { LocalStorageKey } from 'tarnwick_core/services/local_storage_key.ts';
import { MemoryPreferencesStore } from 'tarnwick_core/services/memory_preferences_store.ts';
import { SharedPreferencesService } from 'tarnwick_core/services/shared_preferences_service.ts';
import { describe, expect, it } from 'vitest';
import { LibraryAppData } from '../models/library_app_data.ts';
import { LibraryAppSettings } from '../models/library_app_settings.ts';
import { LibraryAppTheme } from '../models/library_app_theme.ts';
import { LibraryAppRepository } from './library_app_repository.ts';
import { LibraryAuthRepository } from './library_auth_repository.ts';
import { LibrarySettingsRepository } from './library_settings_repository.ts';
import { LibraryThemeRepository } from './library_theme_repository.ts';

/**
 * The default is evaluated on each call, so `prefs()` starts from a new store and no test sees
 * another's values. Passing a store lets the caller choose one that fails.
 */
const prefs = (store = new MemoryPreferencesStore()) => new SharedPreferencesService(store);
const noReview = { requestReview: async () => {} };

describe('LibrarySettingsRepository', () => {
  it('gives the fourteen hints on, no languages and no consent on a fresh installation', async () => {
    const settings = await new LibrarySettingsRepository(prefs(), defaultEnabledHints).load();
    expect(settings).toBeInstanceOf(LibraryAppSettings);
    // The size is checked as well because `every` is also true for an empty list.
    expect(settings.enabledHints.size).toBe(14);
    expect([...settings.enabledHints.values()].every(Boolean)).toBe(true);
    expect([settings.exploreLanguageCode, settings.searchLanguageCode, settings.allowedExternalSearch]).toEqual([
      '',
      '',
      false,
    ]);
  });

  it('stores the library fields, an empty language as the empty text, and reads them back', async () => {
    const storage = prefs();
    const repo = new LibrarySettingsRepository(storage, defaultEnabledHints);
    const saved = new LibraryAppSettings({
      enabledHints: new Map([['addItem', false]]),
      exploreLanguageCode: '',
      searchLanguageCode: 'de',
      allowedExternalSearch: true,
    });
    await repo.save(saved);
    // Reads the key past the repository, so the check covers what was written and not only what
    // `load` makes of it.
    expect(await storage.getString(LocalStorageKey.EXPLORE_LANGUAGE)).toBe('');
    const loaded = await repo.load();
    expect([loaded.exploreLanguageCode, loaded.searchLanguageCode, loaded.allowedExternalSearch]).toEqual([
      '',
      'de',
      true,
    ]);
    expect(loaded.enabledHints.get('addItem')).toBe(false);
  });

  it('writes only the hints for the core plain settings; the library keys keep their values', async () => {
    const storage = prefs();
    const repo = new LibrarySettingsRepository(storage, defaultEnabledHints);
    await repo.save(new LibraryAppSettings({ enabledHints: defaultEnabledHints, exploreLanguageCode: 'en' }));
    // The core's settings carry no language here. If the save wrote the library keys regardless,
    // the 'en' stored one line earlier would be lost.
    await repo.save(new AppSettings({ enabledHints: new Map([['addFriend', false]]) }));
    const loaded = await repo.load();
    expect(loaded.exploreLanguageCode).toBe('en');
    expect(loaded.enabledHints.get('addFriend')).toBe(false);
  });
});

describe('LibraryThemeRepository', () => {
  it.each([
    ['nothing stored', undefined, ThemeDataType.LIGHT],
    ['dark stored', 1, ThemeDataType.DARK],
    ['system stored', 2, ThemeDataType.SYSTEM],
  ])('%s gives the app themes and its choice', async (_name, stored, chosen) => {
    const storage = prefs();
    if (stored !== undefined) await storage.setInt(LocalStorageKey.CHOSEN_THEME_DATA, stored);
    // The default handed in is DARK, yet the row with nothing stored expects LIGHT. The two differ
    // on purpose of the check: a repository that simply followed the argument would fail that row.
    const themes = await new LibraryThemeRepository(storage).load({ defaultThemeDataType: ThemeDataType.DARK });
    expect(themes.chosenThemeType).toBe(chosen);
    expect(themes.lightTheme).toEqual(LibraryAppTheme.light);
    expect(themes.darkTheme).toEqual(LibraryAppTheme.dark);
  });

  it('fails on a stored index outside the three choices', async () => {
    const storage = prefs();
    // The table above ends at 2 for the system theme, so 3 is the first index past it. It must
    // reject and not fall back to a default theme.
    await storage.setInt(LocalStorageKey.CHOSEN_THEME_DATA, 3);
    await expect(new LibraryThemeRepository(storage).load()).rejects.toThrow();
  });
});

describe('LibraryAppRepository', () => {
  // One call stands for one launch. Calling it again with the same storage is the next launch, and
  // another `version` is an update in between.
  const repo = (storage: SharedPreferencesService, version = '1.0.0') =>
    new LibraryAppRepository(storage, { version }, noReview, 5);

  it('starts the first launch with the tutorial, no menu and no last fetch; the second without tutorial', async () => {
    const storage = prefs();
    const first = await repo(storage).init();
    expect(first).toBeInstanceOf(LibraryAppData);
    expect([first.runtimeMode, first.menuIndex, first.showTutorial, first.lastFetch]).toEqual([
      RuntimeMode.FIRST_START,
      -1,
      true,
      undefined,
    ]);
    // The storage now remembers the first launch, so the mode turns to NORMAL and the launch count
    // reads 2.
    const second = await repo(storage).init();
    expect([second.runtimeMode, second.showTutorial, second.timesAppIsLaunched]).toEqual([
      RuntimeMode.NORMAL,
      false,
      2,
    ]);
    // Third launch on the same storage, with 1.1.0 after 1.0.0. The tutorial depends on
    // FIRST_START alone, so an update does not bring it back.
    const newVersion = await repo(storage, '1.1.0').init();
    expect([newVersion.runtimeMode, newVersion.showTutorial]).toEqual([RuntimeMode.NEW_VERSION, false]);
  });

  it.each([
    ['a date-time text', '2024-03-01 10:00:00.000123Z', true],
    ['a text that is no date-time', 'yesterday', false],
  ])('reads a stored last fetch: %s', async (_name, text, reads) => {
    const storage = prefs();
    await storage.setString(LocalStorageKey.LAST_FETCH, text);
    // Started once for both rows. Either branch attaches its handler in the same turn, so the
    // rejection in the second row is never reported as unhandled.
    const init = repo(storage).init();
    if (reads) expect((await init).lastFetch?.toString()).toContain('2024-03-01');
    else await expect(init).rejects.toThrow();
  });
});

/** A backend account service whose every answer is given by the test. */
class ScriptedAuthApi implements AuthApiService<AuthCopy> {
  /**
   * A function instead of a ready promise gives each call its own answer, and a rejection comes
   * into being only when the repository asks for it.
   */
  constructor(private readonly answer: () => Promise<AuthCopy>) {}
  /**
   * Fetching, registering and updating share the one answer, so a test need not know which of them
   * a sign-in ends up calling.
   */
  get = () => this.answer();
  register = () => this.answer();
  update = () => this.answer();
  remove = async () => {};
}

/** A preferences store that fails every removal. */
class FailingRemoveStore extends MemoryPreferencesStore {
  /**
   * Reading and writing still work as in the parent; removal alone fails, which is what a sign-out
   * runs into when it clears stored values.
   */
  override async remove(): Promise<void> {
    throw new Error('disk gone');
  }
}

/**
 * Builds the repository together with a record of its notices. The `UnreachableNotice` is new on
 * each call, so a notice that is told once in one test cannot silence the next test.
 */
function authRepo(
  api: AuthApiService<AuthCopy>,
  store = new MemoryPreferencesStore(),
  signIn?: SignInService<unknown>,
) {
  const posted: unknown[][] = [];
  const repo = new LibraryAuthRepository(prefs(store), { uniqueId: async () => 'device-1' } as never, signIn, api, {
    locale: () => ({ languageCode: 'en' }),
  });
  // Messages posted through `addStatusMessage` are recorded with their payload by the override;
  // what reaches the queue's `add` is recorded by key alone. Both fill the same list, so their
  // order is kept.
  repo.statusProvider = new (class extends StatusProvider {
    override async addStatusMessage(message: string, options: { payload?: unknown } = {}) {
      // An entry has one element without a payload and two with it, so comparing entries also
      // shows whether an error was attached.
      posted.push(options.payload === undefined ? [message] : [message, options.payload]);
    }
  })(
    { add: (event) => posted.push([(event as AddStatusMessageEvent).statusMessage.message]) },
    undefined,
    undefined,
    new UnreachableNotice(),
  );
  return { repo, notices: () => posted };
}

/**
 * Authenticated from the start, so an unauthenticated result can only come from the scripted
 * answer.
 */
const signedIn = Auth.init().copyWith(new AuthCopy({ mail: 'a@b.c', status: AuthenticationStatus.AUTHENTICATED }));

describe('LibraryAuthRepository', () => {
  // The two ways into `signInNow`: `handleSignIn` sets the `asked` flag first, while the renewal
  // calls it directly with the flag unset. That flag decides which notices are posted.
  const asked = (r: LibraryAuthRepository) => r.handleSignIn(signedIn, SignInServiceType.GOOGLE);
  const renewal = (r: LibraryAuthRepository) => r.signInNow(signedIn);

  // In the second row nothing is thrown: the backend answers, but without authenticating. The
  // notice therefore has a key and no error, and the account is still returned.
  it.each([
    ['asked for, answered', asked, AuthenticationStatus.AUTHENTICATED, []],
    [
      'asked for, left unauthenticated',
      asked,
      AuthenticationStatus.UNAUTHENTICATED,
      [['status.auth.signIn.exception']],
    ],
    ['a renewal left unauthenticated', renewal, AuthenticationStatus.UNAUTHENTICATED, []],
  ])('a sign-in %s returns the account and posts its notices', async (_name, call, status, notices) => {
    const { repo, notices: posted } = authRepo(new ScriptedAuthApi(async () => new AuthCopy({ status })));
    expect((await call(repo)).status).toBe(status);
    expect(posted()).toEqual(notices);
  });

  // A sign-in the user asked for reports any failure under its own key, even an unreachable
  // backend. A renewal speaks up only for errors that count as unreachable, here a refused socket
  // and a timeout.
  it.each([
    ['a sign-in asked for', asked, new Error('backend down'), 'signIn'],
    ['a sign-in asked for, with the backend out of reach', asked, new SocketFailure('refused'), 'signIn'],
    ['a renewal refused', renewal, new Error('backend down'), undefined],
    ['a renewal out of reach', renewal, new SocketFailure('refused'), 'unreachable'],
    ['a renewal without an answer', renewal, new HttpTimeoutError(5), 'unreachable'],
  ])('%s that fails rethrows and tells the user what it should', async (_name, call, failure, told) => {
    const { repo, notices } = authRepo(new ScriptedAuthApi(() => Promise.reject(failure)));
    // Two rounds on one repository separate notices posted per failure from the one posted once.
    // `toBe` demands the very same error object, so wrapping it would fail.
    for (let i = 0; i < 2; i++) await expect(call(repo)).rejects.toBe(failure);
    // Two entries for two rounds also show that nobody posts twice: `signInNow` clears the flag
    // before the backend call, so the catch in `handleSignIn` stays quiet.
    const expected = {
      signIn: [
        ['status.auth.signIn.exception', failure],
        ['status.auth.signIn.exception', failure],
      ],
      // Once per start, however often the renewal fails.
      unreachable: [['status.backend.unreachable']],
    };
    expect(notices()).toEqual(told === undefined ? [] : expected[told as keyof typeof expected]);
  });

  it('a failing update posts its notice with the error and rethrows it', async () => {
    const failure = new Error('backend down');
    const { repo, notices } = authRepo(new ScriptedAuthApi(() => Promise.reject(failure)));
    await expect(repo.update(signedIn)).rejects.toBe(failure);
    expect(notices()).toEqual([['status.auth.update.exception', failure]]);
  });

  it('a failing sign-out posts its notice and the caller still receives the error', async () => {
    // The backend answers normally here; the error comes from the preferences store when the
    // sign-out removes its values.
    const { repo, notices } = authRepo(new ScriptedAuthApi(async () => new AuthCopy()), new FailingRemoveStore());
    // Kept as a value, so the last check can compare it with the payload of the notice.
    const caught = await repo.signOutNow(signedIn).catch((e: unknown) => e);
    expect(caught).toEqual(new Error('disk gone'));
    expect(notices()).toEqual([['status.auth.signOut.exception', caught]]);
  });

  it("an Apple sign-in in the phone's shell without Apple's script fails once, with its one notice", async () => {
    const noGoogle = { onCurrentUserChanged: () => {}, signInSilently: async () => undefined } as never;
    // The sign-in services are the real ones. Only the Firebase and Google clients beneath them
    // are stubs that do nothing, so the failure arises on the Apple path itself.
    const signIn = new FirebaseSignInService(
      async () => ({ sdk: { onIdTokenChanged: () => {} } as never, auth: {} as never }),
      new GoogleSignInService(noGoogle),
      new AppleSignInService(new AppleJsIdClient()),
    );
    const { repo, notices } = authRepo(new ScriptedAuthApi(async () => new AuthCopy()), undefined, signIn);
    await signIn.init(
      async () => {},
      async () => {},
    );
    const caught = await repo.handleSignIn(Auth.init(), SignInServiceType.APPLE).catch((e: unknown) => e);
    expect(caught).toBeInstanceOf(AppleSignInUnavailableError);
    // The failure comes before `signInNow` is reached, so the `asked` flag is still set and
    // `handleSignIn` posts the notice itself.
    expect(notices()).toEqual([['status.auth.signIn.exception', caught]]);
    // The failure passes through several layers, yet must leave a single line in the error log.
    expect(loggedErrors()).toEqual(['handleSignIn: the Sign in with Apple platform is not available']);
  });

  it('takes its notice channel once', () => {
    const { repo } = authRepo(new ScriptedAuthApi(async () => new AuthCopy()));
    expect(() => {
      // `authRepo` has already set a provider, so this is the second assignment and the setter
      // throws.
      repo.statusProvider = new StatusProvider({ add: () => {} });
    }).toThrow();
  });
});
