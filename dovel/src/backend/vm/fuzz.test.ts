import { describe, expect, it, vi } from 'vitest';
import { DateTimeWithoutTZ, DovelDateTime } from '../../adapters/dovel_date_time.ts';
import { BinaryWriterImpl } from '../../binary/binary_writer_impl.ts';
import { Frame } from '../../binary/frame.ts';
import type { Box, BoxBase } from '../../box/box_base.ts';
import { Crc32 } from '../../crypto/crc32.ts';
import { DovelImpl } from '../../dovel.ts';
import { DovelError } from '../../dovel_error.ts';
import { InjectedFault, type MemoryFaults, MemoryFileSystem } from '../../io/memory_file_system.ts';

let seed = 12345;
const random = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const int = (n: number) => Math.floor(random() * n);

function randomValue(depth = 0): unknown {
  switch (int(depth > 2 ? 8 : 11)) {
    case 0:
      return null;
    case 1:
      return int(1e6);
    case 2:
      return random() * 1e3;
    case 3:
      return random() < 0.5;
    case 4:
      return [...'é€😀abc']
        .slice(int(3), 3 + int(5))
        .join('')
        .repeat(int(4));
    case 5:
      return new Uint8Array(int(20)).map(() => int(256));
    case 6:
      return new DovelDateTime(int(1e12), random() < 0.5);
    case 7:
      return random() < 0.5 ? BigInt(int(1e9)) * 1000000007n : new DateTimeWithoutTZ(int(1e12));
    case 8:
      return Array.from({ length: int(4) }, () => randomValue(depth + 1));
    case 9:
      return new Map(Array.from({ length: int(3) }, (_, i) => [`m${i}`, randomValue(depth + 1)]));
    default:
      return ['a', 'bb'].slice(0, int(3));
  }
}

function validFile(): Uint8Array {
  const w = new BinaryWriterImpl(new DovelImpl());
  const n = 1 + int(6);
  for (let i = 0; i < n; i++) {
    const key = random() < 0.5 ? int(50) : `key${int(50)}`;
    w.writeFrame(random() < 0.2 ? Frame.deleted(key) : Frame.value(key, randomValue()));
  }
  return w.toBytes().slice();
}

/** Recomputes the checksum of every frame whose length field still fits, so damage lands inside trusted frames. */
function resign(b: Uint8Array): void {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let o = 0;
  while (o + 4 <= b.length) {
    const length = v.getUint32(o, true);
    if (length < 8 || o + length > b.length) return;
    v.setUint32(o + length - 4, Crc32.compute(b, o, length - 4), true);
    o += length;
  }
}

function damaged(): { bytes: Uint8Array; kind: string } {
  const kind = int(5);
  if (kind === 0) return { bytes: new Uint8Array(int(200)).map(() => int(256)), kind: 'random' };
  let b = validFile();
  const at = int(b.length);
  if (kind === 1) b[at] ^= 1 << int(8);
  else if (kind === 2) b = b.slice(0, at);
  else if (kind === 3)
    b = new Uint8Array([
      ...b.subarray(0, at),
      ...Array.from({ length: 1 + int(5) }, () => int(256)),
      ...b.subarray(at),
    ]);
  else {
    b[at] = int(256);
    resign(b);
    return { bytes: b, kind: 'resigned' };
  }
  if (random() < 0.3) {
    resign(b);
    return { bytes: b, kind: 'resigned' };
  }
  return { bytes: b, kind: 'damaged' };
}

/** The start of every whole frame of a file. */
function frameStarts(b: Uint8Array): number[] {
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const starts: number[] = [];
  for (let o = 0; o + 4 <= b.length; o += v.getUint32(o, true)) {
    if (v.getUint32(o, true) < 8) break;
    starts.push(o);
  }
  return starts;
}

/** One frame under the key "k" around the given value bytes, with a matching checksum. */
function signedFrame(value: ArrayLike<number>): Uint8Array {
  const b = new Uint8Array(4 + 3 + value.length + 4);
  const v = new DataView(b.buffer);
  v.setUint32(0, b.length, true);
  b.set([1, 1, 0x6b], 4);
  b.set(value, 7);
  v.setUint32(b.length - 4, Crc32.compute(b, 0, b.length - 4), true);
  return b;
}

const HUGE = [0x7fffffff, 0x80000000, 0xfffffff8, 0xffffffff];
const huge = () => (random() < 0.8 ? HUGE[int(HUGE.length)] : 2 ** 31 + int(2 ** 31));

/** A good file in which one frame's length field asks for far more than the file holds. */
function hugeLength(): Uint8Array {
  const b = validFile();
  const starts = frameStarts(b);
  new DataView(b.buffer).setUint32(starts[int(starts.length)], random() < 0.2 ? b.length + int(100) : huge(), true);
  return b;
}

