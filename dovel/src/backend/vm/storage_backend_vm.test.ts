/*
 * Exercises the file backend through whole boxes on an in-memory file system, so the index, the
 * frame log, the file bytes and the lock are checked together. Tests prepare file bytes or inject
 * a fault, run box operations, then compare the log's frame places with the file's real length and
 * often reopen the box to prove what the file itself holds. The journal of file calls shows how
 * often and in which order files were touched, and is emptied just before the step under test. A
 * second file system answers calls in turns, to count the round trips an open costs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryWriterImpl } from '../../binary/binary_writer_impl.ts';
import { Frame } from '../../binary/frame.ts';
import type { BoxImpl } from '../../box/box_impl.ts';
import { DovelImpl } from '../../dovel.ts';
import { DovelError } from '../../dovel_error.ts';
import type { FileHandle, FileSystem } from '../../io/file_system.ts';
import { InjectedFault, MemoryFileSystem } from '../../io/memory_file_system.ts';
import type { StorageBackendVm } from './storage_backend_vm.ts';

/**
 * The other names derive from this one: a compaction file is this path with a "c" appended, and
 * the lock is /home/b.lock.
 */
const DATA = '/home/b.dovel';

/**
 * Builds file content by hand, frame after frame, as appends would leave it. The final slice gives
 * the bytes a buffer of their own that starts at 0, which the tests rely on when they patch fields
 * through a DataView on `.buffer`.
 */
function frames(...list: Frame[]): Uint8Array {
  const w = new BinaryWriterImpl(new DovelImpl());
  for (const f of list) f.length = w.writeFrame(f);
  return w.toBytes().slice();
}

/** Where the key's live frame lies in the data file. */
const framePlace = (box: BoxImpl<unknown>, key: string) => (box.backend as StorageBackendVm).log.find(key)!;

/**
 * Each test gets a fresh file system. Calling `open` again after a close goes through the same
 * file system, so the second box sees just what the first one left in its files.
 */
function setup() {
  const fs = new MemoryFileSystem();
  const dovel = new DovelImpl();
  dovel.init('/home', fs);
  const open = async () => (await dovel.openBox<unknown>('b')) as BoxImpl<unknown>;
  return { fs, dovel, open };
}

/**
 * The file system as a worker behind a message channel serves it: calls wait until the test
 * answers a turn, then every waiting call is answered at once. `turns` names the calls of each.
 */
class TurnFileSystem implements FileSystem {
  readonly separator = '/';
  /**
   * One entry per round trip, not per call: calls made while others still wait join the same
   * entry. Tests may empty the array in place, but only while no call waits, since a joining call
   * needs the last entry to be there.
   */
  readonly turns: string[][] = [];
  private waiting: (() => void)[] = [];

  constructor(
    readonly inner: MemoryFileSystem,
    /** Fails the call so named, once. */
    public failing?: string,
  ) {}

