/*
 * Runs sign-in, update, renewal and sign-out in memory: events and provider callbacks reach
 * AuthBloc, pass through the repository to a scripted `Backend`, and come out as states.
 * `beforeEach` rebuilds this chain. Its subscriber records each state and hands it to the
 * listener, which can add a renewal to the same bloc. Tests that sign in call `start` first. The
 * clock moves only when a test advances it, so `backend.calls` shows exactly when a renewal ran. A
 * last table checks which states count as a loaded account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { Auth } from '../../models/auth.ts';
import { AuthCopy } from '../../models/auth_copy.ts';
import { AuthenticationStatus } from '../../models/authentication_status.ts';
import { AuthBlocInitializer } from '../../navigation/auth_bloc_initializer.tsx';
import { AuthBlocListenerProvider, RENEWAL_DELAY_MS } from '../../navigation/auth_bloc_listener_provider.tsx';
import { ApiAndLocalAuthRepository } from '../../repositories/api_and_local_auth_repository.ts';
import { AuthApiService } from '../../repositories/auth_api_service.ts';
import { FakeSignInService } from '../../services/fake_sign_in_service.ts';
import { MemoryPreferencesStore } from '../../services/memory_preferences_store.ts';
import { SharedPreferencesService } from '../../services/shared_preferences_service.ts';
import { UuidService } from '../../services/uuid_service.ts';
import { AuthBloc } from './auth_bloc.ts';
import { HandleSignOutAuthEvent, InitAuthEvent, SignInNowAuthEvent, UpdateAuthEvent } from './auth_event.ts';
import { type AuthState, LoadedAuthState, LoadingAuthState, UninitializedAuthState } from './auth_state.ts';

const { UNINITIALIZED, AUTHENTICATED, UNAUTHENTICATED } = AuthenticationStatus;

class Backend extends AuthApiService<AuthCopy> {
  /**
   * Read at the moment of each call, so a test can take the backend down or bring it back between
   * two steps.
   */
  down = false;
  calls: string[] = [];
  private answer(op: string) {
    this.calls.push(op);
    if (this.down) return Promise.reject(new Error('backend down'));
    // The name differs from the provider's "Ada", which shows whose value ended up in the state.
    // No mail is set, so the mail the tests see comes from the sign-in.
    return Promise.resolve(new AuthCopy({ name: 'Ada B', identifier: 'ada#7', status: AUTHENTICATED }));
  }
  get() {
    return this.answer('get');
  }
  register() {
    return this.answer('register');
  }
  update() {
    return this.answer('update');
  }
  /**
   * Ignores `down`: a removal is recorded and succeeds even while the other calls fail.
   */
  async remove() {
    this.calls.push('remove');
  }
}

const short = (s: AuthState) => `${s.constructor.name.replace('AuthState', '')}:${s.data.status}:${s.data.mail}`;

