import { Crc32 } from '../crypto/crc32.ts';
import { DovelError } from '../dovel_error.ts';
import { type BoxLookup, DovelListImpl } from '../object/dovel_list.ts';
import type { TypeRegistry } from '../registry/type_registry.ts';
import type { BinaryReader } from './binary_reader.ts';
import { Frame } from './frame.ts';
import type { Key } from './key.ts';
import { maxReadDepth, tooDeepToRead } from './nesting.ts';

// ignoreBOM keeps a leading U+FEFF: it is part of the text, not a mark to strip.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function notEnough(): RangeError {
  return new RangeError('Not enough bytes available.');
}

/** A bounded little-endian reader over a view of the bytes; texts are decoded in place. */
export class BinaryReaderImpl implements BinaryReader {
  private readonly view: DataView;
  private readonly bufferLength: number;
  private limit: number;
  private offset = 0;
  private depth = 0;

  constructor(
    private readonly buffer: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.bufferLength = buffer.length;
    this.limit = buffer.length;
  }

  get availableBytes(): number {
    return this.limit - this.offset;
  }

  get usedBytes(): number {
    return this.offset;
  }

  private need(n: number): void {
    if (this.limit - this.offset < n) throw notEnough();
  }

  skip(bytes: number): void {
    this.need(bytes);
    this.offset += bytes;
  }

  readByte(): number {
    this.need(1);
    return this.buffer[this.offset++];
  }

  /** Peeks the 4-byte count at the read position without moving. */
  peekUint32(): number {
    this.need(4);
    return this.view.getUint32(this.offset, true);
  }

  readUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  readInt(): number {
    const d = this.readDouble();
    if (!Number.isFinite(d)) throw new RangeError(`${d} has no integer value.`);
    return Math.trunc(d) + 0;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(byteCount?: number): string {
    const n = byteCount ?? this.readUint32();
    this.need(n);
    const start = this.offset;
    this.offset += n;
    return decodeUtf8(this.buffer, start, n);
  }

  readByteList(): Uint8Array {
    const n = this.readUint32();
    this.need(n);
    const out = this.buffer.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  readIntList(): number[] {
    const n = this.readUint32();
    this.need(n * 8);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = this.readInt();
    return out;
  }

  readDoubleList(): number[] {
    const n = this.readUint32();
    this.need(n * 8);
    const out = new Array<number>(n);
    for (let i = 0; i < n; i++) out[i] = this.readDouble();
    return out;
  }

  readBoolList(): boolean[] {
    const n = this.readUint32();
    this.need(n);
    const out = new Array<boolean>(n);
    for (let i = 0; i < n; i++) out[i] = this.buffer[this.offset++] !== 0;
    return out;
  }

  readStringList(): string[] {
    const n = this.readUint32();
    const out: string[] = [];
    for (let i = 0; i < n; i++) out.push(this.readString());
    return out;
  }

  readList(): unknown[] {
    return this.readNested(10) as unknown[];
  }

  readMap(): Map<unknown, unknown> {
    return this.readNested(11) as Map<unknown, unknown>;
  }

  /** Opens one more level of nesting: a general list or map, or a registered value. */
  private enter(): void {
    if (++this.depth > maxReadDepth) throw tooDeepToRead();
  }

  /**
   * Reads a general list or map with a stack of its own instead of recursion, so that a value
   * nested thousands deep fails with a clear error, or reads, instead of overflowing the call stack.
   */
  private readNested(type: 10 | 11): unknown {
    const base = this.depth;
    const open: Level[] = [];
    let level = this.openLevel(type);
    try {
      for (;;) {
        if (level.remaining === 0) {
          const parent = open.pop();
          this.depth--;
          if (parent === undefined) return level.value;
          parent.add(level.value);
          level = parent;
          continue;
        }
        const t = this.readByte();
        if (t === 10 || t === 11) {
          open.push(level);
          level = this.openLevel(t);
        } else level.add(this.readTyped(t));
      }
    } finally {
      this.depth = base;
    }
  }

  private openLevel(type: 10 | 11): Level {
    const n = this.readUint32();
    this.enter();
    return type === 10 ? new ListLevel(n) : new MapLevel(n);
  }

  readDovelList(): DovelListImpl {
    const n = this.readUint32();
    const nameLength = this.readByte();
    this.need(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.buffer[this.offset++]);
    const keys: Key[] = [];
    for (let i = 0; i < n; i++) keys.push(this.readKey());
    return new DovelListImpl(name, keys, this.registry as unknown as BoxLookup);
  }

  readKey(): Key {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readString(this.readByte());
    throw new DovelError('Unsupported key type. Frame might be corrupted.');
  }

  read(): unknown {
    const type = this.readByte();
    if (type === 10 || type === 11) return this.readNested(type);
    return this.readTyped(type);
  }

  readPlain(): unknown {
    return this.plainValue(this.readByte());
  }

  /** Short text keys seen by this reader, by a hash of their bytes: where they lie and their text. */
  private readonly keyTexts = new Map<number, { start: number; length: number; text: string }>();

  /**
   * A map key as text. The keys of JSON records repeat in every record: a short text key is decoded
   * once per reader and the same string handed out again, which spares a string per field and record.
   */
  private plainKey(): string {
    this.need(1);
    const buffer = this.buffer;
    if (buffer[this.offset] !== 4) return String(this.read());
    this.offset++;
    const n = this.readUint32();
    this.need(n);
    if (n > 32) {
      this.offset += n;
      return decodeUtf8(buffer, this.offset - n, n);
    }
    const start = this.offset;
    let hash = n;
    for (let i = start; i < start + n; i++) hash = Math.imul(hash ^ buffer[i], 0x01000193);
    this.offset += n;
    const seen = this.keyTexts.get(hash);
    if (seen !== undefined && seen.length === n) {
      let same = true;
      for (let i = 0; i < n && same; i++) same = buffer[seen.start + i] === buffer[start + i];
      if (same) return seen.text;
    }
    const text = decodeUtf8(buffer, start, n);
    this.keyTexts.set(hash, { start, length: n, text });
    return text;
  }

  /**
   * Straight into objects and arrays, without the maps and levels that `readNested` builds, by
   * recursion while shallow; deeper values are read by `readNested` and converted.
   */
  private plainValue(type: number): unknown {
    if (type !== 10 && type !== 11) return this.readTyped(type);
    if (this.depth >= plainRecursionDepth) return plainOf(this.readNested(type));
    const n = this.readUint32();
    this.enter();
    try {
      if (type === 10) {
        const list: unknown[] = [];
        for (let i = 0; i < n; i++) list.push(this.plainValue(this.readByte()));
        return list;
      }
      const object: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) {
        setPlain(object, this.plainKey(), this.plainValue(this.readByte()));
      }
      return object;
    } finally {
      this.depth--;
    }
  }

  /** A value of the type byte, which is not a general list or map. */
  private readTyped(type: number): unknown {
    switch (type) {
      case 0:
        return null;
      case 1:
        return this.readInt();
      case 2:
        return this.readDouble();
      case 3:
        return this.readBool();
      case 4:
        return this.readString();
      case 5:
        return this.readByteList();
      case 6:
        return this.readIntList();
      case 7:
        return this.readDoubleList();
      case 8:
        return this.readBoolList();
      case 9:
        return this.readStringList();
      case 12:
        return this.readDovelList();
    }
    const resolved = this.registry.findAdapterForTypeId(type);
    if (resolved === undefined) {
      throw new DovelError(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
    }
    // A registered value may read values in turn: it counts as a level of nesting.
    this.enter();
    try {
      return resolved.adapter.read(this);
    } finally {
      this.depth--;
    }
  }

  /** The frame that `nextFrame` read last: its key, value (none when lazy or deleted) and length. */
  frameKey: Key = 0;
  frameValue: unknown;
  frameDeleted = false;
  frameLength = 0;

  /**
   * One frame at the read position, or undefined when the bytes there are not a whole frame with a
   * matching checksum. Faults inside a frame whose checksum matches are thrown: it is trusted.
   */
  readFrame(position: number, lazy = false): Frame | undefined {
    if (!this.nextFrame(lazy)) return undefined;
    const key = this.frameKey;
    const length = this.frameLength;
    if (this.frameDeleted) return Frame.deleted(key, length);
    return lazy ? Frame.lazy(key, length, position) : Frame.value(key, this.frameValue, length, position);
  }

  /**
   * Reads a frame as `readFrame` does, into the frame fields instead of a new object, so that a
   * load allocates nothing per frame but its key and value; false when there is no frame.
   */
  nextFrame(lazy: boolean): boolean {
    const start = this.offset;
    const available = this.limit - start;
    if (available < 4) return false;
    const length = this.view.getUint32(start, true);
    if (length < 8 || length > available) return false;
    const stored = this.view.getUint32(start + length - 4, true);
    if (Crc32.compute(this.buffer, start, length - 4) !== stored) return false;
    const end = start + length - 4;
    this.offset = start + 4;
    this.limit = end;
    try {
      this.frameKey = this.readKey();
      this.frameDeleted = this.offset === end;
      this.frameValue = this.frameDeleted || lazy ? undefined : this.read();
    } finally {
      this.limit = this.bufferLength;
    }
    this.frameLength = length;
    this.offset = start + length;
    return true;
  }
}

// Reused argument arrays, one per length: building a short key through a plain array is about twice
// as fast as through a typed-array view.
const asciiScratch: number[][] = Array.from({ length: 65 }, (_, i) => new Array<number>(i).fill(0));

/** Strict UTF-8 decoding, with a fast path for short ASCII texts such as keys. */
export function decodeUtf8(bytes: Uint8Array, start: number, n: number): string {
  if (n <= 64) {
    const chars = asciiScratch[n];
    let high = 0;
    for (let i = 0; i < n; i++) {
      const c = bytes[start + i];
      high |= c;
      chars[i] = c;
    }
    if (high < 0x80) return String.fromCharCode.apply(null, chars);
  }
  return strictDecoder.decode(bytes.subarray(start, start + n));
}

/** How deep `readPlain` recurses before it reads iteratively. */
const plainRecursionDepth = 64;

/** A key named `__proto__` is an own field like any other, never the object's prototype. */
function setPlain(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else object[key] = value;
}

/** A read value with its maps made plain objects, by a stack of its own: it may nest thousands deep. */
function plainOf(value: unknown): unknown {
  const shell = (v: unknown): unknown => (Array.isArray(v) ? [] : v instanceof Map ? {} : v);
  const root = shell(value);
  const work: [unknown, unknown][] = [[value, root]];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const [from, to] = next;
    if (Array.isArray(from)) {
      for (const element of from) {
        const out = shell(element);
        (to as unknown[]).push(out);
        if (out !== element) work.push([element, out]);
      }
    } else if (from instanceof Map) {
      for (const [k, v] of from) {
        const out = shell(v);
        setPlain(to as Record<string, unknown>, String(k), out);
        if (out !== v) work.push([v, out]);
      }
    }
  }
  return root;
}

/** A general list or map being filled while its elements are read. */
interface Level {
  remaining: number;
  readonly value: unknown;
  add(element: unknown): void;
}

class ListLevel implements Level {
  readonly value: unknown[] = [];

  constructor(public remaining: number) {}

  add(element: unknown): void {
    this.value.push(element);
    this.remaining--;
  }
}

/** Counts pairs: a key is held until its value has been read. */
class MapLevel implements Level {
  readonly value = new Map<unknown, unknown>();
  private key: unknown;
  private hasKey = false;

  constructor(public remaining: number) {}

  add(element: unknown): void {
    if (!this.hasKey) {
      this.key = element;
      this.hasKey = true;
      return;
    }
    this.value.set(this.key, element);
    this.hasKey = false;
    this.remaining--;
  }
}
