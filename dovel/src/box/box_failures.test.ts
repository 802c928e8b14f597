/*
 * Makes file operations fail through the faults of a MemoryFileSystem and checks that the box, the
 * objects bound to it and the file return to their earlier state. setup gives each test its own
 * store, and open serves both the first opening and a reopen, which shows what the file really
 * holds. Further groups cover operations that overlap a failing one, a file that cannot be cut
 * back, and arguments refused before anything is written.
 */
import { describe, expect, it, vi } from 'vitest';
import { DovelImpl } from '../dovel.ts';
import { DovelError } from '../dovel_error.ts';
import { MemoryFileSystem } from '../io/memory_file_system.ts';
import type { Box } from './box_base.ts';
import { User as Note, UserAdapter } from './test_user.ts';

const DATA = '/home/b.dovel';

/**
 * Passing in an existing file system lets a second, fresh store open files that another store left
 * behind.
 */
function setup(fs = new MemoryFileSystem()) {
  const dovel = new DovelImpl();
  dovel.init('/home', fs);
  dovel.registerAdapter(new UserAdapter(), Note);
  return { fs, dovel, open: () => dovel.openBox<unknown>('b') };
}

vi.spyOn(console, 'log').mockImplementation(() => {});

describe('a failed write', () => {
  it('leaves a new object unbound: it can be put elsewhere, and saving it fails', async () => {
    const { fs, dovel, open } = setup();
    const box = await open();
    const note = new Note('n');
    fs.faults.failWrite = true;
    await expect(box.put('k', note)).rejects.toThrow('Injected');
    expect(box.containsKey('k')).toBe(false);
    expect(note.key).toBeUndefined();
    await expect(note.save()).rejects.toThrow('This object is currently not in a box.');
    // Accepting the object in a second box shows that the failed put left no binding to the first.
    const other = await dovel.openBox<Note>('other');
    await other.put('x', note);
    expect(note.key).toBe('x');
  });

  it('binds every object of the batch as before it: the stored, the replaced and the new', async () => {
    const { fs, open } = setup();
    const box = (await open()) as Box<unknown>;
    const kept = new Note('kept');
    const replaced = new Note('replaced');
    await box.putAll([
      ['kept', kept],
      ['r', replaced],
    ]);
    const fresh = [new Note('a'), new Note('b')];
    fs.faults.partialWrite = 10;
    await expect(
      box.putAll([
        ['kept', kept],
        ['r', fresh[0]],
        ['n', fresh[1]],
      ]),
    ).rejects.toThrow('Injected');
    // The object under r must get its binding back although the batch had already named fresh[0]
    // for that key.
    expect([kept.key, replaced.key, fresh[0].key, fresh[1].key]).toEqual(['kept', 'r', undefined, undefined]);
    expect(box.get('r')).toBe(replaced);
    fs.faults.failWrite = true;
    await expect(kept.save()).rejects.toThrow('Injected');
    expect(kept.key).toBe('kept');
    // No fault is switched off before this save: a failWrite is used up by the one write it fails.
    await kept.save();
  });

  it('of a batch that names a new key twice leaves that key out', async () => {
    const { fs, open } = setup();
    const box = (await open()) as Box<unknown>;
    await box.put('k', 'old');
    fs.faults.failWrite = true;
    await expect(
      box.putAll([
        ['n', 1],
        ['k', 2],
        ['n', 3],
      ]),
    ).rejects.toThrow('Injected');
    // Undoing the second n must not bring back the first, which belongs to the same failed batch;
    // k returns to its stored value.
    expect(box.keys.map((k) => [k, box.get(k)])).toEqual([['k', 'old']]);
  });

  it('keeps an object bound that a queued write puts under the same key again', async () => {
    const { fs, open } = setup();
    const box = (await open()) as Box<unknown>;
    const note = new Note('n');
    fs.faults.failWrite = true;
    // Neither put is awaited before the next starts, so the second is queued when the first fails.
    // Undoing the first must not unbind the note, since the second still claims it under k.
    const first = box.put('k', note);
    const second = box.put('k', note);
    await expect(first).rejects.toThrow('Injected');
    await second;
    expect(note.key).toBe('k');
    expect(box.get('k')).toBe(note);
  });
});