describe('AuthBloc', () => {
  let signIn: FakeSignInService;
  let backend: Backend;
  let bloc: AuthBloc;
  let states: AuthState[];
  let listener: AuthBlocListenerProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    SimpleLogger.configure({ enabled: false });
    signIn = new FakeSignInService();
    backend = new Backend();
    bloc = new AuthBloc(
      new ApiAndLocalAuthRepository(
        new SharedPreferencesService(new MemoryPreferencesStore()),
        new UuidService(),
        signIn,
        backend,
        {
          locale: () => ({ languageCode: 'en', countryCode: 'US' }),
        },
      ),
    );
    states = [];
    listener = new AuthBlocListenerProvider();
    // Answers whatever type is asked for with the bloc of the current test.
    const context = { read: <T>() => bloc as T };
    bloc.subscribe((s) => {
      states.push(s);
      listener.listener(context, s);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    SimpleLogger.resetOutput();
  });

  const start = async () => {
    bloc.add(new InitAuthEvent());
    // Advancing by 0 ms lets pending promises and due timers finish. Running all timers instead
    // would also fire the 30 s renewal.
    await vi.advanceTimersByTimeAsync(0);
  };
  const signInAs = async (mail: string) => {
    // No event is added here; the sign-in reaches the bloc through the provider service, as a real
    // one would.
    await signIn.signIn({ name: 'Ada', mail, token: 'tok' });
    await vi.advanceTimersByTimeAsync(0);
  };

  it('starts UNINITIALIZED, then signs in the user the provider restores', async () => {
    await start();
    await signInAs('a@b.c');
    // The first pair comes from the init event, the second from the sign-in.
    expect(states.map(short)).toEqual([
      'Loading:UNINITIALIZED:',
      'Loaded:UNINITIALIZED:',
      'Loading:UNINITIALIZED:',
      'Loaded:AUTHENTICATED:a@b.c',
    ]);
    expect(bloc.state.data.identifier).toBe('ada#7');
  });

  it('treats the same user as an update and another mail as a new sign-in', async () => {
    await start();
    await signInAs('a@b.c');
    backend.calls = [];
    await signInAs('a@b.c');
    await signInAs('other@b.c');
    // The same mail leads to "update", a different one to "get". That "get" succeeds, so no
    // "register" follows.
    expect(backend.calls).toEqual(['update', 'get']);
    expect(bloc.state.data.mail).toBe('other@b.c');
  });

  it('a failing update keeps the account without the patch, marked UNAUTHENTICATED', async () => {
    await start();
    await signInAs('a@b.c');
    backend.down = true;
    bloc.add(new UpdateAuthEvent(new AuthCopy({ name: 'New name' })));
    await vi.advanceTimersByTimeAsync(0);
    // "Ada B" is the name from the sign-in; the patched "New name" must not remain after the
    // failure.
    expect([bloc.state.data.status, bloc.state.data.name]).toEqual([UNAUTHENTICATED, 'Ada B']);
  });

  it('a failure with an empty mail reports UNINITIALIZED and starts no renewal', async () => {
    await start();
    backend.down = true;
    await signInAs('');
    // The sign-in failed at the backend (get, then register), yet an account without mail is no account.
    expect(backend.calls).toEqual(['get', 'register']);
    expect(bloc.state.data.status).toBe(UNINITIALIZED);
    // Twice the delay is long enough for a renewal to have fired, had one been scheduled.
    await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS * 2);
    expect(backend.calls).toEqual(['get', 'register']);
  });

  describe('renewal after UNAUTHENTICATED', () => {
    // Leaves a failed account behind with its renewal pending, the backend still down and the call
    // list empty, so later entries belong to the test itself.
    const failSignIn = async () => {
      await start();
      backend.down = true;
      await signInAs('a@b.c');
      expect(bloc.state.data.status).toBe(UNAUTHENTICATED);
      backend.calls = [];
    };

    it('signs in again after 30 s, and again after every further failure', async () => {
      await failSignIn();
      // Stops one millisecond short of the delay, so the next single step pins the exact moment of
      // the renewal.
      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS - 1);
      expect(backend.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(backend.calls).toEqual(['get', 'register']);
      backend.down = false;
      // The first renewal failed at 30 s, so the next one is due at 60 s and now finds the backend
      // up.
      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS);
      expect(bloc.state.data.status).toBe(AUTHENTICATED);
      // Three more delays without a call show that a success ends the cycle.
      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS * 3);
      expect(backend.calls).toEqual(['get', 'register', 'get']);
    });

    it('a sign-out within 30 s stays signed out', async () => {
      await failSignIn();
      await vi.advanceTimersByTimeAsync(10_000);
      bloc.add(new HandleSignOutAuthEvent());
      // The renewal had 20 s left at the sign-out; 60 s more goes well past that moment.
      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS * 2);
      expect([bloc.state.data.status, bloc.state.data.mail]).toEqual([UNINITIALIZED, '']);
      expect(backend.calls).toEqual([]);
    });

    it('an account that also fails within 30 s gets the renewal, once, and the first one none', async () => {
      await failSignIn();
      // The first account failed at 0 s and the second fails at 10 s, so their renewals would be
      // due at 30 s and 40 s.
      await vi.advanceTimersByTimeAsync(10_000);
      await signInAs('second@b.c');
      // Two more failures of the second account: still one renewal, 30 s after its first.
      bloc.add(new UpdateAuthEvent(new AuthCopy({ name: 'x' })));
      bloc.add(new UpdateAuthEvent(new AuthCopy({ name: 'y' })));
      await vi.advanceTimersByTimeAsync(0);
      backend.calls = [];
      backend.down = false;
      // Moves the clock to 30 s, when the first account's renewal would have been due; nothing may
      // happen.
      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS - 10_000);
      expect(backend.calls).toEqual([]);
      // Reaches 40 s, 30 s after the second account's first failure. The single "get" shows that
      // its later failures neither moved the renewal nor added another.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(backend.calls).toEqual(['get']);
      expect([bloc.state.data.status, bloc.state.data.mail]).toEqual([AUTHENTICATED, 'second@b.c']);
      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS * 3);
      expect(backend.calls).toEqual(['get']);
    });

    it('a successful sign-in of another account drops the pending renewal', async () => {
      await failSignIn();
      // No time has passed since the failure, so the renewal is still pending when the second
      // account signs in.
      backend.down = false;
      await signInAs('second@b.c');
      backend.calls = [];
      await vi.advanceTimersByTimeAsync(RENEWAL_DELAY_MS * 2);
      expect(backend.calls).toEqual([]);
      expect(bloc.state.data.mail).toBe('second@b.c');
    });
  });

  it('a sign-out whose provider step fails is not reported as signed out', async () => {
    await start();
    await signInAs('a@b.c');
    signIn.signOutFailure = new Error('Failed to disconnect.');
    bloc.add(new HandleSignOutAuthEvent());
    await vi.advanceTimersByTimeAsync(0);
    // UNINITIALIZED would mean signed out, which does not hold while the provider step has failed.
    expect(bloc.state.data.status).toBe(UNAUTHENTICATED);
  });

  it('a whole sign-out clears the account through the provider callback', async () => {
    await start();
    await signInAs('a@b.c');
    bloc.add(new HandleSignOutAuthEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Looks at the last two states only: the old mail is still there while loading and is gone
    // once loaded.
    expect(states.slice(-2).map(short)).toEqual(['Loading:UNINITIALIZED:a@b.c', 'Loaded:UNINITIALIZED:']);
  });

  it('prints patch events with their patch and without a token', () => {
    const e = new SignInNowAuthEvent(new AuthCopy({ mail: 'a@b.c', idTokenProvider: async () => 'secret' }));
    // Unset fields print as null, and the token provider does not appear among them at all.
    expect(e.toString()).toBe(
      'SignInNowAuthEvent: {name: null, deviceId: null, mail: a@b.c, status: null, identifier: null, isOffline: null}',
    );
  });
});

describe('AuthBlocInitializer.isLoaded', () => {
  // Patches the initial account, so each row differs from it only in mail and status.
  const auth = (mail: string, status: AuthenticationStatus) => Auth.init().copyWith(new AuthCopy({ mail, status }));
  // An account counts as loaded when the state is a `LoadedAuthState`, the mail is not empty and
  // the status is not UNINITIALIZED. UNAUTHENTICATED passes as well: the account is known even
  // though its sign-in failed.
  it.each([
    [new UninitializedAuthState(Auth.init()), false],
    [new LoadingAuthState(auth('a@b.c', AUTHENTICATED)), false],
    [new LoadedAuthState(Auth.init()), false],
    [new LoadedAuthState(auth('a@b.c', UNINITIALIZED)), false],
    [new LoadedAuthState(auth('', AUTHENTICATED)), false],
    [new LoadedAuthState(auth('a@b.c', AUTHENTICATED)), true],
    [new LoadedAuthState(auth('a@b.c', UNAUTHENTICATED)), true],
  ])('%s -> %s', (state, loaded) => {
    expect(new AuthBlocInitializer().isLoaded(state)).toBe(loaded);
  });
});
