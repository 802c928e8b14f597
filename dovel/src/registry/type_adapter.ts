import type { BinaryReader } from '../binary/binary_reader.ts';
import type { BinaryWriter } from '../binary/binary_writer.ts';

/** Base of every adapter: a type id 0 to 223 and the encoding of one value type. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;
}

/** A runtime token for a value type: a class, or a primitive-type test. */
// biome-ignore lint/suspicious/noExplicitAny: class tokens of any constructor signature
export type ClassToken<T = unknown> = (abstract new (...args: any[]) => T) | PrimitiveToken<T>;

export interface PrimitiveToken<T> {
  readonly name: string;
  readonly primitive: true;
  is(value: unknown): value is T;
}

export const BigIntType: PrimitiveToken<bigint> = {
  name: 'BigInt',
  primitive: true,
  is: (v): v is bigint => typeof v === 'bigint',
};