/** A trusted frame whose text, byte list, list, map or object list count is huge. */
function hugeCount(): Uint8Array {
  const type = [4, 5, 6, 7, 8, 9, 10, 11, 12][int(9)];
  const value = new Uint8Array(5 + int(20)).map(() => int(256));
  value[0] = type;
  new DataView(value.buffer).setUint32(1, huge(), true);
  return signedFrame(value);
}

/** A trusted frame nesting lists or maps around each other, near and past the limits, perhaps damaged inside. */
function deepNesting(): { bytes: Uint8Array; depth: number } {
  const depth = [int(100), 995 + int(10), 9990 + int(20), 10_000 + int(5000)][int(4)];
  const level = random() < 0.5 ? [10, 1, 0, 0, 0] : [11, 1, 0, 0, 0, 0];
  const value = new Uint8Array(depth * level.length + 1);
  for (let i = 0; i < depth; i++) value.set(level, i * level.length);
  if (random() < 0.3) value[int(value.length)] = int(256);
  return { bytes: signedFrame(value), depth };
}

function isNamedError(e: unknown): boolean {
  if (e instanceof DovelError)
    return /unknown typeId|Unsupported key type|nested more than 10000 levels/.test(e.message);
  if (e instanceof RangeError) return /Not enough bytes available\.|no integer value|date-time range/.test(e.message);
  if (e instanceof TypeError) return /encoded data was not valid|not valid/.test(e.message); // strict UTF-8
  if (e instanceof SyntaxError) return /Invalid integer text/.test(e.message);
  return false;
}

/** Per file, both opens together: a damaged file must not make the engine hang or allocate what the file cannot hold. */
const TIME_LIMIT_MS = 2000;
const MEMORY_LIMIT = 64 * 1024 * 1024;

/**
 * Opens the file, writes to it and opens it again; yields its keys, or undefined when the open
 * failed with a named error, which must leave the file as it was.
 */
async function openAndUse(bytes: Uint8Array, lazy: boolean): Promise<{ keys?: readonly unknown[]; cut: boolean }> {
  const fs = new MemoryFileSystem();
  await fs.createDirectory('/d');
  fs.setFile('/d/f.dovel', bytes);
  const dovel = new DovelImpl();
  dovel.init('/d', fs);
  const open = () => (lazy ? dovel.openLazyBox<unknown>('f') : dovel.openBox<unknown>('f'));
  let box: Awaited<ReturnType<typeof open>>;
  try {
    box = await open();
  } catch (e) {
    if (!isNamedError(e)) throw e;
    expect(Buffer.from(fs.getFile('/d/f.dovel')!).equals(bytes)).toBe(true);
    return { cut: false };
  }
  const size = fs.getFile('/d/f.dovel')!.length;
  expect(size).toBeLessThanOrEqual(bytes.length);
  const keys = box.keys.filter((k) => k !== 'after');
  await box.put('after', 1);
  await box.close();
  const again = await open();
  expect(again.keys.filter((k) => k !== 'after')).toEqual(keys);
  expect(again.containsKey('after')).toBe(true);
  await again.close();
  return { keys, cut: size < bytes.length };
}

// 12,000 files in slices of 2,000, one test each, so that a busy machine stays within each test's time;
// the slices run in order on the one random sequence, and the last test checks what they found together.
describe('opens 12,000 damaged, random and hostile files eagerly and lazily, or fails with a named error', () => {
  const counts = { opened: 0, failed: 0, truncated: 0, lazyOpened: 0, tooDeep: 0 };
  let slowest = 0;
  let mostMemory = 0;
  const slice = 2_000;
  it.each(Array.from({ length: 12_000 / slice }, (_, n) => n * slice))(
    'files %i on',
    { timeout: 120_000 },
    async (from) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      for (let i = from; i < from + slice; i++) {
        let bytes: Uint8Array;
        let depth = 0;
        if (i < 10_000) bytes = damaged().bytes;
        else if (i % 3 === 0) bytes = hugeLength();
        else if (i % 3 === 1) bytes = hugeCount();
        else ({ bytes, depth } = deepNesting());
        const started = performance.now();
        const memory = process.memoryUsage().arrayBuffers;
        const eager = await openAndUse(bytes, false);
        const lazy = await openAndUse(bytes, true);
        slowest = Math.max(slowest, performance.now() - started);
        mostMemory = Math.max(mostMemory, process.memoryUsage().arrayBuffers - memory);
        if (eager.keys === undefined) counts.failed++;
        else counts.opened++;
        if (eager.cut) counts.truncated++;
        if (lazy.keys !== undefined) counts.lazyOpened++;
        // the lazy reader decodes keys only: it opens every file the eager one opens, with the same keys
        if (eager.keys !== undefined) expect(lazy.keys).toEqual(eager.keys);
        if (depth > 10_000 && eager.keys === undefined) counts.tooDeep++;
      }
    },
  );

  it('all of them', () => {
    expect(slowest).toBeLessThan(TIME_LIMIT_MS);
    expect(mostMemory).toBeLessThan(MEMORY_LIMIT);
    expect(counts.opened + counts.failed).toBe(12_000);
    expect(counts.failed).toBeGreaterThan(100);
    expect(counts.truncated).toBeGreaterThan(1000);
    expect(counts.lazyOpened).toBeGreaterThan(counts.opened);
    expect(counts.tooDeep).toBeGreaterThan(50);
  });
});