describe('writes that overlap a failing one', () => {
  type Op = (box: Box<unknown>) => Promise<unknown>;
  // Operations are described as functions of a box, because the table is built before any box is
  // open.
  const del =
    (...keys: string[]): Op =>
    (box) =>
      keys.length === 1 ? box.delete(keys[0]) : box.deleteAll(keys);
  const put =
    (key: string, value: number): Op =>
    (box) =>
      box.put(key, value);

  // The columns are the starting entries, the operation that fails, the one that overlaps it and
  // the expected content. In the delete rows the second call meets a key that the first is already
  // removing; skipping it as absent would let the key return when the first is undone.
  it.each<[string, [string, number][], Op, Op, [string, number][]]>([
    ['a delete over a failing delete of its key', [['k', 1]], del('k'), del('k'), []],
    [
      'a deleteAll over a failing deleteAll',
      [
        ['a', 1],
        ['b', 2],
      ],
      del('a', 'b'),
      del('b', 'a'),
      [],
    ],
    ['a put over a failing put of its key', [['k', 1]], put('k', 2), put('k', 3), [['k', 3]]],
    ['a put over a failing first put', [], put('k', 2), put('k', 3), [['k', 3]]],
    ['a delete over a failing put', [['k', 1]], put('k', 2), del('k'), []],
    ['a put over a failing delete', [['k', 1]], del('k'), put('k', 2), [['k', 2]]],
  ])('%s resolves and holds, in memory and after a reopen', async (_, start, first, second, want) => {
    const { fs, open } = setup();
    const box = (await open()) as Box<unknown>;
    // For rows that start empty this writes nothing, as putAll returns early on an empty batch.
    await box.putAll(start);
    fs.faults.failWrite = true;
    // Both operations start before either is awaited; awaiting here would let the failure be
    // undone first, and nothing would overlap.
    const failing = first(box);
    const overlapping = second(box);
    await expect(failing).rejects.toThrow('Injected write failure.');
    await overlapping;
    const content = (b: Box<unknown>) => b.keys.map((k) => [k, b.get(k)]);
    expect(content(box)).toEqual(want);
    await box.close();
    expect(content((await open()) as Box<unknown>)).toEqual(want);
  });

  it('keeps a put called right after clear, in memory and after a reopen', async () => {
    const { open } = setup();
    const box = (await open()) as Box<unknown>;
    await box.put('a', 1);
    // clear takes the keystore's mark before its first await, so the put that follows lies after
    // it: the count is 1, for a alone, and b survives.
    const cleared = box.clear();
    const put = box.put('b', 2);
    expect(await cleared).toBe(1);
    await put;
    expect([box.keys, box.get('b')]).toEqual([['b'], 2]);
    await box.close();
    const again = (await open()) as Box<unknown>;
    expect([again.keys, again.get('b')]).toEqual([['b'], 2]);
  });
});

describe('a failed write whose cut-back fails too', () => {
  async function breakBox() {
    const s = setup();
    const box = await s.open();
    await box.put('a', 0);
    await box.put('a', 1); // one stale frame, so that compact has work
    // Taken after both good writes, this is the length the file must have again once the failed
    // batch is gone.
    const size = s.fs.getFile(DATA)!.length;
    // p and q reach the file whole, r in part; then the file cannot be cut back
    Object.assign(s.fs.faults, { partialWrite: 60, failTruncate: true });
    // Each frame takes 26 bytes: 4 for the length, 3 for the key, 15 for the text value and 4 for
    // the checksum. Two end at 52 and the third at 78, so the limit of 60 falls inside r.
    const batch = ['p', 'q', 'r'].map((k) => [k, 'x'.repeat(10)] as const);
    await expect(box.putAll(batch)).rejects.toThrow('Injected partial write.');
    return { ...s, box, size };
  }

  it('refuses every later write until the box is reopened', async () => {
    const { box, open } = await breakBox();
    // Functions rather than promises, so that each write starts in its own turn. The delete names
    // a key the box holds, because deleting an absent key writes nothing and would resolve.
    for (const write of [
      () => box.put('s', 1),
      () => box.delete('a'),
      () => box.clear(),
      () => box.compact(),
      () => box.add(2),
    ]) {
      const attempt = write();
      // Both checks look at one promise, so the write is attempted once and its class and message
      // are tested together.
      await expect(attempt).rejects.toThrow(DovelError);
      await expect(attempt).rejects.toThrow('close it and open it again');
    }
    expect(box.keys).toEqual(['a']);
    await box.close();
    const again = await open();
    expect(again.keys).toEqual(['a']);
    await again.put('s', 1);
    expect(again.keys).toEqual(['a', 's']);
  });

  it('leaves nothing that a reopen after a crash would read as the failed frames', async () => {
    const { fs, size } = await breakBox();
    // The broken box is never closed here, so the reopen by a fresh store has only the file
    // contents to go by.
    const crashed = fs.revive();
    const again = await setup(crashed).open();
    expect(again.keys).toEqual(['a']);
    expect(crashed.getFile(DATA)!.length).toBe(size);
  });
});

