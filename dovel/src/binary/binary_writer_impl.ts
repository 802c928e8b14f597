import { Crc32 } from '../crypto/crc32.ts';
import { DovelError } from '../dovel_error.ts';
import { DovelListImpl } from '../object/dovel_list.ts';
import type { TypeRegistryImpl } from '../registry/type_registry.ts';
import type { BinaryWriter } from './binary_writer.ts';
import type { Frame } from './frame.ts';
import { checkKey } from './key.ts';
import { maxWriteDepth, tooDeepToWrite } from './nesting.ts';

const encoder = new TextEncoder();
const MAX_COUNT = 0xffffffff;

function checkCount(n: number): void {
  if (n > MAX_COUNT) throw new DovelError(`A count of ${n} does not fit the 4-byte count field.`);
}

/** A growable little-endian byte writer; a whole batch of frames goes into one buffer. */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView | undefined;
  private offset = 0;
  private depth = 0;

  constructor(
    private readonly registry: TypeRegistryImpl,
    initialSize = 4096,
  ) {
    this.buffer = new Uint8Array(initialSize);
  }

  private reserve(n: number): void {
    if (this.buffer.length - this.offset >= n) return;
    let size = 1;
    const want = 2 * (this.offset + n);
    while (size < want) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    this.view = undefined;
  }

  private dataView(): DataView {
    if (this.view === undefined) this.view = new DataView(this.buffer.buffer, this.buffer.byteOffset);
    return this.view;
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.offset++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.putUint32(value);
  }

  private putUint32(v: number): void {
    const b = this.buffer;
    const o = this.offset;
    b[o] = v;
    b[o + 1] = v >>> 8;
    b[o + 2] = v >>> 16;
    b[o + 3] = v >>> 24;
    this.offset = o + 4;
  }

  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.dataView().setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** Writes the UTF-8 bytes at the offset (room for 3 bytes per code unit is made); yields their count. */
  private putUtf8(s: string): number {
    const n = s.length;
    this.reserve(n * 3);
    const b = this.buffer;
    const start = this.offset;
    let o = start;
    if (n < 64) {
      let i = 0;
      for (; i < n; i++) {
        const c = s.charCodeAt(i);
        if (c >= 0x80) break;
        b[o++] = c;
      }
      if (i === n) {
        this.offset = o;
        return o - start;
      }
      o = start;
    }
    // The encoder would write a lone surrogate as U+FFFD: the text would read back changed.
    if (!s.isWellFormed()) throw new DovelError('Texts must be well-formed Unicode (no lone surrogates).');
    const r = encoder.encodeInto(s, b.subarray(start));
    this.offset = start + r.written;
    return r.written;
  }

  writeString(value: string, writeByteCount = true): void {
    if (!writeByteCount) {
      this.putUtf8(value);
      return;
    }
    this.reserve(4);
    const at = this.offset;
    this.offset += 4;
    const n = this.putUtf8(value);
    const b = this.buffer;
    b[at] = n;
    b[at + 1] = n >>> 8;
    b[at + 2] = n >>> 16;
    b[at + 3] = n >>> 24;
  }

  writeByteList(bytes: Uint8Array | readonly number[]): void {
    checkCount(bytes.length);
    const n = bytes.length;
    this.reserve(4 + n);
    this.putUint32(n);
    const b = this.buffer;
    let o = this.offset;
    // TypedArray.set is a memory copy, several times faster than a loop from 16 bytes on; a loop
    // only pays for the tiniest lists and for plain arrays of numbers.
    if (n < 16 || !(bytes instanceof Uint8Array)) for (let i = 0; i < n; i++) b[o++] = bytes[i];
    else {
      b.set(bytes, o);
      o += n;
    }
    this.offset = o;
  }

  writeIntList(list: readonly number[]): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: readonly number[] | Float64Array): void {
    checkCount(list.length);
    this.writeUint32(list.length);
    this.reserve(list.length * 8);
    const v = this.dataView();
    for (let i = 0; i < list.length; i++) {
      v.setFloat64(this.offset, list[i], true);
      this.offset += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    checkCount(list.length);
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (let i = 0; i < list.length; i++) this.buffer[this.offset++] = list[i] ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    checkCount(list.length);
    this.writeUint32(list.length);
    for (const s of list) this.writeString(s);
  }

  writeList(list: readonly unknown[]): void {
    checkCount(list.length);
    this.enter();
    this.writeUint32(list.length);
    for (let i = 0; i < list.length; i++) this.write(list[i]);
    this.depth--;
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    checkCount(map.size);
    this.enter();
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
    this.depth--;
  }

  /**
   * One more level of nesting. A failed write leaves the count raised; `reset` and the next frame
   * start from 0 again.
   */
  private enter(): void {
    if (++this.depth > maxWriteDepth) throw tooDeepToWrite();
  }

  writeDovelList(list: DovelListImpl): void {
    const name = list.boxName;
    if (name.length > 255) throw new DovelError('The box name of an object list may have at most 255 characters.');
    const keys = list.keysForWrite();
    this.writeUint32(keys.length);
    this.reserve(1 + name.length);
    this.buffer[this.offset++] = name.length;
    for (let i = 0; i < name.length; i++) {
      const c = name.charCodeAt(i);
      if (c > 255) throw new DovelError('The box name of an object list must be Latin-1.');
      this.buffer[this.offset++] = c;
    }
    for (const k of keys) this.writeKey(k);
  }

  writeKey(key: unknown): void {
    if (typeof key === 'string') {
      // Room for kind, length and 255 bytes; longer keys are refused before they get here.
      this.reserve(2 + key.length * 3);
      this.buffer[this.offset] = 1;
      const at = this.offset + 1;
      this.offset += 2;
      const n = this.putUtf8(key);
      if (n > 255) {
        checkKey(key);
      }
      this.buffer[at] = n;
      return;
    }
    checkKey(key);
    this.reserve(5);
    this.buffer[this.offset++] = 0;
    this.putUint32(key as number);
  }

  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(0);
      return;
    }
    switch (typeof value) {
      case 'number':
        this.writeByte(Number.isInteger(value) ? 1 : 2);
        this.writeDouble(value);
        return;
      case 'boolean':
        this.reserve(2);
        this.buffer[this.offset++] = 3;
        this.buffer[this.offset++] = value ? 1 : 0;
        return;
      case 'string':
        this.writeByte(4);
        this.writeString(value);
        return;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(5);
      this.writeByteList(value);
      return;
    }
    if (value instanceof DovelListImpl) {
      this.writeByte(12);
      this.writeDovelList(value);
      return;
    }
    if (value instanceof Float64Array) {
      this.writeByte(7);
      this.writeDoubleList(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeArray(value);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(11);
      this.writeMap(value);
      return;
    }
    const resolved = this.registry.findAdapterForValue(value);
    if (resolved === undefined) {
      const name = (value as object).constructor?.name ?? typeof value;
      throw new DovelError(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
    }
    this.writeByte(resolved.typeId);
    this.enter();
    resolved.adapter.write(this, value);
    this.depth--;
  }

  /** A list is typed by what it holds: JS arrays carry no declared element type. */
  private writeArray(list: readonly unknown[]): void {
    const kind = list.length === 0 ? 'mixed' : elementKind(list);
    switch (kind) {
      case 'int':
        this.writeByte(6);
        this.writeIntList(list as number[]);
        return;
      case 'double':
        this.writeByte(7);
        this.writeDoubleList(list as number[]);
        return;
      case 'bool':
        this.writeByte(8);
        this.writeBoolList(list as boolean[]);
        return;
      case 'string':
        this.writeByte(9);
        this.writeStringList(list as string[]);
        return;
      default:
        this.writeByte(10);
        this.writeList(list);
    }
  }

  /**
   * Makes room for n more bytes at once, so a large batch grows the buffer once instead of many
   * times, and to the size asked for: a batch's buffer is handed over whole, and doubling it would
   * only add memory that nobody writes.
   */
  ensureCapacity(n: number): void {
    if (this.buffer.length - this.offset >= n) return;
    const next = new Uint8Array(this.offset + n);
    next.set(this.buffer.subarray(0, this.offset));
    this.buffer = next;
    this.view = undefined;
  }

  /** Empties the output for reuse, keeping the buffer. */
  reset(): void {
    this.offset = 0;
    this.depth = 0;
  }

  /** The output as bytes of its own: copied when small, else the buffer itself is handed over. */
  takeBytes(): Uint8Array {
    const n = this.offset;
    let out: Uint8Array;
    if (n <= 65536) out = this.buffer.slice(0, n);
    else {
      out = this.buffer.subarray(0, n);
      this.buffer = new Uint8Array(4096);
      this.view = undefined;
    }
    this.offset = 0;
    return out;
  }

  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  get length(): number {
    return this.offset;
  }

  writeFrame(frame: Frame): number {
    return this.writeEntry(frame.key, frame.value, frame.deleted);
  }

  /** A whole frame of the key and value (a deletion frame when `deleted`); yields its length. */
  writeEntry(key: unknown, value: unknown, deleted: boolean): number {
    this.depth = 0;
    const start = this.offset;
    this.reserve(4);
    this.offset += 4;
    this.writeKey(key);
    if (!deleted) this.write(value);
    const length = this.offset - start + 4;
    this.offset = start;
    this.writeUint32(length);
    this.offset = start + length - 4;
    const crc = Crc32.compute(this.buffer, start, length - 4);
    this.writeUint32(crc);
    return length;
  }
}

function elementKind(list: readonly unknown[]): 'int' | 'double' | 'bool' | 'string' | 'mixed' {
  const first = typeof list[0];
  if (first === 'number') {
    let ints = true;
    for (const x of list) {
      if (typeof x !== 'number') return 'mixed';
      if (ints && !Number.isInteger(x)) ints = false;
    }
    return ints ? 'int' : 'double';
  }
  if (first === 'boolean' || first === 'string') {
    for (const x of list) if (typeof x !== first) return 'mixed';
    return first === 'boolean' ? 'bool' : 'string';
  }
  return 'mixed';
}
