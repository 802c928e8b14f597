/*
 * Runs the account repository through device ids, sign-in, sign-out, update and removal. The
 * preferences service is the real one over a memory store, while the backend and the sign-in
 * provider are fakes that log their calls. Each test starts with an empty store; repositories made
 * one after another in a test share it, which is how a second start of the app is played. The
 * checks look at the returned account, at the logged calls and at what is left in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { Auth } from '../models/auth.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import { SignInServiceType } from '../models/sign_in_service_type.ts';
import { FakeSignInService } from '../services/fake_sign_in_service.ts';
import type { UniqueIdService } from '../services/interfaces/unique_id_service.ts';
import { LocalStorageKey } from '../services/local_storage_key.ts';
import { MemoryPreferencesStore } from '../services/memory_preferences_store.ts';
import { SharedPreferencesService } from '../services/shared_preferences_service.ts';
import { UuidService } from '../services/uuid_service.ts';
import { ApiAndLocalAuthRepository } from './api_and_local_auth_repository.ts';
import { AuthApiService } from './auth_api_service.ts';

const { UNINITIALIZED, AUTHENTICATED } = AuthenticationStatus;
/**
 * The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The real preferences service over memory, with a view of what is stored. */
class MemoryStorage {
  readonly store = new MemoryPreferencesStore();
  readonly service = new SharedPreferencesService(this.store);
  /**
   * Each stored entry is a JSON record with the content in its value field; this unwraps it, so
   * tests can compare plain values by key.
   */
  get values(): Map<string, unknown> {
    return new Map([...this.store.entries].map(([k, v]) => [k, (JSON.parse(v) as { value: unknown }).value]));
  }
  /**
   * Writes through the real service, so a prepared entry has the form the repository reads. The
   * key must be that of a LocalStorageKey, since the cast hides a search that finds nothing.
   */
  put(key: string, value: string | boolean): Promise<void> {
    const k = LocalStorageKey.values.find((x) => x.key === key) as LocalStorageKey;
    return typeof value === 'boolean' ? this.service.setBool(k, value) : this.service.setString(k, value);
  }
}

class FakeApi extends AuthApiService<AuthCopy> {
  /**
   * One line per request with the arguments that matter, so a single comparison checks order,
   * number and content.
   */
  calls: string[] = [];
  refuseGet = false;
  /**
   * Has no mail on purpose of the merge check: a mail in the result can only come from the account
   * that was passed in. The name differs from 'Ada' to show that the backend's name wins.
   */
  answer = new AuthCopy({ name: 'Backend Ada', identifier: 'ada#42', status: AUTHENTICATED });
  async get(a: { deviceToken: string; idToken: string; isoCode: string }) {
    this.calls.push(`get ${a.deviceToken} ${a.idToken} ${a.isoCode}`);
    // Thrown after the call is logged, so a refused get still appears in calls.
    if (this.refuseGet) throw new Error('user not found');
    return this.answer;
  }
  async register(a: { deviceToken: string; idToken: string; isoCode: string; name: string }) {
    this.calls.push(`register ${a.deviceToken} ${a.idToken} ${a.isoCode} ${a.name}`);
    return this.answer;
  }
  async update(a: { deviceToken: string; idToken: string; name: string }) {
    this.calls.push(`update ${a.deviceToken} ${a.name}`);
    return this.answer;
  }
  async remove(a: { deviceToken: string; idToken: string }) {
    this.calls.push(`remove ${a.deviceToken}`);
  }
}

/**
 * An id source that hands out the given values one by one; alwaysSameId is passed on as the flag
 * the repository reads.
 */
const ids = (values: (string | undefined)[], alwaysSameId = false): UniqueIdService => {
  let i = 0;
  return {
    alwaysSameId,
    // Each read moves on to the next value, and reads past the end give undefined, the same as a
    // source without an id.
    get uniqueId() {
      return Promise.resolve(values[i++]);
    },
  };
};

const locale = (languageCode: string, countryCode?: string) => ({ locale: () => ({ languageCode, countryCode }) });
const noop = async () => {};

