/*
 * Stores a date without time zone as its whole milliseconds since the epoch and nothing else.
 */
import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';
import { TypeAdapter } from '../registry/type_adapter.ts';
import { DateTimeWithoutTZ } from './dovel_date_time.ts';

export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readInt());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    // Drops a fraction towards zero: 1.9 becomes 1 and -1.9 becomes -1.
    writer.writeInt(Math.trunc(value.millisecondsSinceEpoch));
  }
}
