/*
 * Tests `FirebaseSignInService` with the Firebase SDK mocked and the Google and Apple clients
 * faked, while the provider services between them are the real ones. SDK calls and Apple
 * credential requests go into one shared log, `firebase.calls`, so their order can be compared;
 * Google keeps a log of its own. Failures are planted as errors in fields that the fakes throw
 * when set. `init` has to run before a sign-in, since it registers the callbacks through which a
 * provider's account reaches Firebase.
 */
import * as sdk from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleLogger } from '../helper/simple_logger.ts';
import { SignInServiceType } from '../models/sign_in_service_type.ts';
import { AppleSignInService } from './apple_sign_in_service.ts';
import { FirebaseSignInService, rawNonce, SignInUnavailableError, sha256ofString } from './firebase_sign_in_service.ts';
import { GoogleSignInService } from './google_sign_in_service.ts';
import type { AppleIdClient } from './interfaces/apple_id_client.ts';
import type { GoogleAccount, GoogleSignInClient } from './interfaces/google_sign_in_client.ts';
import { WebAppleIdClient } from './web_apple_id_client.ts';

/**
 * Hoisted because the mock factory below is moved above the imports and reads it.
 */
const firebase = vi.hoisted(() => ({
  calls: [] as string[],
  listener: undefined as undefined | ((user: unknown) => void),
  signOutFailure: undefined as undefined | Error,
  signInFailure: undefined as undefined | Error,
}));

vi.mock('firebase/auth', () => ({
  getAuth: () => ({}),
  onIdTokenChanged: (_auth: unknown, cb: (user: unknown) => void) => {
    // Keeps the callback that `init` registers, so a test can play Firebase and report a user or
    // null.
    firebase.listener = cb;
  },
  signInWithCredential: async (_auth: unknown, credential: unknown) => {
    // Logged before the failure is thrown, so a refused attempt still shows in the list.
    firebase.calls.push(`signIn:${JSON.stringify(credential)}`);
    if (firebase.signInFailure) throw firebase.signInFailure;
  },
  signOut: async () => {
    firebase.calls.push('signOut');
    if (firebase.signOutFailure) throw firebase.signOutFailure;
  },
  signInWithPopup: async (_auth: unknown, provider: { id: string; scopes: string[] }) => {
    firebase.calls.push(`popup:${provider.id}:${provider.scopes.join(',')}`);
    if (firebase.signInFailure) throw firebase.signInFailure;
  },
  GoogleAuthProvider: {
    credential: (idToken: string, accessToken: string) => ({ google: [idToken, accessToken] }),
  },
  OAuthProvider: class {
    readonly scopes: string[] = [];
    constructor(readonly id: string) {}
    addScope(scope: string) {
      this.scopes.push(scope);
    }
    credential(o: { idToken: string; rawNonce: string }) {
      return { provider: this.id, ...o };
    }
  },
}));

class FakeGoogle implements GoogleSignInClient {
  calls: string[] = [];
  signedIn = false;
  disconnectFailure?: Error;
  signInFailure?: Error;
  private listener?: (a: GoogleAccount | undefined) => void;
  onCurrentUserChanged(l: (a: GoogleAccount | undefined) => void) {
    this.listener = l;
  }
  async signInSilently() {
    return undefined;
  }
  async isSignedIn() {
    return this.signedIn;
  }
  async signIn() {
    this.calls.push('signIn');
    if (this.signInFailure) throw this.signInFailure;
    const account = { authentication: async () => ({ idToken: 'g-id', accessToken: 'g-access' }) };
    // The account goes out twice, through the listener and as the return value; the Google test
    // below expects a single Firebase sign-in from it all the same.
    this.listener?.(account);
    return account;
  }
  async signOut() {
    this.calls.push('signOut');
  }
  async disconnect() {
    this.calls.push('disconnect');
    // A planted failure leaves before the listener hears that the account is gone.
    if (this.disconnectFailure) throw this.disconnectFailure;
    this.listener?.(undefined);
  }
}

