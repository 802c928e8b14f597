/*
 * Checks how failures and progress become queued status messages. A provider is built over a stub
 * app bloc that collects the messages and, if a status is given, a stub account that counts how
 * often it is marked signed out. The cases follow a notice from its key and payload to the queue:
 * which code it carries, when it is held back, and when several failures share one notice. The
 * last two groups cover the replaying progress payload and the adapter that lets an auth provider
 * act as the account.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AddStatusMessageEvent, AppEvent } from '../blocs/app/app_event.ts';
import type { AuthBloc } from '../blocs/auth/auth_bloc.ts';
import { UpdateAuthEvent } from '../blocs/auth/auth_event.ts';
import { AuthProvider } from '../blocs/auth/auth_provider.ts';
import { LoadedAuthState } from '../blocs/auth/auth_state.ts';
import { Auth } from '../models/auth.ts';
import { AuthCopy } from '../models/auth_copy.ts';
import { AuthenticationStatus } from '../models/authentication_status.ts';
import { StatusMessage, StatusMessageType, StreamPayload, StreamStatusMessage } from '../models/status_message.ts';
import { HttpTimeoutError } from '../services/http_client_service.ts';
import { HttpFailure } from '../services/http_failure.ts';
import { SocketFailure } from '../services/interfaces/http_transport.ts';
import { authStatusSource } from './auth_status_source.ts';
import { type StatusAuthSource, StatusProvider, UnreachableNotice } from './status_provider.ts';

/**
 * Leaving out the status gives a provider with no account at all, which is a different case from
 * an unauthenticated one. Each call makes a fresh UnreachableNotice, so one test's notice cannot
 * silence another's.
 */
function setup(status?: AuthenticationStatus) {
  const queued: StatusMessage[] = [];
  const appBloc = {
    // Unwraps the event so that tests compare plain messages; the cast is unchecked and holds as
    // long as the provider adds only status message events.
    add: (event: AppEvent) => queued.push((event as AddStatusMessageEvent).statusMessage),
  };
  const auth = status && {
    marked: 0,
    status: async () => status,
    // Counts the call and leaves the status as it was, so status() keeps answering with the value
    // given to setup.
    markUnauthenticated() {
      this.marked++;
    },
  };
  const unreachable = new UnreachableNotice();
  const provider = new StatusProvider(appBloc, auth as StatusAuthSource | undefined, undefined, unreachable);
  return { queued, auth, provider, unreachable, appBloc };
}