  /**
   * Records the call at once but runs it only when its turn is answered. The fault is decided and
   * disarmed here, at call time, so a second call of the same name goes through even if it joins
   * the same turn.
   */
  private call<T>(name: string, run: () => Promise<T>): Promise<T> {
    if (this.waiting.length === 0) this.turns.push([]);
    this.turns.at(-1)!.push(name);
    const fail = this.failing === name;
    if (fail) this.failing = undefined;
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => (fail ? Promise.reject(new InjectedFault()) : run()).then(resolve, reject));
    });
  }

  /**
   * Handle calls cost a turn too, so they go through `call` as well. They are named by operation
   * and open mode, such as `close:append`, which lets a test tell the read handle from the append
   * handle of one file.
   */
  private handle(name: string, h: FileHandle): FileHandle {
    const wrap = <K extends keyof FileHandle>(op: K) =>
      ((...args: unknown[]) =>
        this.call(`${op}:${name}`, () => (h[op] as (...a: unknown[]) => Promise<unknown>)(...args))) as FileHandle[K];
    return {
      length: wrap('length'),
      read: wrap('read'),
      write: wrap('write'),
      truncate: wrap('truncate'),
      flush: wrap('flush'),
      close: wrap('close'),
    };
  }

  /** Runs until `done` settles, answering one turn whenever the engine waits; yields its outcome. */
  async serve<T>(done: Promise<T>): Promise<PromiseSettledResult<T>> {
    let outcome: PromiseSettledResult<T> | undefined;
    done.then(
      (value) => (outcome = { status: 'fulfilled', value }),
      (reason) => (outcome = { status: 'rejected', reason }),
    );
    for (;;) {
      // A macrotask runs after the pending promise callbacks, so by then the engine has either
      // settled or issued its next calls. Looking any sooner could split one turn into two.
      await new Promise((r) => setImmediate(r));
      if (outcome !== undefined) return outcome;
      const answer = this.waiting;
      // The list is swapped before the calls run, so whatever the engine asks for in response
      // finds an empty list and opens the next turn instead of joining this one.
      this.waiting = [];
      // Unsettled with no call waiting means no answer could move the engine on. Throwing here
      // turns what would be an endless loop into a clear failure.
      if (answer.length === 0) throw new Error('The engine waits for nothing.');
      for (const run of answer) run();
    }
  }

  /** Answers turns until no call waits: what runs behind a settled call, such as a close. */
  async drain(): Promise<void> {
    // Unlike `serve`, an idle engine is the normal end here. It is needed after a rejected open,
    // because `serve` returns as soon as the outcome is known, even if other calls are still
    // waiting.
    for (;;) {
      await new Promise((r) => setImmediate(r));
      const answer = this.waiting;
      this.waiting = [];
      if (answer.length === 0) return;
      for (const run of answer) run();
    }
  }

  exists = (path: string) => this.call(`exists:${path}`, () => this.inner.exists(path));
  createDirectory = (path: string) => this.call(`mkdir:${path}`, () => this.inner.createDirectory(path));
  createFile = (path: string) => this.call(`create:${path}`, () => this.inner.createFile(path));
  deleteFile = (path: string) => this.call(`delete:${path}`, () => this.inner.deleteFile(path));
  rename = (from: string, to: string) => this.call(`rename:${from}`, () => this.inner.rename(from, to));
  readFile = (path: string) => this.call(`readFile:${path}`, () => this.inner.readFile(path));
  tryLock = (path: string) => this.call(`lock:${path}`, () => this.inner.tryLock(path));
  open = (path: string, mode: 'read' | 'append' | 'truncate') =>
    this.call(`open:${mode}`, async () => this.handle(mode, await this.inner.open(path, mode)));
}

const log = vi.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => log.mockClear());