class FakeApple implements AppleIdClient {
  available = true;
  failure?: Error;
  nonces: string[] = [];
  async isAvailable() {
    return this.available;
  }
  async getAppleIdCredential(r: { nonce: string }) {
    // Written to Firebase's log rather than one of its own, which makes the order of sign-out,
    // Apple request and sign-in visible.
    firebase.calls.push('appleCredential');
    if (this.failure) throw this.failure;
    this.nonces.push(r.nonce);
    return { identityToken: 'apple-id-token' };
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run, so work nobody awaits can
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FirebaseSignInService', () => {
  let google: FakeGoogle;
  let apple: FakeApple;
  let service: FirebaseSignInService;
  let lines: string[];

  beforeEach(async () => {
    firebase.calls = [];
    firebase.signOutFailure = undefined;
    firebase.signInFailure = undefined;
    lines = [];
    // Log output is collected in `lines`, where tests look for the reported failures; `afterEach`
    // restores the normal output.
    SimpleLogger.configure({ enabled: true, sink: (_l, text) => lines.push(...text) });
    google = new FakeGoogle();
    apple = new FakeApple();
    service = new FirebaseSignInService(
      async () => ({ sdk, auth: {} as never }),
      new GoogleSignInService(google),
      new AppleSignInService(apple),
    );
  });
  afterEach(() => SimpleLogger.resetOutput());

  it('reports Firebase users and their absence through the callbacks', async () => {
    const seen: string[] = [];
    await service.init(
      async (u) => void seen.push(`in:${(u as { email: string }).email}`),
      async () => void seen.push('out'),
    );
    // The registered callback returns no promise to wait for, hence `settle` before the
    // comparison.
    firebase.listener?.({ email: 'a@b.c' });
    firebase.listener?.(null);
    await settle();
    expect(seen).toEqual(['in:a@b.c', 'out']);
  });

  it('signs a still signed-in Google account out first, then hands its tokens to Firebase', async () => {
    await service.init(
      async () => {},
      async () => {},
    );
    google.signedIn = true;
    // Without a type the service takes the Google path.
    await service.handleSignIn();
    await settle();
    expect(google.calls).toEqual(['signOut', 'signIn']);
    expect(firebase.calls).toEqual([`signIn:${JSON.stringify({ google: ['g-id', 'g-access'] })}`]);
  });

  it('signs Firebase out before Apple, and sends Apple the SHA-256 of the nonce given to Firebase', async () => {
    await service.init(
      async () => {},
      async () => {},
    );
    await service.handleSignIn({ type: SignInServiceType.APPLE });
    expect(firebase.calls[0]).toBe('signOut');
    expect(firebase.calls[1]).toBe('appleCredential');
    // Entry 2 is "signIn:" followed by the credential as JSON; cutting the prefix leaves text that
    // can be parsed.
    const credential = JSON.parse(firebase.calls[2].slice('signIn:'.length));
    expect(credential).toMatchObject({ provider: 'apple.com', idToken: 'apple-id-token' });
    expect(credential.rawNonce).toMatch(/^[0-9A-Za-z._-]{32}$/);
    // Apple gets the hash and Firebase the raw nonce, so hashing the raw one again must give the
    // value Apple saw.
    expect(apple.nonces[0]).toBe(await sha256ofString(credential.rawNonce));
  });

  /** The web's service: Apple through the SDK's own popup. */
  const onTheWeb = async () => {
    // The service and the popup client share one source, so both work on the same mocked SDK.
    const link = async () => ({ sdk, auth: {} as never });
    const web = new FirebaseSignInService(
      link,
      new GoogleSignInService(google),
      new AppleSignInService(new WebAppleIdClient(link)),
    );
    await web.init(
      async () => {},
      async () => {},
    );
    return web;
  };

  it("on the web signs in through the SDK's Apple popup, once, after signing Firebase out", async () => {
    const web = await onTheWeb();
    await web.handleSignIn({ type: SignInServiceType.APPLE });
    // No "signIn:" entry follows: the popup client yields no credential, and the service then
    // stops, because the popup has already signed Firebase in.
    expect(firebase.calls).toEqual(['signOut', 'popup:apple.com:email,name']);
  });

  it('a popup closed before the Apple sign-in ended reaches the caller as a failure', async () => {
    const web = await onTheWeb();
    firebase.signInFailure = new Error('auth/popup-closed-by-user');
    // `toBe` asks for the very same error object, so wrapping it on the way would fail here.
    await expect(web.handleSignIn({ type: SignInServiceType.APPLE })).rejects.toBe(firebase.signInFailure);
  });

  // The arrangements are functions because the table is built before `beforeEach` creates `google`
  // and `apple`.
  it.each([
    ['Google cancelled', SignInServiceType.GOOGLE, () => (google.signInFailure = new Error('popup closed by user'))],
    [
      'Google failed at Firebase',
      SignInServiceType.GOOGLE,
      () => (firebase.signInFailure = new Error('bad credential')),
    ],
    ['Apple cancelled', SignInServiceType.APPLE, () => (apple.failure = new Error('canceled'))],
    ['Apple failed at Firebase', SignInServiceType.APPLE, () => (firebase.signInFailure = new Error('bad credential'))],
    ['Apple not available', SignInServiceType.APPLE, () => (apple.available = false)],
  ])('a sign-in that ends without a user (%s) reaches the caller as a failure', async (_name, type, arrange) => {
    await service.init(
      async () => {},
      async () => {},
    );
    // An assignment yields the assigned value: an Error for four rows, whose message is expected,
    // and `false` for the unavailable Apple client, which selects the fixed text.
    const failure = arrange();
    const expected = typeof failure === 'boolean' ? 'Sign in with Apple is not available' : failure.message;
    await expect(service.handleSignIn({ type })).rejects.toThrow(expected);
    expect(lines.some((l) => l.includes('handleSignIn: '))).toBe(true);
  });

  it.each([
    ['Failed to disconnect.', new Error('Failed to disconnect.')],
    ['another failure', new Error('network down')],
  ])('a sign-out whose Google step fails (%s) is logged and still signs Firebase out', async (_name, failure) => {
    await service.init(
      async () => {},
      async () => {},
    );
    google.disconnectFailure = failure;
    await service.handleSignOut();
    // Firebase's sign-out stands after the caught provider steps, so it must be the last call even
    // when Google's step threw.
    expect(firebase.calls.at(-1)).toBe('signOut');
    expect(lines.some((l) => l.includes('FirebaseSignInService.handleSignOut failed'))).toBe(true);
  });

  it('reports a Firebase sign-out that fails instead of success', async () => {
    await service.init(
      async () => {},
      async () => {},
    );
    // Firebase's own sign-out is not caught by the service, unlike the provider steps before it.
    firebase.signOutFailure = new Error('offline');
    await expect(service.handleSignOut()).rejects.toThrow('offline');
  });

  it('without a Firebase configuration starts quietly and fails a sign-in', async () => {
    const bare = new FirebaseSignInService(
      async () => undefined,
      new GoogleSignInService(google),
      new AppleSignInService(apple),
    );
    await bare.init(
      async () => {},
      async () => {},
    );
    // The link is checked before any provider is asked, so the sign-in fails without reaching
    // Google.
    await expect(bare.handleSignIn()).rejects.toBeInstanceOf(SignInUnavailableError);
    // With no link there is no Firebase session to end, so the sign-out resolves instead of
    // throwing.
    await expect(bare.handleSignOut()).resolves.toBeUndefined();
  });

  it('parses a user into name, mail and token provider only', async () => {
    const copy = await service.parseAccount({
      displayName: 'Ada',
      email: 'a@b.c',
      getIdToken: async () => 'tok',
    } as never);
    // The token is absent from the JSON form; it is fetched through `getIdToken` when `idToken` is
    // read.
    expect(copy.toJson()).toEqual({
      name: 'Ada',
      deviceId: null,
      mail: 'a@b.c',
      status: null,
      identifier: null,
      isOffline: null,
    });
    await expect(copy.idToken).resolves.toBe('tok');
  });

  it('a second init fails at the Apple callbacks', async () => {
    await service.init(
      async () => {},
      async () => {},
    );
    // `FirebaseSignInService.init` has no guard of its own; the rejection comes up from a provider
    // service that already holds its callbacks.
    await expect(
      service.init(
        async () => {},
        async () => {},
      ),
    ).rejects.toThrow('onSignInOrUpdate');
  });

  it('draws nonces from 64 characters', () => {
    // A set drops duplicates, so a size of 50 means all 50 nonces differ; at 32 characters of 6
    // bits each, a chance repeat is practically ruled out.
    expect(new Set(Array.from({ length: 50 }, () => rawNonce())).size).toBe(50);
  });
});
