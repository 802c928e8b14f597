/*
 * Pins the byte form of values and frames by writing with BinaryWriterImpl, reading back with
 * BinaryReaderImpl and comparing against fixed hex or the value itself. The small helpers build a
 * new writer or reader per call, so tests share state only through a DovelImpl passed to both
 * sides when adapters matter. Later groups register adapters to check type ids and subtypes, then
 * use readPlain, which turns stored maps into plain objects where read gives Map instances.
 */
import { crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DateTimeWithoutTZ, DovelDateTime } from '../adapters/dovel_date_time.ts';
import { Crc32 } from '../crypto/crc32.ts';
import { DovelImpl } from '../dovel.ts';
import { TypeAdapter } from '../registry/type_adapter.ts';
import type { BinaryReader } from './binary_reader.ts';
import { BinaryReaderImpl } from './binary_reader_impl.ts';
import type { BinaryWriter } from './binary_writer.ts';
import { BinaryWriterImpl } from './binary_writer_impl.ts';
import { Frame } from './frame.ts';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Spaces must go first: Buffer stops at the first character that is not hex, so a grouped string
 * would be cut short without an error.
 */
const bytes = (h: string) => new Uint8Array(Buffer.from(h.replace(/ /g, ''), 'hex'));

/**
 * The default store is created anew on each call, so no adapter carries over; a value that needs
 * one must be decoded with the store that encoded it.
 */
function encode(value: unknown, store = new DovelImpl()): Uint8Array {
  const w = new BinaryWriterImpl(store);
  w.write(value);
  return w.toBytes();
}

function decode(b: Uint8Array, store = new DovelImpl()): unknown {
  return new BinaryReaderImpl(b, store).read();
}

/**
 * Changes the frame passed in: its length becomes the size the writer reports, which equals needs
 * when the frame is later compared with one read back.
 */
function frameBytes(frame: Frame): Uint8Array {
  const w = new BinaryWriterImpl(new DovelImpl());
  frame.length = w.writeFrame(frame);
  return w.toBytes();
}

