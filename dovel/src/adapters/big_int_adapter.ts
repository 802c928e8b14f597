/*
 * Stores a bigint as its decimal text behind one length byte, which read passes on to readString.
 * A minus sign takes one of the 255 places.
 */
import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';
import { DovelError } from '../dovel_error.ts';
import { TypeAdapter } from '../registry/type_adapter.ts';

export class BigIntAdapter extends TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    // BigInt alone would also accept empty text, which gives 0, and forms such as 0x10.
    if (!/^-?\d+$/.test(text)) throw new SyntaxError(`Invalid integer text: ${text}`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // One length byte: a longer text could not be read back.
    if (text.length > 255) throw new DovelError('An arbitrary-precision integer may have at most 255 digits.');
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