type Entries = [string, number][];

/** One random write, called without waiting, and what it does to the expected content when it resolves. */
function randomWrite(value: () => number): {
  run: (box: BoxBase<unknown>) => Promise<unknown>;
  apply: (m: Map<string, number>) => void;
} {
  const key = () => `k${int(6)}`;
  const r = random();
  if (r < 0.35) {
    const entry: Entries[number] = [key(), value()];
    return { run: (box) => box.put(...entry), apply: (m) => m.set(...entry) };
  }
  if (r < 0.5) {
    const entries: Entries = Array.from({ length: 2 + int(3) }, () => [key(), value()]);
    return {
      run: (box) => box.putAll(entries),
      apply: (m) => {
        for (const [k, v] of entries) m.set(k, v);
      },
    };
  }
  if (r < 0.75) {
    const k = key();
    return { run: (box) => box.delete(k), apply: (m) => m.delete(k) };
  }
  if (r < 0.85) {
    const keys = Array.from({ length: 1 + int(3) }, key);
    return {
      run: (box) => box.deleteAll(keys),
      apply: (m) => {
        for (const k of keys) m.delete(k);
      },
    };
  }
  if (r < 0.93) return { run: (box) => box.clear(), apply: (m) => m.clear() };
  return { run: (box) => box.compact(), apply: () => {} };
}

/** A fault for whichever file operation meets it first. */
function armFault(fs: MemoryFileSystem): void {
  const f = fs.faults;
  switch (int(6)) {
    case 0:
    case 1:
      f.failWrite = true;
      break;
    case 2:
      f.partialWrite = int(40);
      break;
    case 3:
      f.failTruncate = true;
      break;
    case 4:
      f.failRename = true;
      break;
    default:
      f.failFlush = true;
  }
}

it.each([
  ['an ordinary', false],
  ['a lazy', true],
])(
  'keeps %s box, its file and the resolved writes alike through overlapping writes over a failing file system',
  {
    timeout: 60_000,
  },
  async (_, lazy) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    seed = lazy ? 4242 : 2424;
    const fs = new MemoryFileSystem();
    const dovel = new DovelImpl();
    dovel.init('/d', fs);
    // Compaction only when asked for: a write that triggered a failing one would reject though it was stored.
    const options = { compactionStrategy: () => false };
    const open = () =>
      lazy ? dovel.openLazyBox<unknown>('w', undefined, options) : dovel.openBox<unknown>('w', undefined, options);
    const expected = new Map<string, number>();
    const sorted = () => [...expected].sort(([a], [b]) => (a < b ? -1 : 1));
    let next = 0;
    const counts = { resolved: 0, rejected: 0, refused: 0 };
    let box = await open();
    for (let round = 0; round < 1500; round++) {
      const writes = Array.from({ length: 1 + int(6) }, () => randomWrite(() => ++next));
      const outcomes = writes.map((w) => {
        if (random() < 0.3) armFault(fs);
        return w.run(box).then(
          () => true,
          (e: unknown) => {
            if (!(e instanceof InjectedFault || e instanceof DovelError)) throw e;
            if (e instanceof DovelError) counts.refused++;
            return false;
          },
        );
      });
      const resolved = await Promise.all(outcomes);
      for (let i = 0; i < writes.length; i++) {
        if (resolved[i]) writes[i].apply(expected);
        counts[resolved[i] ? 'resolved' : 'rejected']++;
      }
      expect(box.keys, `round ${round}`).toEqual(sorted().map(([k]) => k));
      if (!lazy) expect((box as Box<unknown>).values, `round ${round}`).toEqual(sorted().map(([, v]) => v));
      for (const fault of Object.keys(fs.faults)) delete fs.faults[fault as keyof MemoryFaults];
      await box.close();
      const file = await dovel.openBox<unknown>('w');
      expect(
        file.keys.map((k) => [k, file.get(k)]),
        `round ${round} after a reopen`,
      ).toEqual(sorted());
      await file.close();
      box = await open();
    }
    expect(counts.resolved).toBeGreaterThan(2000);
    expect(counts.rejected).toBeGreaterThan(500);
    expect(counts.refused).toBeGreaterThan(50);
  },
);
