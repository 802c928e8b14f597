import { DovelObject } from 'dovel/object/dovel_object.ts';
import type { AbstractUser } from '../abstract/abstract_user.ts';
import { type JsonMap, optionalText, requiredText } from '../json_fields.ts';
import { FriendshipState } from './friendship_state.ts';

/**
 * A user: a friend in the friends box, an owner of a container, or the user of a relation.
 * A stored object, so it compares by identity.
 */
export class DovelUser extends DovelObject implements AbstractUser {
  constructor(
    readonly name: string,
    readonly identifier: string,
    readonly state?: FriendshipState,
  ) {
    super();
  }

  /** "identifier" and "name" are required texts; a "state" that names no state gives none. */
  static fromJson(map: JsonMap): DovelUser {
    const state = map.state;
    return new DovelUser(
      requiredText(map, 'name'),
      requiredText(map, 'identifier'),
      typeof state === 'string' ? FriendshipState.fromString(optionalText(map, 'state')) : undefined,
    );
  }

  /** The signed-in account as a user. */
  static fromAuth(auth: { readonly name: string; readonly identifier?: string | null }): DovelUser {
    return new DovelUser(auth.name, auth.identifier ?? '');
  }

  /** The state is not part of the JSON form. */
  toJson(): JsonMap {
    return { name: this.name, identifier: this.identifier };
  }

  /** JSON encoders send a nested user as its JSON form. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  override toString(): string {
    return `{name: ${this.name}, identifier: ${this.identifier}}`;
  }
}
