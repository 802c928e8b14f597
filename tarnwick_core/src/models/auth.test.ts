/*
 * Checks how an account derives its status from its mail, merges patches, resets, prints itself
 * and hands out tokens. Accounts are built from the empty one through `copyWith`, so nearly every
 * case exercises the merge as well. Token providers are small inline functions, and no state is
 * shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { Auth } from './auth.ts';
import { AuthCopy } from './auth_copy.ts';
import { AuthenticationStatus } from './authentication_status.ts';

const { UNINITIALIZED, AUTHENTICATED, UNAUTHENTICATED } = AuthenticationStatus;

/**
 * The status given here is the stored one; what the account reports also depends on the mail. The
 * token provider stays the one from `Auth.init()`.
 */
const account = (mail: string, status: AuthenticationStatus) =>
  Auth.init().copyWith(new AuthCopy({ name: 'Ada', deviceId: 'dev-1', mail, status, identifier: 'ada#1' }));

describe('Auth', () => {
  it.each([
    ['', UNINITIALIZED, UNINITIALIZED],
    ['', AUTHENTICATED, UNINITIALIZED],
    ['', UNAUTHENTICATED, UNINITIALIZED],
    ['a@b.c', UNINITIALIZED, UNINITIALIZED],
    ['a@b.c', AUTHENTICATED, AUTHENTICATED],
    ['a@b.c', UNAUTHENTICATED, UNAUTHENTICATED],
  ])('mail %j stored %s reports %s, in toJson and in equality too', (mail, stored, derived) => {
    const auth = account(mail, stored);
    expect(auth.status).toBe(derived);
    expect(auth.toJson().status).toBe(derived);
    // In the row with no mail and AUTHENTICATED, the two accounts store different statuses. They
    // are equal only because `props` reads the derived status.
    expect(auth.equals(account(mail, derived))).toBe(true);
  });

  it('starts empty with an empty id token', async () => {
    const auth = Auth.init();
    expect(auth.status).toBe(UNINITIALIZED);
    expect([auth.name, auth.mail, auth.deviceId, auth.identifier, auth.isOffline]).toEqual([
      '',
      '',
      '',
      undefined,
      false,
    ]);
    await expect(auth.idToken).resolves.toBe('');
  });

  it('becomes AUTHENTICATED only through a patch that says so', () => {
    // The patch has no status, so the merge stores the derived UNINITIALIZED, and the new mail
    // does not lift it.
    const withMail = Auth.init().copyWith(new AuthCopy({ mail: 'a@b.c' }));
    expect(withMail.status).toBe(UNINITIALIZED);
    expect(withMail.copyWith(new AuthCopy({ status: AUTHENTICATED })).status).toBe(AUTHENTICATED);
  });

  it('changes only the offline flag, and ignores a new token provider in equality', () => {
    const auth = account('a@b.c', AUTHENTICATED);
    const offline = auth.copyWith(new AuthCopy({ isOffline: true }));
    expect(offline.isOffline).toBe(true);
    // Going back to false works because the merge uses `??`: a false in the patch is a value and
    // does not fall through to the old true.
    expect(offline.copyWith(new AuthCopy({ isOffline: false })).equals(auth)).toBe(true);
    expect(auth.copyWith(new AuthCopy({ idTokenProvider: async () => 't2' })).equals(auth)).toBe(true);
    // The props differ already: the bare patch has an undefined name and device id where the
    // account has empty strings.
    expect(new AuthCopy({ mail: 'x' }).equals(Auth.init().copyWith(new AuthCopy({ mail: 'x' })))).toBe(false);
  });

  it('takes a whole Auth but keeps its own identifier when the other has none', () => {
    const other = Auth.init().copyWith(new AuthCopy({ name: 'Bo', mail: 'bo@x', status: AUTHENTICATED }));
    const merged = account('a@b.c', AUTHENTICATED).copyWith(other);
    // The other account's empty device id replaces `dev-1`, since an empty string counts as given;
    // only the undefined identifier falls back.
    expect([merged.name, merged.mail, merged.deviceId, merged.identifier]).toEqual(['Bo', 'bo@x', '', 'ada#1']);
  });

  it('reset keeps device id and offline flag and clears the rest', async () => {
    const auth = account('a@b.c', AUTHENTICATED).copyWith(
      new AuthCopy({ isOffline: true, idTokenProvider: async () => 'secret' }),
    );
    const reset = auth.reset();
    expect([reset.deviceId, reset.isOffline, reset.name, reset.mail, reset.identifier, reset.status]).toEqual([
      'dev-1',
      true,
      '',
      '',
      undefined,
      UNINITIALIZED,
    ]);
    // The patch made by `reset` carries no token provider, so the one yielding `secret` is
    // replaced by the empty one.
    await expect(reset.idToken).resolves.toBe('');
  });

  it('prints a cut device id, no token and null for an absent status', () => {
    const long = 'x'.repeat(152);
    const auth = Auth.init().copyWith(new AuthCopy({ deviceId: long, idTokenProvider: async () => 'secret-token' }));
    // 152 characters are cut to 20; the 8 of `short123` below come through whole.
    expect(auth.toJson().deviceId).toBe('x'.repeat(20));
    expect(
      Auth.init()
        .copyWith(new AuthCopy({ deviceId: 'short123' }))
        .toJson().deviceId,
    ).toBe('short123');
    // The expected text follows the key order of `toJson`, so reordering keys there breaks this.
    expect(new AuthCopy({ name: 'A' }).toString()).toBe(
      '{name: A, deviceId: null, mail: null, status: null, identifier: null, isOffline: null}',
    );
    expect(auth.toString()).not.toContain('secret');
  });

  it('fails to give a token without a provider or when the provider yields none', async () => {
    // The getter returns a rejected promise instead of throwing at once, which is what `rejects`
    // needs.
    await expect(new AuthCopy().idToken).rejects.toThrow();
    // Here the provider exists but resolves to undefined; the check in `Auth` turns that into a
    // failure, while an empty string passes.
    await expect(
      Auth.init().copyWith(new AuthCopy({ idTokenProvider: async () => undefined })).idToken,
    ).rejects.toThrow();
  });
});
