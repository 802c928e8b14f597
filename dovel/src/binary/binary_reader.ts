import type { Frame } from './frame.ts';

/** The byte reader handed to type adapters. */
export interface BinaryReader {
  readonly availableBytes: number;
  readonly usedBytes: number;
  readByte(): number;
  readUint32(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): number[];
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  readKey(): number | string;
  read(): unknown;
  /**
   * The next value as `read` gives it, but each general map, nested ones too, as a plain object
   * keyed by the text form of its keys (the form a JSON record takes); later duplicates win.
   */
  readPlain(): unknown;
  skip(bytes: number): void;
  readFrame(position: number, lazy?: boolean): Frame | undefined;
}
