/*
 * Checks the friend actions without real blocs or a camera. A fake view context hands out holders
 * that log the events added to them, and the scanner is an object passed in as the second argument
 * of scanQrCode. The tests run an action and then compare the log, or the identifiers given to the
 * share callback, with what is expected.
 */
import { AppBloc } from 'tarnwick_core/blocs/app/app_bloc.ts';
import { AuthBloc } from 'tarnwick_core/blocs/auth/auth_bloc.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { describe, expect, it } from 'vitest';
import { ChangeMenuIndexEvent } from '../../blocs/app/change_menu_index_event.ts';
import { FriendsBloc } from '../../blocs/friends/friends_bloc.ts';
import { AddFriendEvent } from '../../blocs/friends/friends_event.ts';
import { CameraUnavailableError, ScanMode, type ScanOptions } from '../../services/barcode_scanner_service.tsx';
import { goToAccountScreen, scanQrCode, shareInvitation } from './friends_actions.ts';

/** A view context whose holders record the events added to them. */
function context(identifier?: string) {
  // One list for all holders, so a test sees the target and the order of the events together.
  const added: { to: string; event: unknown }[] = [];
  const holder = (to: string, data: unknown = {}) => ({
    state: { data },
    add: (event: unknown) => added.push({ to, event }),
  });
  // Keyed by the bloc class itself, because that is what the actions pass to read; a class not
  // listed here yields undefined.
  const holders = new Map<unknown, unknown>([
    [FriendsBloc, holder('FriendsBloc')],
    [AppBloc, holder('AppBloc')],
    [AuthBloc, holder('AuthBloc', { identifier })],
  ]);
  const ctx = { read: (type: unknown) => holders.get(type) } as unknown as ViewContext;
  return { ctx, added };
}

describe('friends tab actions', () => {
  it.each([
    ['a read code asks for that friend', 'f9c1-friend', [new AddFriendEvent('f9c1-friend')]],
    ['a cancelled scan sends nothing', '-1', []],
    ['a scan without a camera sends nothing', new CameraUnavailableError('missing'), []],
  ])('%s', async (_, answer, events) => {
    const { ctx, added } = context();
    const asked: ScanOptions[] = [];
    await scanQrCode(ctx, {
      scan: async (options) => {
        asked.push(options);
        // An Error in the answer column plays a failing scanner. scanQrCode swallows
        // CameraUnavailableError and rethrows the rest, so another error type in the table would
        // reject the awaited call.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    // The cancel text is expected as its key, so this holds as long as tr gives back the key in
    // tests.
    expect(asked).toEqual([
      { cancelButtonText: 'core.cancel', lineColor: '#ff6666', showFlashIcon: true, mode: ScanMode.QR },
    ]);
    expect(added.map((a) => a.event)).toEqual(events);
  });

  it.each([
    ['with an identifier the invitation carries it', 'me-0', ['me-0']],
    ['without one nothing is shared', undefined, []],
    ['an empty one counts as none', '', []],
  ])('%s', (_, identifier, shared) => {
    const { ctx } = context(identifier);
    const calls: string[] = [];
    // An empty identifier is falsy and stops the share just as undefined does, so calls stays
    // empty in both rows.
    shareInvitation(ctx, (id) => calls.push(id));
    expect(calls).toEqual(shared);
  });

  it('the account entry opens the account page', () => {
    const { ctx, added } = context();
    goToAccountScreen(ctx);
    // Comparing the whole log also proves that no second event went out and that FriendsBloc was
    // left alone.
    expect(added).toEqual([{ to: 'AppBloc', event: new ChangeMenuIndexEvent(2) }]);
  });
});
