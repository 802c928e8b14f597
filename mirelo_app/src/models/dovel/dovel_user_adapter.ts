/*
 * Converts a user to and from a binary record made of a field count followed by number and value
 * pairs. Reading goes by field number, so both directions must agree on what 0, 1 and 2 hold.
 */
import { type BinaryReader, type BinaryWriter, TypeAdapter } from 'dovel';
import { DovelUser } from './dovel_user.ts';
import { FriendshipState } from './friendship_state.ts';
import { readFields, requiredString } from './stored_fields.ts';

/** Writes a user as name, identifier and state name ("null" without a state). */
export class DovelUserAdapter extends TypeAdapter<DovelUser> {
  readonly typeId = 2;

  read(reader: BinaryReader): DovelUser {
    const fields = readFields(reader);
    const state = fields[2];
    return new DovelUser(
      requiredString(fields, 'DovelUser', 0),
      requiredString(fields, 'DovelUser', 1),
      typeof state === 'string' ? FriendshipState.fromString(state) : undefined,
    );
  }

  write(writer: BinaryWriter, user: DovelUser): void {
    // Must match the number of pairs written below, because `readFields` loops exactly this many
    // times.
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(user.name);
    writer.writeByte(1);
    writer.write(user.identifier);
    writer.writeByte(2);
    writer.write(user.state?.name ?? 'null');
  }

  equals(other: unknown): boolean {
    return other === this || other instanceof DovelUserAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
