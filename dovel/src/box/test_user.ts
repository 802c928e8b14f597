// Test helper: a stored record with an adapter of its own.
import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';
import { DovelObject } from '../object/dovel_object.ts';
import { TypeAdapter } from '../registry/type_adapter.ts';

/**
 * Provides a storable object whose whole record is one string, its name, which the adapter writes
 * and later turns into a new instance.
 */
export class User extends DovelObject {
  constructor(public name: string) {
    super();
  }
}

export class UserAdapter extends TypeAdapter<User> {
  readonly typeId = 0;
  /**
   * Must read exactly what write puts down.
   */
  read(r: BinaryReader) {
    return new User(r.readString());
  }
  write(w: BinaryWriter, v: User) {
    w.writeString(v.name);
  }
}