describe('opening and recovery', () => {
  it('creates the directory, an empty data file and a lock file on first open', async () => {
    const { fs, open } = setup();
    const box = await open();
    expect(fs.fileNames()).toEqual(['/home/b.dovel', '/home/b.lock']);
    expect(box.length).toBe(0);
    expect((box.backend as StorageBackendVm).offset).toBe(0);
    await box.close();
    expect(fs.fileNames()).toEqual(['/home/b.dovel']);
  });

  // The file starts with 18 bytes: a frame of 15 and 3 that cannot form one. Recovery truncates at
  // the end of the last good frame, so 15 remain.
  it('keeps a good frame, cuts 3 stray bytes and says so', async () => {
    const { fs, open } = setup();
    await fs.createDirectory('/home');
    const good = frames(Frame.value(1, true));
    fs.setFile(DATA, new Uint8Array([...good, 1, 2, 3]));
    const box = await open();
    expect(box.get(1)).toBe(true);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(fs.getFile(DATA)!.length).toBe(15);
  });

  // The values lie on both sides of the sign bit: 0x7fffffff is the largest signed 32-bit integer,
  // while 0x80000000 and 0xffffffff turn negative when read as signed. Either kind has to end in a
  // cut at the frame's start, not in a huge buffer or a step backwards.
  it.each([
    [0x7fffffff, false],
    [0x7fffffff, true],
    [0x80000000, true],
    [0xffffffff, true],
    [0xffffffff, false],
    [46, true], // one byte more than the file holds
  ])('cuts a frame whose length field says %i without reading that much (lazy: %s)', async (length, lazy) => {
    const { fs, dovel } = setup();
    await fs.createDirectory('/home');
    const good = frames(Frame.value('a', 1));
    const bad = frames(Frame.value(1, true));
    // Only the little-endian length field in the first four bytes is overwritten; the rest of the
    // frame stays as written.
    new DataView(bad.buffer).setUint32(0, length, true);
    fs.setFile(DATA, new Uint8Array([...good, ...bad, ...new Uint8Array(16)]));
    let largestRead = 0;
    const openFile = fs.open.bind(fs);
    // Wraps each handle to note the size of the buffer passed to `read`, not the bytes returned. A
    // length field taken at its word would show up here as an oversized buffer even though the
    // file is tiny.
    fs.open = async (path, mode) => {
      const handle = await openFile(path, mode);
      const read = handle.read.bind(handle);
      handle.read = (buffer, ...rest) => {
        largestRead = Math.max(largestRead, buffer.length);
        return read(buffer, ...rest);
      };
      return handle;
    };
    const box = lazy ? await dovel.openLazyBox('b') : await dovel.openBox('b');
    expect(box.keys).toEqual(['a']);
    expect(fs.getFile(DATA)!.length).toBe(good.length);
    expect(largestRead).toBeLessThanOrEqual(64000);
  });

  it('stops at the first frame with a wrong checksum, though later frames are intact', async () => {
    const { fs, open } = setup();
    await fs.createDirectory('/home');
    const a = frames(Frame.value('a', 1));
    const b = frames(Frame.value('b', 2));
    // Flips one bit in the last byte of the checksum, leaving b's length intact. The reader could
    // therefore step over b and find c, but the log must stay one unbroken run of good frames, so
    // the file is cut at the end of a and c goes too.
    b[b.length - 1] ^= 1;
    const c = frames(Frame.value('c', 3));
    fs.setFile(DATA, new Uint8Array([...a, ...b, ...c]));
    const box = await open();
    expect(box.keys).toEqual(['a']);
    expect(fs.getFile(DATA)!.length).toBe(a.length);
  });

  it('restores a lone compaction file, and drops one beside a data file', async () => {
    const { fs, open } = setup();
    await fs.createDirectory('/home');
    fs.setFile(`${DATA}c`, frames(Frame.value('x', 1)));
    const box = await open();
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(box.get('x')).toBe(1);
    await box.close();
    // Now the data file exists as well, and it wins: the compaction file is deleted unread, so y
    // does not appear. Only when the data file is absent, as in the first half, is the compaction
    // file renamed into its place.
    fs.setFile(`${DATA}c`, frames(Frame.value('y', 2)));
    const again = await open();
    expect(again.keys).toEqual(['x']);
    expect(fs.fileNames()).toEqual(['/home/b.dovel', '/home/b.lock']);
  });

  it('fails a second opener of a locked box before it reads or touches any file', async () => {
    const { fs, open } = setup();
    await fs.createDirectory('/home');
    fs.setFile(DATA, frames(Frame.value('x', 1)));
    // To a second opener this looks like a leftover to delete, but it may belong to the lock's
    // holder, whose rename would then fail. The lock therefore has to be taken before any cleanup.
    fs.setFile(`${DATA}c`, new Uint8Array([1, 2, 3])); // a compaction "in progress"
    await fs.tryLock('/home/b.lock'); // held by someone else
    fs.journal.length = 0;
    await expect(open()).rejects.toThrow('locked');
    // Asking whether files exist and trying the lock are the only calls allowed before the
    // refusal.
    expect(fs.journal.filter((j) => !j.startsWith('exists') && !j.startsWith('lock'))).toEqual([]);
    expect(fs.getFile(`${DATA}c`)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('names the same files with a trailing separator', async () => {
    const fs = new MemoryFileSystem();
    const dovel = new DovelImpl();
    dovel.init('/home/', fs);
    const box = await dovel.openBox('b');
    await box.put('k', 1);
    expect(fs.fileNames()).toEqual(['/home/b.dovel', '/home/b.lock']);
  });

  it('fails to open a file whose trusted frame is undecodable, leaving it unchanged and the name free', async () => {
    const { fs, open, dovel } = setup();
    await fs.createDirectory('/home');
    const w = new BinaryWriterImpl(new DovelImpl());
    w.writeFrame(Frame.value('k', new Uint8Array(0)));
    const bad = w.toBytes().slice();
    bad[7] = 13; // type byte 13 in a frame ...
    // Recomputes the checksum over everything but its own last four bytes. The frame then passes
    // the corruption check, and the failure comes from decoding the value.
    new DataView(bad.buffer).setUint32(
      bad.length - 4,
      (await import('../../crypto/crc32.ts')).Crc32.compute(bad, 0, bad.length - 4),
      true,
    );
    fs.setFile(DATA, bad);
    // An intact frame of an unknown type is not damage, so the open fails instead of cutting the
    // file: the data may be readable once the type is registered. The second attempt gives the
    // same error and not a lock error, which shows that the first one released its lock.
    await expect(open()).rejects.toThrow('Cannot read, unknown typeId: 13');
    expect(dovel.isBoxOpen('b')).toBe(false);
    expect(fs.getFile(DATA)).toEqual(bad);
    await expect(open()).rejects.toThrow('unknown typeId');
  });

  describe('behind a message channel', () => {
    // The files are placed through the inner file system, so preparing them leaves no entry in
    // `turns`.
    async function channel(failing?: string) {
      const inner = new MemoryFileSystem();
      await inner.createDirectory('/home');
      inner.setFile(DATA, frames(Frame.value('x', 1), Frame.value('y', [2, 3])));
      const fs = new TurnFileSystem(inner, failing);
      const dovel = new DovelImpl();
      dovel.init('/home', fs);
      return { fs, inner, dovel };
    }

    // A full open asks for the bytes beside the existence checks and takes the file's length from
    // them. A lazy open has no such bytes, so it pays one more turn to ask the append handle for
    // the length.
    it.each([
      {
        lazy: false,
        turns: [
          ['exists:/home/b.dovel', 'exists:/home/b.dovelc', 'readFile:/home/b.dovel'],
          ['open:append', 'open:read'],
        ],
      },
      {
        lazy: true,
        turns: [['exists:/home/b.dovel', 'exists:/home/b.dovelc'], ['open:append', 'open:read'], ['length:append']],
      },
    ])('opens a box (lazy: $lazy) in few turns, a known directory asked about once', async ({ lazy, turns }) => {
      const { fs, dovel } = await channel();
      const openIt = (name: string) => (lazy ? dovel.openLazyBox<unknown>(name) : dovel.openBox<unknown>(name));
      const opened = await fs.serve(openIt('b'));
      expect(opened.status).toBe('fulfilled');
      const box = (opened as PromiseFulfilledResult<BoxImpl<unknown>>).value;
      // A lazy box reads its keys afterwards, through its own handle.
      const sorted = (n: number) => fs.turns.slice(0, n).map((t) => [...t].sort());
      // Two turns come before the listed ones: the directory check and the lock. That makes 4 for
      // a full open and 5 for a lazy one. Calls are sorted within a turn because only their
      // grouping matters.
      expect(sorted(2 + turns.length)).toEqual([['exists:/home'], ['lock:/home/b.lock'], ...turns]);
      expect(fs.turns.flat().filter((c) => c.startsWith('readFile')).length).toBe(lazy ? 0 : 1);
      expect(box.keys).toEqual(['x', 'y']);
      if (!lazy) expect(box.get('y')).toEqual([2, 3]);
      // Its length came with the open: the first append lands at the file's end.
      await fs.serve(box.put('z', 4));
      expect((await fs.serve(box.close())).status).toBe('fulfilled');
      // `sorted` reads `fs.turns` afresh on each call, so emptying the array makes it describe the
      // reopening. That has one turn less, since the directory is already known.
      fs.turns.length = 0;
      const reopened = await fs.serve(openIt('b'));
      expect(sorted(1 + turns.length)).toEqual([['lock:/home/b.lock'], ...turns]);
      const again = (reopened as PromiseFulfilledResult<BoxImpl<unknown>>).value;
      expect(again.keys).toEqual(['x', 'y', 'z']);
      if (!lazy) expect(again.get('z')).toBe(4);
      await fs.serve(again.close());
    });

    it.each(['open:read', 'open:append', 'readFile:/home/b.dovel'])(
      'fails the open when %s fails, closes the handle that opened and frees the name',
      async (failing) => {
        const { fs, inner, dovel } = await channel(failing);
        const first = await fs.serve(dovel.openBox<unknown>('b'));
        expect(first.status).toBe('rejected');
        expect((first as PromiseRejectedResult).reason).toBeInstanceOf(InjectedFault);
        // The open may reject before its cleanup has finished, so the remaining calls are answered
        // before closes are counted.
        await fs.drain();
        const opened = fs.turns.flat().filter((c) => c.startsWith('open:')).length;
        const closed = fs.turns.flat().filter((c) => c.startsWith('close:')).length;
        // Two opens are issued in each case. If one of them fails, a single handle exists and one
        // close is due; if the bytes fail, both handles opened and both must be closed.
        expect(closed).toBe(failing.startsWith('open') ? opened - 1 : opened);
        // The lock file is gone too, so the name is free on disk as well as in memory. The fault
        // was spent on the first attempt, and the next open succeeds.
        expect(inner.fileNames()).toEqual([DATA]);
        const again = await fs.serve(dovel.openBox<unknown>('b'));
        expect((again as PromiseFulfilledResult<BoxImpl<unknown>>).value.get('x')).toBe(1);
      },
    );
  });
});

describe('appending', () => {
  it('writes a batch of three frames with one append at consecutive offsets', async () => {
    const { fs, open } = setup();
    const box = await open();
    // Puts a frame in front, so the batch starts at a non-zero offset and places counted from the
    // start of the batch would be caught.
    await box.put('first', 0);
    const before = (box.backend as StorageBackendVm).offset;
    fs.journal.length = 0;
    await box.putAll(
      new Map<string, unknown>([
        ['a', 1],
        ['bb', 'two'],
        ['c', [3]],
      ]),
    );
    expect(fs.journal.filter((j) => j.startsWith('write'))).toHaveLength(1);
    const [a, b, c] = ['a', 'bb', 'c'].map((k) => framePlace(box, k));
    expect(a.offset).toBe(before);
    expect(b.offset).toBe(before + a.length);
    expect(c.offset).toBe(before + a.length + b.length);
    expect((box.backend as StorageBackendVm).offset).toBe(before + a.length + b.length + c.length);
  });

  it('runs clear behind two appends and leaves an empty file', async () => {
    const { fs, open } = setup();
    const box = await open();
    // None of the three is awaited before the next is issued, so their order rests on the
    // backend's queue alone. `clear` reports 2 because both entries were there when it was called.
    const p1 = box.put('a', 1);
    const p2 = box.put('b', 2);
    const cleared = box.clear();
    await Promise.all([p1, p2]);
    expect(await cleared).toBe(2);
    expect(fs.getFile(DATA)!.length).toBe(0);
    expect((box.backend as StorageBackendVm).offset).toBe(0);
  });

  it.each([
    ['a failed write', { failWrite: true }],
    ['a partial write', { partialWrite: 20 }],
  ])('undoes %s in the index and leaves no stray bytes', async (_, fault) => {
    const { fs, open } = setup();
    const box = await open();
    await box.put('keep', 'old');
    const size = fs.getFile(DATA)!.length;
    Object.assign(fs.faults, fault);
    // The batch replaces one key and adds another, so the undo has to do both: bring back the old
    // value and remove the new key. On disk, the backend truncates to the offset where the failed
    // write began.
    await expect(
      box.putAll(
        new Map([
          ['keep', 'new'],
          ['extra', 'x'.repeat(40)],
        ]),
      ),
    ).rejects.toThrow('Injected');
    expect(box.get('keep')).toBe('old');
    expect(box.containsKey('extra')).toBe(false);
    expect(fs.getFile(DATA)!.length).toBe(size);
    // This put shows that the box still accepts writes, as it does when the cut succeeds. The
    // reopening then finds whole frames only, so no recovery is logged.
    await box.put('after', 1);
    await box.close();
    const again = await open();
    expect(again.keys).toEqual(['after', 'keep']);
    expect(log).not.toHaveBeenCalledWith('Recovering corrupted box.');
  });
});

describe('compaction', () => {
  it('leaves one frame of a key written 100 times', async () => {
    const { fs, open } = setup();
    const box = await open();
    for (let i = 0; i < 100; i++) await box.put('k', i); // triggers on its own past 60
    await box.compact();
    const f = framePlace(box, 'k');
    expect(f.offset).toBe(0);
    expect(fs.getFile(DATA)!.length).toBe(f.length);
    expect((box.backend as StorageBackendVm).offset).toBe(f.length);
    await box.close();
    expect((await open()).get('k')).toBe(99);
  });

  it('copies live frames in file order and renumbers them', async () => {
    const { fs, open } = setup();
    const box = await open();
    const pad = (n: number) => 'x'.repeat(n);
    await box.put('a', pad(1));
    // The dead frames differ in size and lie between live ones, so the copy has to skip gaps of
    // unequal length. The deletes append frames as well, and these must vanish too: the final
    // length is the sum of a, b and c alone.
    await box.put('dead1', pad(100));
    await box.put('b', pad(2));
    await box.put('dead2', pad(300));
    await box.put('c', pad(3));
    await box.deleteAll(['dead1', 'dead2']);
    await box.compact();
    const [a, b, c] = ['a', 'b', 'c'].map((k) => framePlace(box, k));
    expect([a.offset, b.offset, c.offset]).toEqual([0, a.length, a.length + b.length]);
    expect(fs.getFile(DATA)!.length).toBe(a.length + b.length + c.length);
  });

  // With no values in memory, the surviving frames can only come from the file's bytes. Opening
  // the result as a full box decodes them and shows that a kept its later value, 3.
  it('compacts a lazy box, which holds no values, to the last frame of each live key', async () => {
    const { fs, dovel, open } = setup();
    const lazy = await dovel.openLazyBox<number>('b');
    await lazy.put('a', 1);
    await lazy.put('b', 2);
    await lazy.put('a', 3);
    await lazy.delete('b');
    await lazy.compact();
    const a = ((lazy as unknown as BoxImpl<number>).backend as StorageBackendVm).log.find('a')!;
    expect(a.offset).toBe(0);
    expect(fs.getFile(DATA)!.length).toBe(a.length);
    await lazy.close();
    const box = await open();
    expect([box.keys, box.get('a')]).toEqual([['a'], 3]);
  });

  it('flushes the compaction file before renaming it over the data file', async () => {
    const { fs, open } = setup();
    const box = await open();
    await box.put('a', 1);
    await box.put('a', 2);
    fs.journal.length = 0;
    await box.compact();
    const j = fs.journal.filter((e) => e.includes('.dovelc'));
    // `indexOf` gives -1 for a missing flush, which would pass the order check below, so its
    // presence is checked first. Renaming before the flush could put a file in place whose bytes
    // are not yet durable.
    expect(j.indexOf('flush /home/b.dovelc')).toBeGreaterThan(-1);
    expect(j.indexOf('flush /home/b.dovelc')).toBeLessThan(j.findIndex((e) => e.startsWith('rename')));
  });

  it('runs one compaction for two requests, and appends a frame put meanwhile after it', async () => {
    const { fs, open } = setup();
    const box = await open();
    await box.put('a', 1);
    await box.put('a', 2);
    fs.journal.length = 0;
    const c1 = box.compact();
    // The put waits behind the running compaction and is appended to the new file, right after the
    // single frame of a. The second request finds a compaction already scheduled and returns
    // without starting its own.
    const put = box.put('b', 3);
    const c2 = box.compact();
    await Promise.all([c1, put, c2]);
    expect(fs.journal.filter((e) => e.startsWith('open:truncate'))).toHaveLength(1);
    const a = framePlace(box, 'a');
    expect(framePlace(box, 'b').offset).toBe(a.length);
  });

  it('fails with Unexpected EOF on a file cut behind its back, keeps working and compacts no more', async () => {
    const { fs, open } = setup();
    const box = await open();
    await box.put('a', 'x'.repeat(50));
    await box.put('b', 1);
    await box.put('b', 2);
    // The log still lists frames beyond the 10 bytes left, so the copy comes up short. It fails
    // before the handles are switched, which is why the next put works; the scheduled mark stays
    // set, and later compactions return at once.
    fs.setFile(DATA, fs.getFile(DATA)!.subarray(0, 10));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    await box.put('c', 1);
    fs.journal.length = 0;
    await box.compact();
    expect(fs.journal.filter((e) => e.startsWith('open:truncate'))).toHaveLength(0);
  });

  it('copies a frame longer than 64000 bytes whole', async () => {
    const { open } = setup();
    const box = await open();
    const big = new Uint8Array(150_000).map((_, i) => i & 0xff);
    await box.put('big', big);
    // Writing s twice gives the compaction a dead frame to leave out, next to the large one it
    // must copy.
    await box.put('s', 1);
    await box.put('s', 2);
    await box.compact();
    await box.close();
    expect((await open()).get('big')).toEqual(big);
  });

  it.each([
    ['goes on with its old data file', false],
    ['refuses every write until it is reopened, when the old file cannot be opened again', true],
  ])('after a failed rename the box %s', async (_, reopenFails) => {
    const { fs, dovel, open } = setup();
    const box = await open();
    await box.put('k', 1);
    await box.put('k', 2);
    fs.faults.failRename = true;
    if (reopenFails) {
      const openFile = fs.open.bind(fs);
      // Fails just one open of the data file, then restores the original. The backend's reopening
      // asks for the read handle first, so that one fails, the append handle is closed again and
      // the box refuses writes; the later reopening by the test works.
      fs.open = async (path, mode) => {
        if (path !== DATA) return openFile(path, mode);
        fs.open = openFile;
        throw new Error(`EIO: cannot open ${path}`);
      };
    }
    await expect(box.compact()).rejects.toThrow('Injected rename failure.');
    // Opened after the box has closed its old handles, so a real file system could give this file
    // the same descriptors. The box must not write or close through its old handles, or it would
    // hit this file; its two keys are checked at the end.
    const other = await dovel.openBox<unknown>('other');
    await other.put('o', 1);
    if (reopenFails) {
      // Compaction has to be refused aloud as well. The failed one left its scheduled mark set, so
      // the refusal is checked ahead of that mark; otherwise this call would quietly succeed.
      for (const write of [() => box.put('k', 3), () => box.delete('k'), () => box.clear(), () => box.compact()]) {
        const attempt = write();
        await expect(attempt).rejects.toThrow(DovelError);
        await expect(attempt).rejects.toThrow('close it and open it again');
      }
    } else await box.put('k', 3);
    // The refused put, delete and clear must leave the index untouched, so k still reads 2, in
    // step with the file.
    expect(box.get('k')).toBe(reopenFails ? 2 : 3);
    await box.close();
    await other.put('p', 2);
    await other.close();
    expect((await open()).get('k')).toBe(reopenFails ? 2 : 3);
    // No compaction file remains in either case: the backend deletes it once the old file is open
    // again, or else the next open drops it.
    expect(fs.fileNames()).toEqual([DATA, '/home/b.lock', '/home/other.dovel']);
    expect((await dovel.openBox<unknown>('other')).keys).toEqual(['o', 'p']);
  });

  it.each([
    ['replaced', (box: BoxImpl<unknown>) => box.put('k', 'v2')],
    ['deleted', (box: BoxImpl<unknown>) => box.delete('k')],
  ])('keeps a frame %s by a queued write that fails, which puts it back', async (_, change) => {
    const { fs, open } = setup();
    const box = await open();
    await box.put('k', 'v1');
    await box.put('z', 1);
    await box.put('z', 2);
    // When the compaction picks its live frames, the queued change has already reached the index,
    // and v1 looks dead. It has to be copied all the same, because the failing write brings it
    // back and its bytes would otherwise be gone.
    const compaction = box.compact();
    // The fault is bound to the data file's path, so the compaction's own writes, which go to the
    // compaction file, are not hit.
    fs.faults.failWriteTo = DATA; // the next append runs after the compaction and fails
    const failing = change(box);
    await compaction;
    await expect(failing).rejects.toThrow('Injected');
    expect(box.get('k')).toBe('v1');
    await box.close();
    // Reading v1 from a reopened box proves that its frame is in the compacted file, not just in
    // the old box's memory.
    expect((await open()).get('k')).toBe('v1');
  });
});
