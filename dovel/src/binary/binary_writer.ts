/*
 * Declares a byte sink that appends values in call order, so an adapter must read them back in
 * that same order.
 */
import type { Frame } from './frame.ts';

/** The byte writer handed to type adapters. */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  writeInt(value: number): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /**
   * With `writeByteCount` false no length is stored, so the reader must pass `readString` the
   * UTF-8 byte count.
   */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array | readonly number[]): void;
  writeIntList(list: readonly number[]): void;
  writeDoubleList(list: readonly number[] | Float64Array): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
  writeKey(key: unknown): void;
  /**
   * Puts a type byte first, which `writeInt` or `writeList` alone leaves out.
   */
  write(value: unknown): void;
  toBytes(): Uint8Array;
  writeFrame(frame: Frame): number;
}