describe('checksum and frames', () => {
  it('computes the standard CRC-32', () => {
    expect(Crc32.compute(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    const long = new Uint8Array(1001).map((_, i) => (i * 31) & 0xff);
    // The third argument is a count, not an end: offset 3 and count 997 cover indexes 3 to 999 and
    // leave bytes out on both sides.
    expect(Crc32.compute(long, 3, 997)).toBe(crc32(long.subarray(3, 1000)));
    // every tail length of the eight-byte steps, at an odd offset
    for (let n = 0; n <= 17; n++) expect(Crc32.compute(long, 5, n)).toBe(crc32(long.subarray(5, 5 + n)));
  });

  it('writes the value frame for key 1 and true, and the deletion frame for "a"', () => {
    // The leading 0f is the total size, counting the length field and checksum too: 4 for the
    // length, 5 for the key, 2 for the value and 4 for the checksum make 15.
    expect(hex(frameBytes(Frame.value(1, true)))).toBe('0f0000000001000000' + '0301' + 'daf5096f');
    // No value bytes stand between key and checksum here: 4 + 3 + 4 = 11, or 0b.
    expect(hex(frameBytes(Frame.deleted('a')))).toBe('0b000000010161' + '3c8107bd');
  });

  it('reads a frame back equal to the one written, whatever the offset', () => {
    const f = Frame.value('k', [1, 2, null]);
    const b = frameBytes(f);
    const read = new BinaryReaderImpl(b, new DovelImpl()).readFrame(77)!;
    // The frames match although f was built with offset -1 and the other has 77, because equals
    // leaves the offset out.
    expect(read.equals(f)).toBe(true);
    expect(read.offset).toBe(77);
    // A stored null must stay distinct from a deletion, whose value is undefined, so both the flag
    // and the exact null are checked.
    const nullFrame = new BinaryReaderImpl(frameBytes(Frame.value(2, null)), new DovelImpl()).readFrame(0)!;
    expect(nullFrame.deleted).toBe(false);
    expect(nullFrame.value).toBeNull();
  });

  it.each([
    ['1 byte', '01'],
    ['3 bytes', '010203'],
    ['length 7', '07000000 000000'],
    ['length past the end', '20000000 0001000000 0301 00000000'],
    ['a changed last byte', '0f0000000001000000 0301 daf5096e'],
  ])('gives no frame for %s', (_, h) => {
    // Damage to the length or checksum gives undefined, not an error. The fourth row, for
    // instance, claims 0x20 = 32 bytes but supplies 15.
    expect(new BinaryReaderImpl(bytes(h), new DovelImpl()).readFrame(0)).toBeUndefined();
  });

  it('fails inside a trusted frame: length 8 has no room for a key', () => {
    const b = new Uint8Array(8);
    b[0] = 8;
    // A matching checksum over the first four bytes lets the frame pass that check, so the failure
    // comes from reading the key and is thrown instead of reported as undefined.
    new DataView(b.buffer).setUint32(4, Crc32.compute(b, 0, 4), true);
    expect(() => new BinaryReaderImpl(b, new DovelImpl()).readFrame(0)).toThrow('Not enough bytes available.');
  });
});

describe('value encoding', () => {
  // Writing and reading are each held against the hex, so a mistake shared by both sides still
  // shows. Lists whose elements have one kind store the type once: [1, 2] is a list type, the
  // count 2 and two bare doubles. The mixed [1, null] puts a type byte before each element.
  it.each([
    [null, '00'],
    [true, '0301'],
    [7, '010000000000001c40'],
    [7.5, '02' + '0000000000001e40'],
    ['abc', '0403000000616263'],
    [new Map(), '0b00000000'],
    [[1, 2], '0602000000' + '000000000000f03f' + '0000000000000040'],
    [[1, null], '0a02000000' + '01000000000000f03f' + '00'],
    [new Uint8Array([9, 8]), '05020000000908'],
    [['x'], '0901000000' + '0100000078'],
    [[true, false], '08020000000100'],
  ])('writes %o as %s and reads it back', (value, h) => {
    expect(hex(encode(value))).toBe(h);
    expect(decode(bytes(h))).toEqual(value);
  });

  it('keeps integers and doubles apart: 7 is an integer written as a double', () => {
    expect(decode(bytes('01000000000000 1c40'))).toBe(7);
    expect(decode(bytes('01' + '6666666666661e40'))).toBe(7); // 7.6 stored as an integer truncates
    expect(decode(bytes('02' + '0000000000001c40'))).toBe(7);
    // Above 2 ** 53 only even integers fit a double exactly, so the value ends in + 2; + 1 would
    // be rounded before it was even encoded.
    expect(decode(encode(2 ** 53 + 2))).toBe(2 ** 53 + 2);
  });

  it('round-trips nested maps and lists', () => {
    // The nested text has 4 UTF-16 units but 2 + 3 + 4 = 9 UTF-8 bytes, so a count taken from the
    // string length would cut it short.
    const v = new Map<unknown, unknown>([
      ['a', [1.5, 2]],
      [3, new Map([['b', 'ü€😀']])],
    ]);
    expect(decode(encode(v))).toEqual(v);
  });

  it('writes date-times with their zone flag and big integers', () => {
    const utc = new DovelDateTime(1_700_000_000_123, true);
    const local = new DovelDateTime(1_700_000_000_123, false);
    // This compares two hex digits, so 12 means 18; the check on DateTimeWithoutTZ below compares
    // the byte itself with decimal 16.
    expect(hex(encode(utc)).slice(0, 2)).toBe('12');
    expect(encode(utc).length).toBe(10);
    expect(decode(encode(utc))).toEqual(utc);
    expect(decode(encode(local))).toEqual(local);
    const noTz = new DateTimeWithoutTZ(5);
    expect(encode(noTz)[0]).toBe(16);
    expect(decode(encode(noTz))).toBeInstanceOf(DateTimeWithoutTZ);
    // After the type byte come the count 4 and the ASCII characters of -123, sign included.
    expect(hex(encode(-123n))).toBe('11042d313233');
    expect(decode(encode(12345678901234567890n))).toBe(12345678901234567890n);
  });

  it('fails on unknown type ids, short counts, bad keys and bad UTF-8', () => {
    expect(() => decode(bytes('0d'))).toThrow(
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    );
    expect(() => decode(bytes('04ff000000616263'))).toThrow('Not enough bytes available.');
    expect(() => new BinaryReaderImpl(bytes('02'), new DovelImpl()).readKey()).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
    // The byte c3 opens a two-byte sequence that 28 cannot continue; the reader must throw instead
    // of putting in a replacement character.
    expect(() => decode(bytes('0402000000c328'))).toThrow(TypeError);
    expect(() => encode(Symbol('x'))).toThrow();
    class Unknown {}
    expect(() => encode(new Unknown())).toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
  });
});

class Animal {
  constructor(readonly name: string) {}
}
class Dog extends Animal {}
/**
 * The id is a parameter so that tests can register the same adapter under several ids. Reading
 * builds an Animal whatever subclass was written.
 */
class AnimalAdapter extends TypeAdapter<Animal> {
  constructor(readonly typeId: number) {
    super();
  }
  read(r: BinaryReader) {
    return new Animal(r.readString());
  }
  write(w: BinaryWriter, v: Animal) {
    w.writeString(v.name);
  }
}

describe('type registry', () => {
  it('refuses type ids outside 0 to 223 and a second adapter for one id', () => {
    const d = new DovelImpl();
    // Ids are stored 32 higher, so 223 becomes 255, the largest value of one byte, and 224 would
    // no longer fit.
    expect(() => d.registerAdapter(new AnimalAdapter(224), Animal)).toThrow('TypeId 224 not allowed.');
    d.registerAdapter(new AnimalAdapter(5), Animal);
    // The clash is found by id alone: Dog is a different class from the one registered under 5.
    expect(() => d.registerAdapter(new AnimalAdapter(5), Dog)).toThrow('There is already a TypeAdapter for typeId 5.');
    d.registerAdapter(new AnimalAdapter(250), Dog, true);
  });

  it('writes a subtype with the supertype adapter, stored as id + 32', () => {
    const d = new DovelImpl();
    d.registerAdapter(new AnimalAdapter(0), Animal);
    const b = encode(new Dog('rex'), d);
    // Id 0 is stored as 0 + 32; unshifted it would be the byte that stands for null.
    expect(b[0]).toBe(32);
    expect(decode(b, d)).toEqual(new Animal('rex'));
  });
});

describe('plain reading', () => {
  const plain = (value: unknown, store = new DovelImpl()) =>
    new BinaryReaderImpl(encode(value, store), store).readPlain();
  /** `depth` maps, each holding the next under "n" beside a list, the innermost holding a text. */
  const nested = (depth: number, map: boolean) => {
    // Built from the inside out, so the outermost level has the highest i: nested(2, false) gives
    // { n: { n: 'core', l: [0] }, l: [1] }.
    let v: unknown = 'core';
    for (let i = 0; i < depth; i++)
      v = map
        ? new Map<unknown, unknown>([
            ['n', v],
            ['l', [i]],
          ])
        : { n: v, l: [i] };
    return v;
  };

  // Map keys 1 and '1' are separate entries but become one property name, hence the row where the
  // later wins. The deepest row stops at 900 levels because the values pass through the writer,
  // which refuses more than maxWriteDepth, 1000.
  it.each([
    [
      'a map of texts',
      new Map<unknown, unknown>([
        ['a', 1],
        ['b', 'x'],
      ]),
      { a: 1, b: 'x' },
    ],
    [
      'number and boolean keys as their text',
      new Map<unknown, unknown>([
        [3, 'c'],
        [true, 't'],
      ]),
      { 3: 'c', true: 't' },
    ],
    [
      'a key whose text an earlier key had: the later wins',
      new Map<unknown, unknown>([
        [1, 'a'],
        ['1', 'b'],
      ]),
      { 1: 'b' },
    ],
    [
      'maps inside lists inside maps',
      new Map([['l', [new Map([['k', [null, 2.5]]]), 'y']]]),
      { l: [{ k: [null, 2.5] }, 'y'] },
    ],
    ['a list of maps', [new Map([['a', 1]]), new Map()], [{ a: 1 }, {}]],
    ['a value that is no map', 'text', 'text'],
    [
      'keys met again in later maps, and two keys of one hash told apart',
      [
        new Map<unknown, unknown>([
          ['whnwktel', 1],
          ['ü', 2],
        ]),
        new Map<unknown, unknown>([
          ['fhkwqsea', 3],
          ['whnwktel', 4],
          ['ü', 5],
          ['k'.repeat(40), 6],
        ]),
      ],
      [
        { whnwktel: 1, ü: 2 },
        { fhkwqsea: 3, whnwktel: 4, ü: 5, ['k'.repeat(40)]: 6 },
      ],
    ],
    [
      'typed lists',
      new Map<unknown, unknown>([
        ['i', [1, 2]],
        ['s', ['x']],
      ]),
      { i: [1, 2], s: ['x'] },
    ],
    ['120 levels, past the recursion', nested(120, true), nested(120, false)],
    ['900 levels', nested(900, true), nested(900, false)],
  ])('reads %s as plain objects', (_, value, expected) => {
    expect(plain(value)).toEqual(expected);
  });

  it('keeps a key named __proto__ as an own field, at every depth', () => {
    const payload = new Map([['polluted', true]]);
    const value = new Map<unknown, unknown>([
      ['__proto__', payload],
      ['deep', nested(100, true)],
    ]);
    const read = plain(new Map<unknown, unknown>([['top', value]])) as { top: Record<string, unknown> };
    // Plain assignment to __proto__ would call the inherited setter and swap the prototype,
    // leaving no own field. The three checks rule this out: prototype unchanged, field present,
    // and polluted not reachable by inheritance.
    expect(Object.getPrototypeOf(read.top)).toBe(Object.prototype);
    expect(Object.hasOwn(read.top, '__proto__')).toBe(true);
    expect((read.top as { polluted?: boolean }).polluted).toBeUndefined();
    let deep = nested(100, true) as Map<unknown, unknown>;
    for (let i = 0; i < 99; i++) deep = deep.get('n') as Map<unknown, unknown>;
    deep.set('__proto__', payload);
    const inner = plain(deep) as Record<string, unknown>;
    expect(Object.hasOwn(inner, '__proto__')).toBe(true);
    // A fresh object shows that Object.prototype itself gained nothing.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('reads registered values as their records inside plain maps', () => {
    const d = new DovelImpl();
    d.registerAdapter(new AnimalAdapter(0), Animal);
    const at = new DovelDateTime(1_700_000_000_123, true);
    expect(
      plain(
        new Map<unknown, unknown>([
          ['pet', new Animal('rex')],
          ['at', at],
        ]),
        d,
      ),
    ).toEqual({
      pet: new Animal('rex'),
      at,
    });
  });

  it('fails as read does: a count past the bytes, and nesting past the read limit', () => {
    const short = encode(new Map([['a', 'b']])).slice(0, -1);
    expect(() => new BinaryReaderImpl(short, new DovelImpl()).readPlain()).toThrow('Not enough bytes available.');
    // Lists of one list, 10,001 deep, written by hand: the writer refuses such a value.
    const depth = 10_001;
    // Each level takes 5 bytes, a type byte and a four-byte count of 1, and one last byte holds
    // the innermost null: 10,001 * 5 + 1 = 50,006.
    const deep = new Uint8Array(depth * 5 + 1);
    for (let i = 0; i < depth; i++) deep.set([10, 1, 0, 0, 0], i * 5);
    deep[depth * 5] = 0;
    expect(() => new BinaryReaderImpl(deep, new DovelImpl()).readPlain()).toThrow('more than 10000 levels deep');
    // Skipping 5 bytes removes exactly one level, so 10,000 remain, which is maxReadDepth itself
    // and must still be accepted.
    expect(() => new BinaryReaderImpl(deep.subarray(5), new DovelImpl()).readPlain()).not.toThrow();
  });
});