describe('malformed arguments', () => {
  // In the fifth row a valid pair comes before the bad one, yet nothing of the batch may be
  // stored. Texts are refused as pairs because 'ab' could otherwise pass for key a with value b.
  it.each([
    ['a plain object', { z: 1 }, 'got object'],
    ['a text', 'zy', 'got string'],
    ['a number', 7, 'got number'],
    ['null', null, 'got null'],
    ['a pair that is a text', [['ok', 1], 'bad'], 'got string'],
    ['a pair of three', [['ok', 1, 2]], 'of 3 elements'],
    ['an iterable of non-pairs', new Set(['ab']), 'got string'],
  ])('putAll refuses %s and writes nothing', async (_, entries, text) => {
    const { fs, open } = setup();
    const box = await open();
    const attempt = box.putAll(entries as never);
    await expect(attempt).rejects.toThrow(DovelError);
    await expect(attempt).rejects.toThrow('a Map or an iterable of [key, value] pairs');
    await expect(attempt).rejects.toThrow(text);
    expect(box.length).toBe(0);
    expect(fs.getFile(DATA)!.length).toBe(0);
  });

  // A text can be iterated by character, so 'ab' would delete exactly the two keys stored below if
  // only iterability were asked for.
  it.each([
    ['a text', 'ab', 'an iterable of keys'],
    ['a number', 3, 'an iterable of keys'],
    ['a key of another kind', [{}], 'Keys must be integers or texts'],
  ])('deleteAll refuses %s and deletes nothing', async (_, keys, text) => {
    const { open } = setup();
    const box = await open();
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    await expect(box.deleteAll(keys as never)).rejects.toThrow(text);
    expect(box.keys).toEqual(['a', 'b']);
  });

  it('store calls refuse names and options of the wrong kind', async () => {
    const { dovel } = setup();
    await expect(dovel.openBox(123 as never)).rejects.toThrow('Box names must be texts, got number.');
    await expect(dovel.openLazyBox(undefined as never)).rejects.toThrow('Box names must be texts');
    // box and isBoxOpen throw directly, while the opening calls return a rejected promise, hence
    // the two styles of assertion.
    expect(() => dovel.box(null as never)).toThrow('Box names must be texts, got null.');
    expect(() => dovel.isBoxOpen(1 as never)).toThrow(DovelError);
    await expect(dovel.openBox('b', undefined, { compactionStrategy: 5 as never })).rejects.toThrow(
      'The compaction strategy must be a function',
    );
    expect(() => new DovelImpl().init(5 as never, new MemoryFileSystem())).toThrow('The home directory must be a text');
    expect(() => dovel.registerAdapter(null as never)).toThrow(DovelError);
  });

  it('folds only ASCII letters in box names: the Kelvin sign is not "k"', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox('Box-K');
    expect(box.name).toBe('box-k');
    // Unicode lowercasing turns U+212A into an ordinary k, which would make this name open the box
    // above; with ASCII folding the sign stays and the name is refused.
    await expect(dovel.openBox('box-\u212A')).rejects.toThrow('Invalid box name');
    expect(dovel.isBoxOpen('BOX-K')).toBe(true);
  });
});
