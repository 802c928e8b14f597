/*
 * Stores a date-time as whole milliseconds followed by a UTC flag, and read takes them in the same
 * order.
 */
import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';
import { TypeAdapter } from '../registry/type_adapter.ts';
import { DovelDateTime } from './dovel_date_time.ts';

export class DateTimeWithTimezoneAdapter extends TypeAdapter<DovelDateTime> {
  readonly typeId = 18;

  read(reader: BinaryReader): DovelDateTime {
    const millis = reader.readInt();
    // Any byte other than 0 counts as UTC.
    const isUtc = reader.readByte() !== 0;
    return new DovelDateTime(millis, isUtc);
  }

  write(writer: BinaryWriter, value: DovelDateTime): void {
    writer.writeInt(Math.trunc(value.millisecondsSinceEpoch));
    writer.writeBool(value.isUtc);
  }
}
