/*
 * Covers how a user and its friendship state are read, written and compared. Parsing is strict for
 * name and identifier but lenient for the state, and equality goes by instance, not by content.
 */
import { deepEquals } from 'tarnwick_core/helper/equality.ts';
import { describe, expect, it } from 'vitest';
import { DovelUser } from './dovel_user.ts';
import { FriendshipState } from './friendship_state.ts';

describe('DovelUser and FriendshipState', () => {
  it('reads states by exact name only', () => {
    expect(FriendshipState.fromString('mutual')).toBe(FriendshipState.MUTUAL);
    // The lookup compares names with `===`, so a different letter case finds nothing and gives
    // undefined instead of throwing.
    expect(FriendshipState.fromString('Mutual')).toBeUndefined();
    expect(FriendshipState.fromString(undefined)).toBeUndefined();
    expect(String(FriendshipState.RECEIVED)).toBe('received');
  });

  it('reads JSON with a required name and identifier', () => {
    const u = DovelUser.fromJson({ name: 'Ann', identifier: 'a1', state: 'pending' });
    expect([u.name, u.identifier, u.state]).toEqual(['Ann', 'a1', FriendshipState.PENDING]);
    expect(DovelUser.fromJson({ name: 'Ann', identifier: 'a1', state: 'nope' }).state).toBeUndefined();
    expect(() => DovelUser.fromJson({ name: 'Ann' })).toThrow(TypeError);
    expect(() => DovelUser.fromJson({ name: 'Ann', identifier: null })).toThrow(TypeError);
  });

  it('writes name and identifier only and compares by identity', () => {
    const u = new DovelUser('Ann', 'a1', FriendshipState.MUTUAL);
    // `JSON.stringify` calls `toJSON` on the nested user, which leaves the state out even though
    // it is MUTUAL here.
    expect(JSON.stringify({ user: u })).toBe('{"user":{"name":"Ann","identifier":"a1"}}');
    expect(String(u)).toBe('{name: Ann, identifier: a1}');
    expect(deepEquals(u, new DovelUser('Ann', 'a1', FriendshipState.MUTUAL))).toBe(false);
    expect(deepEquals(u, u)).toBe(true);
  });

  it('makes a user of an account without identifier', () => {
    // `fromAuth` does not validate: the empty name passes through, and only the absent identifier
    // is replaced, by ''.
    const u = DovelUser.fromAuth({ name: '', identifier: undefined });
    expect([u.name, u.identifier, u.state]).toEqual(['', '', undefined]);
  });
});
