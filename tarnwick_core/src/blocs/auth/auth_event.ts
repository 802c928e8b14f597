/*
 * Turns account changes into repository calls, each awaited inside one event's run and answered
 * with one Loaded state. The init event hands the repository two callbacks, which add further
 * events to the same bloc instead of emitting states, so a change reported during a run waits its
 * turn. A failure is logged and becomes a Loaded state with status UNAUTHENTICATED, over the
 * account the failing event passes on.
 */
import type { Auth } from '../../models/auth.ts';
import { AuthCopy } from '../../models/auth_copy.ts';
import { AuthenticationStatus } from '../../models/authentication_status.ts';
import { SignInServiceType } from '../../models/sign_in_service_type.ts';
import { BaseEvent } from '../base/base_event.ts';
import type { AuthBloc } from './auth_bloc.ts';
import { type AuthState, LoadedAuthState } from './auth_state.ts';

/** An account event; every one yields exactly one Loaded state, failures included. */
export abstract class AuthEvent extends BaseEvent<AuthBloc, AuthState> {
  /**
   * The caller picks the account to fall back on, and the patch names only the status. The
   * optional chaining covers a thrown null or undefined, which has no `stack` to read.
   */
  protected onError(error: unknown, auth: Auth): LoadedAuthState {
    this.logger.e('Authentication Error', error, (error as Error)?.stack);
    return new LoadedAuthState(auth.copyWith(new AuthCopy({ status: AuthenticationStatus.UNAUTHENTICATED })));
  }
}

export class InitAuthEvent extends AuthEvent {
  async *handle(bloc: AuthBloc, state: AuthState): AsyncGenerator<AuthState> {
    try {
      yield new LoadedAuthState(
        await bloc.repository.init(
          (patch) => this.onSignInOrUpdateCallback(bloc, patch),
          () => this.onSignOutCallback(bloc),
        ),
      );
    } catch (error) {
      yield this.onError(error, state.data);
    }
  }

  /** The same signed-in user again (a renewed token) is an update; anyone else is a sign-in. */
  private async onSignInOrUpdateCallback(bloc: AuthBloc, patch: AuthCopy): Promise<void> {
    // Read when the callback fires, not when init began: the `state` given to `handle` would by
    // then be out of date.
    const current = bloc.state.data;
    if (current.status === AuthenticationStatus.AUTHENTICATED && patch.mail === current.mail) {
      // For a user already signed in, only the token provider is taken from the patch; its other
      // fields are left out.
      bloc.add(new UpdateAuthEvent(new AuthCopy({ idTokenProvider: patch.idTokenProvider })));
    } else {
      bloc.add(new SignInNowAuthEvent(patch));
    }
  }

  /**
   * Queues the event and returns without waiting for its run. Waiting here could hang: if the
   * repository awaited this callback during init, the sign-out would stand in the queue behind the
   * very run that waits for it.
   */
  private async onSignOutCallback(bloc: AuthBloc): Promise<void> {
    bloc.add(new SignOutNowAuthEvent());
  }
}

export class SignInNowAuthEvent extends AuthEvent {
  constructor(readonly auth: AuthCopy) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.auth];
  }

  override toString(): string {
    return `SignInNowAuthEvent: ${this.auth.toString()}`;
  }

  async *handle(bloc: AuthBloc, state: AuthState): AsyncGenerator<AuthState> {
    // Merged ahead of the `try` so that the failure path can use it too: a failed sign-in reports
    // the account with the patch applied, unlike a failed update, which falls back on
    // `state.data`.
    const merged = state.data.copyWith(this.auth);
    try {
      yield new LoadedAuthState(await bloc.repository.signInNow(merged));
    } catch (error) {
      yield this.onError(error, merged);
    }
  }
}

export class SignOutNowAuthEvent extends AuthEvent {
  async *handle(bloc: AuthBloc, state: AuthState): AsyncGenerator<AuthState> {
    try {
      yield new LoadedAuthState(await bloc.repository.signOutNow(state.data));
    } catch (error) {
      yield this.onError(error, state.data);
    }
  }
}

export class HandleSignInAuthEvent extends AuthEvent {
  constructor(readonly type: SignInServiceType = SignInServiceType.GOOGLE) {
    super();
  }

  async *handle(bloc: AuthBloc, state: AuthState): AsyncGenerator<AuthState> {
    try {
      yield new LoadedAuthState(await bloc.repository.handleSignIn(state.data, this.type));
    } catch (error) {
      yield this.onError(error, state.data);
    }
  }
}

export class HandleSignOutAuthEvent extends AuthEvent {
  async *handle(bloc: AuthBloc, state: AuthState): AsyncGenerator<AuthState> {
    try {
      yield new LoadedAuthState(await bloc.repository.handleSignOut(state.data));
    } catch (error) {
      yield this.onError(error, state.data);
    }
  }
}

export class UpdateAuthEvent extends AuthEvent {
  constructor(readonly auth: AuthCopy) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.auth];
  }

  override toString(): string {
    return `UpdateAuthEvent: ${this.auth.toString()}`;
  }

  /** A failed update keeps the account as it was, without the patch. */
  async *handle(bloc: AuthBloc, state: AuthState): AsyncGenerator<AuthState> {
    try {
      yield new LoadedAuthState(await bloc.repository.update(state.data.copyWith(this.auth)));
    } catch (error) {
      yield this.onError(error, state.data);
    }
  }
}

export class RemoveAuthEvent extends AuthEvent {
  constructor(readonly signOut: boolean) {
    super();
  }

  async *handle(bloc: AuthBloc, state: AuthState): AsyncGenerator<AuthState> {
    try {
      yield new LoadedAuthState(await bloc.repository.remove(state.data, this.signOut));
    } catch (error) {
      yield this.onError(error, state.data);
    }
  }
}
