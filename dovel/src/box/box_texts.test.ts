/*
 * Checks that text survives storage unchanged or is refused outright, with boxes over an in-memory
 * file system. Round trips close the box and open it again, so the values compared come from the
 * file and not from the first index.
 */
import { describe, expect, it, vi } from 'vitest';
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
    // A UTF-8 decoder such as TextDecoder drops a leading byte-order mark unless told not to. The
    // first two keys would then become one, and the entries would shrink from four to three.
    const entries: [string, unknown][] = [
      ['\uFEFFa', '\uFEFF'],
      ['a', '\uFEFFx'],
      ['\uFEFF', ['\uFEFF', '\uFEFFy']],
      ['long', `\uFEFF${'é'.repeat(100)}`],
    ];
    await box.putAll(entries);
    await box.close();
    const again = await dovel.openBox<unknown>('b');
    expect(again.keys.map((k) => [k, again.get(k)])).toEqual([...entries].sort((x, y) => (x[0] < y[0] ? -1 : 1)));
    await again.close();
    const lazy = await dovel.openLazyBox<unknown>('b');
    expect(lazy.length).toBe(4);
    expect(lazy.containsKey('\uFEFFa') && lazy.containsKey('\uFEFF')).toBe(true);
  });

  // UTF-8 has no form for half a surrogate pair, and TextEncoder silently puts U+FFFD in its
  // place. Refusing the write avoids storing a text that reads back different.
  it.each([
    ['a value', (put: Put) => put('k', 'a\uD800b')],
    ['a text ending in a high surrogate', (put: Put) => put('k', 'abc\uD83D')],
    ['a list element', (put: Put) => put('k', ['ok', '\uDC00'])],
    ['a map key', (put: Put) => put('k', new Map([['\uDFFFx', 1]]))],
  ])('refuse a lone surrogate in %s before it enters the index', async (_, write) => {
    const { dovel, fs } = setup();
    const box = await dovel.openBox<unknown>('b');
    await box.put('k', 'old');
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
    // The leading x moves the pairs to odd positions, so text split at an even index would break
    // one.
    const texts = ['😀', `x${'😀'.repeat(40)}`, 'ä'.repeat(5000)];
    await box.put('t', texts);
    await box.close();
    expect((await dovel.openBox<unknown>('b')).get('t')).toEqual(texts);
  });
});

type Put = (key: string, value: unknown) => Promise<void>;
