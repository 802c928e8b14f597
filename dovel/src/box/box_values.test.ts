/*
 * Checks which values a box can carry to its file and back: texts with byte-order marks or
 * surrogates, and lists and maps nested to great depth. Values are written through the box where
 * the writer allows them. Deeper ones are built as raw frames and placed in the file system before
 * the open, because reading permits 10000 levels and writing just 1000.
 */
import { describe, expect, it, vi } from 'vitest';
import { Crc32 } from '../crypto/crc32.ts';
import { DovelImpl } from '../dovel.ts';
import { DovelError } from '../dovel_error.ts';
import { MemoryFileSystem } from '../io/memory_file_system.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

function setup() {
  const fs = new MemoryFileSystem();
  const dovel = new DovelImpl();
  dovel.init('/home', fs);
  return { fs, dovel };
}

describe('texts', () => {
  it('keep a leading byte-order mark in keys and values, in eager and lazy opens', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox<unknown>('b');
    const entries: [string, unknown][] = [
      ['\uFEFFa', '\uFEFF'],
      ['a', '\uFEFFx'],
      ['\uFEFF', ['\uFEFF', '\uFEFFy']],
      ['long', `\uFEFF${'é'.repeat(100)}`],
    ];
    await box.putAll(entries);
    await box.close();
    const again = await dovel.openBox<unknown>('b');
    // Keys come back sorted by UTF-16 code unit and not in the order written, so the expected
    // entries are sorted likewise: a, long, then the two that start with the mark.
    expect(again.keys.map((k) => [k, again.get(k)])).toEqual([...entries].sort((x, y) => (x[0] < y[0] ? -1 : 1)));
    await again.close();
    const lazy = await dovel.openLazyBox<unknown>('b');
    expect(lazy.length).toBe(4);
    expect(lazy.containsKey('\uFEFFa') && lazy.containsKey('\uFEFF')).toBe(true);
  });

  it.each([
    ['a value', (put: Put) => put('k', 'a\uD800b')],
    ['a text ending in a high surrogate', (put: Put) => put('k', 'abc\uD83D')],
    ['a list element', (put: Put) => put('k', ['ok', '\uDC00'])],
    ['a map key', (put: Put) => put('k', new Map([['\uDFFFx', 1]]))],
  ])('refuse a lone surrogate in %s before it enters the index', async (_, write) => {
    const { dovel, fs } = setup();
    const box = await dovel.openBox<unknown>('b');
    await box.put('k', 'old');
    // Taken after the first put, so an equal size later shows that the refused write added no
    // bytes.
    const size = fs.getFile('/home/b.dovel')!.length;
    const attempt = write((k, v) => box.put(k, v));
    await expect(attempt).rejects.toThrow(DovelError);
    await expect(attempt).rejects.toThrow('well-formed');
    expect(box.get('k')).toBe('old');
    expect(fs.getFile('/home/b.dovel')!.length).toBe(size);
  });

  it('still writes surrogate pairs and long texts exactly', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox<unknown>('b');
    const texts = ['😀', `x${'😀'.repeat(40)}`, 'ä'.repeat(5000)];
    await box.put('t', texts);
    await box.close();
    expect((await dovel.openBox<unknown>('b')).get('t')).toEqual(texts);
  });
});

type Put = (key: string, value: unknown) => Promise<void>;

/** A value nesting lists or maps `depth` deep around null. */
function nested(kind: 'list' | 'map', depth: number): unknown {
  // Built from the inside out: a list of depth 2 becomes [[null, 1], 1]. Depth 0 is null itself.
  let v: unknown = null;
  for (let i = 0; i < depth; i++) v = kind === 'list' ? [v, 1] : new Map([['k', v]]);
  return v;
}

/**
 * Follows the first element or the entry "k" down to null. A loop is used because recursion at
 * 10000 levels could exhaust the stack.
 */
function depthOf(value: unknown): number {
  let depth = 0;
  for (let v = value; v !== null; depth++) v = Array.isArray(v) ? v[0] : (v as Map<string, unknown>).get('k');
  return depth;
}