describe('StatusProvider', () => {
  // A known error text gets its own code, while an empty or unknown one falls back to '0', so a
  // notice still appears.
  it.each([
    ['already shared', '15'],
    ['no friends', '4'],
    ['', '0'],
    ['something the table lacks', '0'],
  ])('a backend error "%s" is shown as code %s', async (text, code) => {
    const { queued, provider } = setup(AuthenticationStatus.AUTHENTICATED);
    await provider.addStatusMessage('status.container.share.exception', { payload: new HttpFailure(text) });
    expect(queued).toEqual([new StatusMessage('status.container.share.exception', code, StatusMessageType.SNACK_BAR)]);
  });

  // Neither a plain string nor an ordinary Error may reach the message: the payload is dropped,
  // yet the notice is still queued. The first call also shows that the type defaults to SNACK_BAR.
  it('shows no payload for anything but a backend failure', async () => {
    const { queued, provider } = setup();
    await provider.addStatusMessage('k1', { payload: 'secret text' });
    await provider.addStatusMessage('k2', { payload: new Error('timeout'), type: StatusMessageType.DIALOG });
    expect(queued.map((m) => [m.message, m.payload, m.type])).toEqual([
      ['k1', undefined, StatusMessageType.SNACK_BAR],
      ['k2', undefined, StatusMessageType.DIALOG],
    ]);
  });

  it('"unauthorized" queues code 17 and marks the account, when there is one', async () => {
    const withAuth = setup(AuthenticationStatus.AUTHENTICATED);
    await withAuth.provider.addStatusMessage('k', { payload: new HttpFailure('unauthorized', 'https://h/x?data=') });
    expect(withAuth.queued[0].payload).toBe('17');
    expect(withAuth.auth?.marked).toBe(1);
    // With no account there is nothing to mark, but the user still gets code 17.
    const without = setup();
    await without.provider.addStatusMessage('k', { payload: new HttpFailure('unauthorized') });
    expect(without.queued[0].payload).toBe('17');
  });

  it.each([
    [AuthenticationStatus.UNAUTHENTICATED, 0],
    [AuthenticationStatus.UNINITIALIZED, 0],
    [AuthenticationStatus.AUTHENTICATED, 1],
  ])('skipIfUnauthenticated while %s queues %i notices', async (status, count) => {
    const { queued, provider } = setup(status);
    await provider.addStatusMessage('status.item.fetch.exception', { skipIfUnauthenticated: true });
    expect(queued).toHaveLength(count);
    // The same key without the flag is queued whatever the status, hence count + 1: the flag, not
    // the status alone, holds a notice back.
    await provider.addStatusMessage('status.item.fetch.exception');
    expect(queued).toHaveLength(count + 1);
  });

  it('background loads that find the backend out of reach tell it once, over every channel of the start', async () => {
    const { queued, provider, unreachable, appBloc } = setup(AuthenticationStatus.AUTHENTICATED);
    // A second channel with no account of its own; it shares the queue and, above all, the
    // UnreachableNotice, which is what lets it know that the first has already told the user.
    const other = new StatusProvider(appBloc, undefined, undefined, unreachable);
    const background = { skipIfUnauthenticated: true };
    await provider.addStatusMessage('status.explore.fetch.exception', {
      ...background,
      payload: new SocketFailure('x'),
    });
    await other.addStatusMessage('status.friends.fetch.exception', { ...background, payload: new HttpTimeoutError(5) });
    other.tellUnreachable();
    // A refusal is not the backend out of reach; an action the user asked for keeps its own notice.
    await provider.addStatusMessage('status.label.fetch.exception', { ...background, payload: new HttpFailure('') });
    await provider.addStatusMessage('status.container.add.exception', { payload: new SocketFailure('x') });
    // Five calls leave three messages. The socket failure is queued under the shared unreachable
    // key instead of its own, the timeout and the direct tellUnreachable() add nothing more, and
    // the last two calls keep their own keys.
    expect(queued.map((m) => m.message)).toEqual([
      'status.backend.unreachable',
      'status.label.fetch.exception',
      'status.container.add.exception',
    ]);
  });

  it('queues a progress notice even while signed out', async () => {
    const { queued, provider } = setup(AuthenticationStatus.UNAUTHENTICATED);
    const payload = new StreamPayload(new Subject<number>(), 3);
    await provider.addStreamStatusMessage(payload);
    expect(queued[0]).toBeInstanceOf(StreamStatusMessage);
    expect([queued[0].message, queued[0].type, queued[0].payload]).toEqual([
      'status.container.push',
      StatusMessageType.STREAM_INFO,
      payload,
    ]);
  });
});

describe('StreamPayload', () => {
  // Counts 1 and 2 go out before anyone subscribes to the payload, and a plain Subject would lose
  // them. The late listener therefore starts with 2, the latest, and goes on to 3.
  it('keeps the latest count and the end for a listener that comes late', () => {
    const counts = new Subject<number>();
    const payload = new StreamPayload(counts, 3);
    counts.next(1);
    counts.next(2);
    const seen: number[] = [];
    let ended = false;
    payload.stream.subscribe({ next: (n) => seen.push(n), complete: () => (ended = true) });
    counts.next(3);
    counts.complete();
    expect(seen).toEqual([2, 3]);
    expect(ended).toBe(true);
    const again: number[] = [];
    payload.stream.subscribe((n) => again.push(n));
    // The last count must outlive completion too; a BehaviorSubject would give a listener this
    // late only the end.
    expect(again).toEqual([3]);
  });

  // Streams count as equal only when they are the same object, so an equal total over another
  // Subject does not match.
  it('compares by source stream and total', () => {
    const s = new Subject<number>();
    expect(new StreamPayload(s, 2).equals(new StreamPayload(s, 2))).toBe(true);
    expect(new StreamPayload(s, 2).equals(new StreamPayload(new Subject<number>(), 2))).toBe(false);
    expect(new StatusMessage('k', '15').equals(new StatusMessage('k'))).toBe(false);
    expect(new StatusMessage('k', '15').equals(new StatusMessage('k', '15'))).toBe(true);
  });
});

describe('authStatusSource', () => {
  it('reads the account status and sends the account an update to UNAUTHENTICATED', async () => {
    const sent: unknown[] = [];
    const bloc = {
      state: new LoadedAuthState(
        Auth.init().copyWith(new AuthCopy({ mail: 'a@b.c', status: AuthenticationStatus.AUTHENTICATED })),
      ),
      add: (e: unknown) => sent.push(e),
    };
    const source = authStatusSource(new AuthProvider(bloc as unknown as AuthBloc));
    expect(await source.status()).toBe(AuthenticationStatus.AUTHENTICATED);
    source.markUnauthenticated();
    // The update carries the status alone, with no mail address in it, although the loaded account
    // has one.
    expect(sent).toEqual([new UpdateAuthEvent(new AuthCopy({ status: AuthenticationStatus.UNAUTHENTICATED }))]);
  });
});
