/*
 * Keeps the friend list as a value: each change copies the list into a new record and leaves the
 * old one as it was. Friends are matched by identifier alone.
 */
import { Equatable } from 'tarnwick_core/helper/equality.ts';
import { textForm } from 'tarnwick_core/helper/text_form.ts';
import type { AbstractUser } from './abstract/abstract_user.ts';
import type { JsonMap } from './json_fields.ts';

/** The friends holder's record. */
export class FriendsData extends Equatable {
  constructor(readonly friends: readonly AbstractUser[] = []) {
    super();
  }

  /** Replaces the first friend of the same identifier in place, or appends the user. */
  copyWithNewFriend(user: AbstractUser): FriendsData {
    const i = this.friends.findIndex((f) => f.identifier === user.identifier);
    const friends = [...this.friends];
    // `findIndex` gives -1 when no friend matches.
    if (i < 0) friends.push(user);
    else friends[i] = user;
    return new FriendsData(friends);
  }

  copyWithRemoved(identifiers: Iterable<string>): FriendsData {
    // Identifiers that match nobody are ignored; friends sharing a listed identifier all go.
    const gone = new Set(identifiers);
    return new FriendsData(this.friends.filter((f) => !gone.has(f.identifier)));
  }

  get props(): readonly unknown[] {
    return [this.friends];
  }

  toJson(): JsonMap {
    // Names only, so `toString` shows neither identifiers nor states.
    return { friends: this.friends.map((f) => f.name) };
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