/** One checksum-valid frame under key "k" whose value nests `depth` deep: what a damaged or foreign file may hold. */
function deepFrame(kind: 'list' | 'map', depth: number): Uint8Array {
  // A level is just its opening bytes, with the next level following directly. Nesting is thus
  // plain repetition with no closing bytes, and the single 0 at the end of the body is the
  // innermost null.
  const level = kind === 'list' ? [10, 1, 0, 0, 0] : [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x6b];
  const body = [1, 1, 0x6b, ...Array.from({ length: depth }, () => level).flat(), 0];
  // Four bytes go before the body for the length and four after it for the checksum. A list 5000
  // deep has a body of 3 + 25000 + 1 bytes, so its frame takes 25012.
  const bytes = new Uint8Array(4 + body.length + 4);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // Computed last, because it covers everything before it, the length field included.
  view.setUint32(bytes.length - 4, Crc32.compute(bytes, 0, bytes.length - 4), true);
  return bytes;
}

describe('nesting', () => {
  it.each(['list', 'map'] as const)('writes and reads a %s nested 1000 deep, and refuses 1001', async (kind) => {
    const { dovel, fs } = setup();
    const box = await dovel.openBox<unknown>('b');
    await box.put('deep', nested(kind, 1000));
    const size = fs.getFile('/home/b.dovel')!.length;
    // One level past the limit must fail as a whole, leaving neither a key in the index nor part
    // of a frame in the file.
    const attempt = box.put('deeper', nested(kind, 1001));
    await expect(attempt).rejects.toThrow(DovelError);
    await expect(attempt).rejects.toThrow('nested more than 1000 levels deep');
    expect(box.containsKey('deeper')).toBe(false);
    expect(fs.getFile('/home/b.dovel')!.length).toBe(size);
    await box.close();
    expect(depthOf((await dovel.openBox<unknown>('b')).get('deep'))).toBe(1000);
  });

  it('refuses a list or map that holds itself with the same error, and writes on afterwards', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox<unknown>('b');
    const list: unknown[] = [1];
    list.push(list);
    const map = new Map<string, unknown>();
    // The map reaches itself through a list, so the cycle runs over both kinds of container, while
    // the list above holds itself directly.
    map.set('self', [map]);
    for (const value of [list, map]) await expect(box.put('k', value)).rejects.toThrow('holds itself');
    // A value at the full permitted depth follows the failures. If a refused write left its depth
    // count standing, this one would be refused too.
    await box.putAll([['a', nested('list', 1000)]]);
    expect(box.keys).toEqual(['a']);
  });

  it.each([
    ['list', 5000],
    ['map', 5000],
  ] as const)('opens a file whose %s nests %i deep', async (kind, depth) => {
    const { dovel, fs } = setup();
    // The file is placed before any open could create the home directory, so the test makes it
    // first.
    await fs.createDirectory('/home');
    fs.setFile('/home/b.dovel', deepFrame(kind, depth));
    expect(depthOf((await dovel.openBox<unknown>('b')).get('k'))).toBe(depth);
  });

  it.each(['list', 'map'] as const)(
    'fails to open a file whose %s nests past the read limit, naming it',
    async (kind) => {
      const { dovel, fs } = setup();
      await fs.createDirectory('/home');
      const bytes = deepFrame(kind, 10001);
      fs.setFile('/home/b.dovel', bytes);
      const attempt = dovel.openBox<unknown>('b');
      await expect(attempt).rejects.toThrow(DovelError);
      await expect(attempt).rejects.toThrow('nested more than 10000 levels deep');
      // A frame nested too deep is not treated as a damaged tail to cut off: the open fails and
      // the file keeps all its bytes.
      expect(Buffer.from(fs.getFile('/home/b.dovel')!).equals(bytes)).toBe(true);
      // The same Dovel opens the same name again, so the failed open must have given up its lock
      // and its claim on the name. Exactly 10000 levels still load.
      fs.setFile('/home/b.dovel', deepFrame(kind, 10000));
      expect(depthOf((await dovel.openBox<unknown>('b')).get('k'))).toBe(10000);
    },
  );
});