describe('ApiAndLocalAuthRepository', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
  });

  // Reads storage when called, so a test that replaces it gets a repository over the new store.
  // Without api or signIn the repository has no backend or no provider, and the default locale
  // gives the iso code de_DE.
  const make = (
    o: { idSource?: UniqueIdService; api?: FakeApi; signIn?: FakeSignInService; loc?: ReturnType<typeof locale> } = {},
  ) =>
    new ApiAndLocalAuthRepository(
      storage.service,
      o.idSource ?? new UuidService(),
      o.signIn,
      o.api,
      o.loc ?? locale('de', 'DE'),
    );

  describe('device id', () => {
    it('a first start stores a fresh random id and a second start keeps it', async () => {
      const first = await make().init(noop, noop);
      expect(first.deviceId).toMatch(UUID);
      expect(storage.values.get('DEVICE_ID')).toBe(first.deviceId);
      // A new repository over the same store: the id has to come from there, as UuidService would
      // give another one.
      const second = await make().init(noop, noop);
      expect(second.deviceId).toBe(first.deviceId);
      expect([first.status, first.name, first.mail, first.isOffline]).toEqual([UNINITIALIZED, '', '', false]);
    });

    it('an id source without an id gives a random id per installation, not a shared constant', async () => {
      const a = await make({ idSource: ids([undefined], true) }).init(noop, noop);
      expect(a.deviceId).toMatch(UUID);
      // Asked again at the next start and still without an id: the stored one stays.
      expect((await make({ idSource: ids([undefined], true) }).init(noop, noop)).deviceId).toBe(a.deviceId);
      // An empty store plays a second installation, whose random id has to differ from the first.
      storage = new MemoryStorage();
      const b = await make({ idSource: ids([undefined], true) }).init(noop, noop);
      expect(b.deviceId).not.toBe(a.deviceId);
    });

    // Either of these stored values counts as no id of its own, so a random one takes its place
    // even though the source has none to offer.
    it.each(['0', 'fslb-ypiryiix-ru'])('a stored shared id %s is replaced', async (shared) => {
      await storage.put('DEVICE_ID', shared);
      const auth = await make({ idSource: ids([undefined]) }).init(noop, noop);
      expect(auth.deviceId).toMatch(UUID);
    });

    it('is replaced at every start when the source asks for it, kept otherwise', async () => {
      await storage.put('DEVICE_ID', 'old');
      // Without the flag the stored 'old' wins over the source's 'new'; with it, in the next line,
      // 'token-2' replaces 'old' and is stored as well.
      expect((await make({ idSource: ids(['new']) }).init(noop, noop)).deviceId).toBe('old');
      expect((await make({ idSource: ids(['token-2'], true) }).init(noop, noop)).deviceId).toBe('token-2');
      expect(storage.values.get('DEVICE_ID')).toBe('token-2');
    });
  });

  // Stored account data is read back in full, but it does not make the account signed in: the
  // status stays UNINITIALIZED.
  it('a stored mail gives an UNINITIALIZED account', async () => {
    await storage.put('USER_MAIL', 'a@b.c');
    await storage.put('AUTH_NAME', 'Ada');
    await storage.put('USER_IDENTIFIER', 'ada#1');
    await storage.put('IS_OFFLINE_MODE', true);
    const auth = await make().init(noop, noop);
    expect([auth.status, auth.mail, auth.name, auth.identifier, auth.isOffline]).toEqual([
      UNINITIALIZED,
      'a@b.c',
      'Ada',
      'ada#1',
      true,
    ]);
  });

  describe('sign-in', () => {
    // The account as it stands before the backend is asked; its token comes from a provider
    // function and appears in the logged calls as tok-1.
    const signedIn = (deviceId = 'dev') =>
      Auth.init().copyWith(
        new AuthCopy({ deviceId, name: 'Ada', mail: 'a@b.c', idTokenProvider: async () => 'tok-1' }),
      );

    it('asks the backend and stores the merged AUTHENTICATED account', async () => {
      const api = new FakeApi();
      const auth = await make({ api }).signInNow(signedIn());
      expect(api.calls).toEqual(['get dev tok-1 de_DE']);
      // Name and identifier are the backend's, while the mail is kept from the account because the
      // answer has none.
      expect([auth.status, auth.name, auth.identifier, auth.mail]).toEqual([
        AUTHENTICATED,
        'Backend Ada',
        'ada#42',
        'a@b.c',
      ]);
      // Compares the whole store, so an extra entry, such as the id token, would fail the test.
      expect(Object.fromEntries(storage.values)).toEqual({
        AUTH_NAME: 'Backend Ada',
        DEVICE_ID: 'dev',
        USER_MAIL: 'a@b.c',
        USER_IDENTIFIER: 'ada#42',
        IS_OFFLINE_MODE: false,
      });
    });

    it('a refused get leads to register with the same device token and iso code plus the name', async () => {
      const lines: string[] = [];
      SimpleLogger.configure({ enabled: true, sink: (_l, t) => lines.push(...t) });
      const api = new FakeApi();
      api.refuseGet = true;
      // The outdated codes iw and BU have to reach the backend as their present forms he and MM,
      // in both requests.
      const auth = await make({ api, loc: locale('iw', 'BU') }).signInNow(signedIn());
      // Comes before the checks, so that a failing one does not leave the sink in place for later
      // tests.
      SimpleLogger.resetOutput();
      expect(api.calls).toEqual(['get dev tok-1 he_MM', 'register dev tok-1 he_MM Ada']);
      expect(auth.status).toBe(AUTHENTICATED);
      expect(lines.join('\n')).toContain('Get Request Exception');
      // The failure is logged, but the id token must not get into the log.
      expect(lines.join('\n')).not.toContain('tok-1');
    });

    it('without a backend marks the account AUTHENTICATED by itself', async () => {
      const auth = await make().handleSignIn(signedIn(), SignInServiceType.GOOGLE);
      expect(auth.status).toBe(AUTHENTICATED);
    });

    // With a provider the result comes in two steps: handleSignIn returns the account as it was,
    // and the user's data follows later through the callback given to init.
    it('with a sign-in service yields the account unchanged before any notification', async () => {
      const signIn = new FakeSignInService();
      signIn.nextUser = { name: 'Ada', mail: 'a@b.c', token: 't' };
      const patches: AuthCopy[] = [];
      const repo = make({ signIn });
      await repo.init(async (p) => void patches.push(p), noop);
      const before = signedIn();
      const after = await repo.handleSignIn(before, SignInServiceType.APPLE);
      // toBe asks for the very same object, not an equal copy.
      expect(after).toBe(before);
      expect(patches).toEqual([]);
      // Lets the fake's pending notification run; the patch with the mail may arrive only now.
      await new Promise((r) => setTimeout(r, 0));
      expect(patches.map((p) => p.mail)).toEqual(['a@b.c']);
      expect(signIn.calls).toEqual(['init', 'handleSignIn:APPLE']);
    });

    it('a cancelled provider sign-in reaches the caller as a failure', async () => {
      // No nextUser is set on the fake, which then ends the sign-in as cancelled.
      const repo = make({ signIn: new FakeSignInService() });
      await repo.init(noop, noop);
      await expect(repo.handleSignIn(signedIn(), SignInServiceType.GOOGLE)).rejects.toThrow('cancelled');
    });
  });

  it('sign-out keeps DEVICE_ID and IS_OFFLINE_MODE', async () => {
    const repo = make({ api: new FakeApi() });
    // Starts from the account of init, so the device id compared at the end is the one that was
    // stored at the start.
    const auth = await repo.signInNow(
      (await repo.init(noop, noop)).copyWith(
        new AuthCopy({ mail: 'a@b.c', name: 'Ada', isOffline: true, idTokenProvider: async () => 't' }),
      ),
    );
    const out = await repo.signOutNow(auth);
    // Mail, name and identifier are gone from the store; the two keys left belong to the device
    // and not to the account.
    expect([...storage.values.keys()].sort()).toEqual(['DEVICE_ID', 'IS_OFFLINE_MODE']);
    expect([out.deviceId, out.isOffline, out.mail, out.status]).toEqual([auth.deviceId, true, '', UNINITIALIZED]);
  });

  // The provider reports the sign-out through the second callback of init. The one here only
  // counts, so the stored mail stays, which shows that handleSignOut does not clear it itself.
  it('handleSignOut with a provider yields UNINITIALIZED and leaves the store to the sign-out callback', async () => {
    const signIn = new FakeSignInService();
    const repo = make({ signIn });
    let signedOut = 0;
    await repo.init(noop, async () => void signedOut++);
    await storage.put('USER_MAIL', 'a@b.c');
    const auth = Auth.init().copyWith(new AuthCopy({ mail: 'a@b.c', status: AUTHENTICATED }));
    expect((await repo.handleSignOut(auth)).status).toBe(UNINITIALIZED);
    expect(storage.values.get('USER_MAIL')).toBe('a@b.c');
    // The callback comes after handleSignOut has returned, so its count is read one timer turn
    // later.
    await new Promise((r) => setTimeout(r, 0));
    expect(signedOut).toBe(1);
  });

  it('update of an UNINITIALIZED account only stores it; of a signed-in one asks the backend', async () => {
    const api = new FakeApi();
    const repo = make({ api });
    // Auth.init() leaves the status UNINITIALIZED, so the change goes to the store and no request
    // is logged.
    const offline = await repo.update(Auth.init().copyWith(new AuthCopy({ deviceId: 'd', isOffline: true })));
    expect(api.calls).toEqual([]);
    expect(storage.values.get('IS_OFFLINE_MODE')).toBe(true);
    const auth = Auth.init().copyWith(
      new AuthCopy({
        deviceId: 'd',
        name: 'Ada',
        mail: 'a@b.c',
        status: AUTHENTICATED,
        idTokenProvider: async () => 't',
      }),
    );
    await repo.update(auth);
    // The list was empty before, so this is the one request that the signed-in update made.
    expect(api.calls).toEqual(['update d Ada']);
    expect(offline.isOffline).toBe(true);
  });

  // A missing identifier means nothing to write, not a deletion: 'kept#1' survives the update.
  it('an account without identifier saved over a stored one leaves it in place', async () => {
    await storage.put('USER_IDENTIFIER', 'kept#1');
    await make().update(Auth.init().copyWith(new AuthCopy({ deviceId: 'd', mail: 'a@b.c' })));
    expect(storage.values.get('USER_IDENTIFIER')).toBe('kept#1');
  });

  it('remove(auth, false) calls the backend and leaves the store as it was', async () => {
    const api = new FakeApi();
    await storage.put('USER_MAIL', 'a@b.c');
    const auth = Auth.init().copyWith(new AuthCopy({ deviceId: 'd', mail: 'a@b.c', idTokenProvider: async () => 't' }));
    // With false the same account object comes back and the stored mail stays; only the backend is
    // told.
    expect(await make({ api }).remove(auth, false)).toBe(auth);
    expect(api.calls).toEqual(['remove d']);
    expect(Object.fromEntries(storage.values)).toEqual({ USER_MAIL: 'a@b.c' });
  });
});
