/*
 * Runs boxes through real DovelImpl instances over a MemoryFileSystem, so what a test writes can
 * be read back by closing and reopening, and the file system's journal and file lengths show what
 * reached storage. The early suites cover keys, batches and refusals; later ones cover sharing and
 * locking of names, objects bound to boxes, lazy boxes and how a large read gives up the thread.
 * Tests of the last kind replace the clock, and for background opens also the scheduler globals,
 * and must put them back, since both are shared by the whole file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DovelImpl } from '../dovel.ts';
import { MemoryFileSystem } from '../io/memory_file_system.ts';
import { DovelListImpl } from '../object/dovel_list.ts';
import { DovelObject } from '../object/dovel_object.ts';
import type { BoxImpl } from './box_impl.ts';
import { defaultCompactionStrategy } from './default_compaction_strategy.ts';
import { User, UserAdapter } from './test_user.ts';

class Item extends DovelObject {}

/**
 * Builds a separate file system and Dovel per call, so no file, lock or open box passes from one
 * test to the next. User gets an adapter and Item does not, which is what makes an Item unwritable
 * below.
 */
function setup() {
  const fs = new MemoryFileSystem();
  const dovel = new DovelImpl();
  dovel.init('/home', fs);
  dovel.registerAdapter(new UserAdapter(), User);
  return { fs, dovel };
}

vi.spyOn(console, 'log').mockImplementation(() => {});

describe('compaction strategy', () => {
  // The rows show that both a count and a share matter: 10 entries with 60 deleted stay as they
  // are although deletions outnumber entries, and 1000 with 100 stay although 100 is well above
  // 61. Zero entries must still give true, so the share has to cope with an empty box.
  it.each([
    [100, 61, true],
    [1000, 100, false],
    [10, 60, false],
    [0, 61, true],
  ])('%i entries with %i deleted compacts: %s', (entries, deleted, expected) => {
    expect(defaultCompactionStrategy(entries, deleted)).toBe(expected);
  });
});

describe('Box', () => {
  it('adds under the next integer key, also after put and clear', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox<string>('b');
    expect(await box.add('x')).toBe(0);
    expect(await box.add('y')).toBe(1);
    await box.put(41, 'z');
    // An explicit integer key moves the counter on: after 41 the next key is 42, not 2.
    expect(await box.add('w')).toBe(42);
    // Four entries are counted here, under 0, 1, 41 and 42. Clearing also starts the counter again
    // at 0.
    expect(await box.clear()).toBe(4);
    expect(await box.add('v')).toBe(0);
  });

  it('writes nothing for absent deletes and empty batches', async () => {
    const { dovel, fs } = setup();
    const box = await dovel.openBox('b');
    // Opening the box leaves its own journal entries; emptying the journal here makes the later
    // check see just the three calls under test.
    fs.journal.length = 0;
    await box.delete('nope');
    await box.deleteAll(['a', 'b']);
    await box.putAll(new Map());
    expect(fs.journal.filter((j) => j.startsWith('write'))).toEqual([]);
    expect(box.get('nope')).toBeUndefined();
  });

  it('writes a batch whose first value is far larger than the rest', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox('b');
    // One value of 1 MiB is followed by 5000 values of one byte, so a buffer size guessed from the
    // first entry, or from an average, would be far off.
    const entries: [string, Uint8Array][] = [['big', new Uint8Array(1 << 20).fill(7)]];
    for (let i = 0; i < 5000; i++) entries.push([`k${i}`, new Uint8Array([i & 0xff])]);
    await box.putAll(entries);
    await box.close();
    const again = await dovel.openBox('b');
    expect(again.length).toBe(5001);
    expect((again.get('big') as Uint8Array)[12345]).toBe(7);
    // The last entry is read as well as the first: 4999 & 0xff is 135, so a batch cut short or
    // shifted would show here.
    expect(again.get('k4999')).toEqual(new Uint8Array([4999 & 0xff]));
  });

  // The third form is an iterator that can be walked just once. A putAll that went over its
  // argument twice, say to check keys and then to write, would find it empty the second time.
  it.each([
    ['a map', (e: [string, number][]) => new Map(e)],
    ['an array', (e: [string, number][]) => e],
    ['any other iterable', (e: [string, number][]) => e.values()],
  ])('writes the entries of %s in order, the last of a repeated key winning', async (_, of) => {
    const { dovel } = setup();
    const box = await dovel.openBox('b');
    await box.putAll(
      of([
        ['a', 1],
        ['b', 2],
        ['a', 3],
      ]),
    );
    await box.close();
    const again = await dovel.openBox('b');
    // The repeated key keeps one index entry with the later value, so a gives 3 and b gives 2
    // after the frames are replayed from the file.
    expect([...again.keys]).toEqual(['a', 'b']);
    expect(again.values).toEqual([3, 2]);
  });

  it('fails every use after close; a second close finishes', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox('b');
    await box.close();
    await box.close();
    // Reads throw at the call itself while writes reject their promise, so the two need different
    // forms of expect.
    expect(() => box.get('a')).toThrow('Box has already been closed.');
    expect(() => box.keys).toThrow('Box has already been closed.');
    await expect(box.put('a', 1)).rejects.toThrow('Box has already been closed.');
  });

  // The limit counts encoded bytes, not characters: é takes two bytes in UTF-8, so 128 of them
  // make 256, one too many. Likewise 2 ** 32 is one above the largest unsigned 32-bit number.
  it.each([
    ['a text key over 255 UTF-8 bytes', 'é'.repeat(128)],
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a lone surrogate', '\ud800'],
  ])('refuses %s before it enters the index or the file', async (_, key) => {
    const { dovel, fs } = setup();
    const box = await dovel.openBox('b');
    await expect(box.put(key as string, 1)).rejects.toThrow(/DovelError|keys/);
    // The good key comes first on purpose. The batch must fail as a whole, so the length checked
    // below stays 0 and "ok" is not left behind.
    await expect(
      box.putAll(
        new Map([
          ['ok', 1],
          [key as string, 2],
        ]),
      ),
    ).rejects.toThrow();
    expect(box.length).toBe(0);
    expect(fs.getFile('/home/b.dovel')!.length).toBe(0);
    await box.put('é'.repeat(127), 1); // 254 bytes fits
    // The largest allowed integer key, 4294967295, pairs with the 254-byte text above to show that
    // the refusals do not reach into the valid range.
    await box.put(0xffffffff, 1);
  });

  it('refuses a value that cannot be written, before the index changes', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox<unknown>('b');
    await box.put('a', 1);
    // The valid change to a comes before the unwritable Item. If entries were indexed one at a
    // time, a would already be 2 when b failed, and memory would no longer agree with the file.
    await expect(
      box.putAll(
        new Map<string, unknown>([
          ['a', 2],
          ['b', new Item()],
        ]),
      ),
    ).rejects.toThrow('Cannot write, unknown type: Item');
    expect(box.get('a')).toBe(1);
    expect(box.containsKey('b')).toBe(false);
  });

  it('reports a bad key of a batch before a value of it that cannot be written', async () => {
    const { dovel, fs } = setup();
    const box = await dovel.openBox<unknown>('b');
    // The unwritable value stands first and the bad key last, so the key error can win only if all
    // keys are checked before a value is encoded. Without the last entry, the second call meets
    // the value error instead.
    const entries: [string | number, unknown][] = [
      ['a', new Item()],
      ['b', 1],
      [-1, 2],
    ];
    await expect(box.putAll(entries)).rejects.toThrow('Integer keys must lie in 0 to 4294967295, got -1.');
    await expect(box.putAll(entries.slice(0, 2))).rejects.toThrow('Cannot write, unknown type: Item');
    expect(box.length).toBe(0);
    expect(fs.getFile('/home/b.dovel')!.length).toBe(0);
  });
});

describe('Dovel', () => {
  it('shares one box per lower-cased name and one open between two callers', async () => {
    const { dovel, fs } = setup();
    // Both calls start before either finishes, so the second must join the running open. Two
    // separate opens would give two indexes over one file, and the journal would show two reads.
    const [a, b] = await Promise.all([dovel.openBox('Friends'), dovel.openBox('friends')]);
    expect(a).toBe(b);
    expect(a.name).toBe('friends');
    expect(fs.journal.filter((j) => j.startsWith('readFile'))).toHaveLength(1);
  });

  it.each([
    ['an open box', true],
    ['a closed box', false],
  ])('deleting %s from disk closes it and leaves none of its files; it reopens empty', async (_name, open) => {
    const { dovel, fs } = setup();
    const box = await dovel.openBox('box-a');
    await box.put('k', 'v');
    if (!open) await box.close();
    // The name is given in another case than at the open, so deletion has to lower-case it too, or
    // it would miss both the open box and its files.
    await dovel.deleteBoxFromDisk('Box-A');
    expect(dovel.isBoxOpen('box-a')).toBe(false);
    for (const end of ['dovel', 'dovelc', 'lock']) expect(await fs.exists(`/home/box-a.${end}`)).toBe(false);
    expect((await dovel.openBox('box-a')).length).toBe(0);
  });

  it('deleting a box that was never made is no error; a bad name is refused', async () => {
    const { dovel } = setup();
    await expect(dovel.deleteBoxFromDisk('never')).resolves.toBeUndefined();
    await expect(dovel.deleteBoxFromDisk('../up')).rejects.toThrow('Invalid box name');
  });

  it('tells a box of another value type by name', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox('friends', User);
    await expect(dovel.openBox('friends', Item)).rejects.toThrow(
      'The box "friends" is already open and of type Box<User>.',
    );
    // The refused open must not disturb the box that already holds the name.
    expect(box.isOpen).toBe(true);
    expect(() => dovel.box('nothing')).toThrow('Box not found. Did you forget to call Dovel.openBox()?');
  });

  it('is open only after the open has finished, and not after close', async () => {
    const { dovel } = setup();
    const opening = dovel.openBox('b');
    // Checked while the open is still running: a box becomes visible by name once its index is
    // loaded, not when the request is made.
    expect(dovel.isBoxOpen('b')).toBe(false);
    const box = await opening;
    expect(dovel.isBoxOpen('B')).toBe(true);
    await box.close();
    expect(dovel.isBoxOpen('b')).toBe(false);
  });

  it('fails before init', async () => {
    await expect(new DovelImpl().openBox('b')).rejects.toThrow(
      'You need to initialize Dovel or provide a path to store the box.',
    );
  });

  // The %j format prints names as JSON, which keeps the control character in the last one readable
  // in the test title.
  it.each(['../etc/passwd', 'a/b', 'x'.repeat(101), '', 'a.b', 'nul\0'])('refuses the box name %j', async (name) => {
    const { dovel, fs } = setup();
    await expect(dovel.openBox(name)).rejects.toThrow('Invalid box name');
    // An empty journal proves that the name is refused before any file access, so a name with path
    // parts cannot reach outside the home directory.
    expect(fs.journal).toEqual([]);
  });

  it('opens boxes of three names at once, each with its own values; a box that fails leaves the others open', async () => {
    const fs = new MemoryFileSystem();
    const first = new DovelImpl();
    first.init('/home', fs);
    const names = ['friends', 'containers', 'explore-containers'];
    // The home directory does not exist yet: the three opens each find it missing.
    const boxes = await Promise.all(names.map((name) => first.openBox<string>(name)));
    await Promise.all(boxes.map((box, i) => box.put('k', names[i])));
    // Closing gives up the locks; otherwise the Dovel instances below, which share this file
    // system, would find all three names taken.
    await Promise.all(boxes.map((box) => box.close()));

    const holder = new DovelImpl();
    holder.init('/home', fs);
    // This box stays open until the end of the test, so its lock makes exactly one of the three
    // following opens fail.
    await holder.openBox('containers');
    const again = new DovelImpl();
    again.init('/home', fs);
    // allSettled is needed here, as Promise.all would reject at the locked box and hide how the
    // other two ended.
    const results = await Promise.allSettled(names.map((name) => again.openBox<string>(name)));
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value.get('k') : String(r.reason)))).toEqual([
      'friends',
      'DovelError: The box "containers" is locked by another holder.',
      'explore-containers',
    ]);
    expect(names.map((name) => again.isBoxOpen(name))).toEqual([true, false, true]);
  });

  it('waits for a running close before it opens the name anew', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox<number>('b');
    // Neither the write nor the close is awaited before the next open. That open must wait for
    // both, or it would read the file before the value is in it, or find the lock still held.
    const write = box.put('a', 1);
    const closing = box.close();
    const again = await dovel.openBox<number>('b');
    await Promise.all([write, closing]);
    expect(again).not.toBe(box);
    expect(again.get('a')).toBe(1);
  });
});

describe('stored objects and lists', () => {
  it('binds records to box and key, saves them in place and unbinds them on delete', async () => {
    const { dovel } = setup();
    const box = (await dovel.openBox('friends', User)) as BoxImpl<User>;
    const u = new User('ada');
    await box.put('A', u);
    // Storing the same object again under its own key is allowed; a second key is what gets
    // refused, since an object remembers just one.
    await box.put('A', u);
    await expect(box.put('B', u)).rejects.toThrow(
      'The same instance of an DovelObject cannot be stored with two different keys ("A" and "B").',
    );
    u.name = 'ada l.';
    // Saving writes a new frame under the same key and makes the earlier one stale, so the count
    // must rise by exactly one. The cast above gives access to the keystore for this.
    const stale = box.keystore.deletedEntriesCount;
    await u.save();
    expect(box.keystore.deletedEntriesCount).toBe(stale + 1);
    const other = await dovel.openBox('others', User);
    await expect(other.put('A', u)).rejects.toThrow('cannot be stored in two different boxes');
    await box.delete('A');
    await expect(u.save()).rejects.toThrow('This object is currently not in a box.');
    // The same put was refused a moment ago. It works now because the delete cleared the object's
    // box and key.
    await other.put('A', u);
    await box.close();
    await other.close();
    const reopened = await dovel.openBox('friends', User);
    expect(reopened.get('A')).toBeUndefined();
    expect((await dovel.openBox('others', User)).get('A')!.key).toBe('A');
  });

  it('resolves object lists lazily and drops objects that leave the box', async () => {
    const { dovel } = setup();
    const box = await dovel.openBox('friends', User);
    await box.putAll(
      new Map([
        ['a', new User('a')],
        ['b', new User('b')],
      ]),
    );
    // The list holds keys, not objects. A key without an entry is skipped and a repeated one is
    // kept, so four keys give three users.
    const list = new DovelListImpl<User>('friends', ['a', 'missing', 'b', 'a'], dovel);
    expect(list.toArray().map((u) => u.name)).toEqual(['a', 'b', 'a']);
    const lists = await dovel.openBox<unknown>('lists');
    await lists.put(1, list);
    await box.delete('b');
    // Deleting b takes it out of a list that was already resolved, leaving the two places of a.
    expect(list.length).toBe(2);
    await lists.close();
    // Only the box of lists was closed. The friends box must stay open, because the list read back
    // looks its users up there.
    const back = (await dovel.openBox<unknown>('lists')).get(1) as DovelListImpl<User>;
    expect(back.toArray().map((u) => u.name)).toEqual(['a', 'a']);
    const stranger = new User('s');
    expect(() => back.add(stranger)).toThrow('DovelObjects needs to be in the box "friends".');
  });
});

describe('lazy boxes', () => {
  it('load keys only, write through the file and reopen with the same keys', async () => {
    const { dovel } = setup();
    const box = await dovel.openLazyBox<string>('lazy');
    await box.putAll(
      new Map([
        ['a', 'x'],
        ['b', 'y'],
      ]),
    );
    await box.delete('a');
    expect(box.keys).toEqual(['b']);
    await box.close();
    const again = await dovel.openLazyBox<string>('lazy');
    expect(again.keys).toEqual(['b']);
    expect(again.lazy).toBe(true);
    // The lazy box is still open here, so asking for an ordinary one of the same name is a type
    // conflict even though both hold strings.
    await expect(dovel.openBox<string>('lazy')).rejects.toThrow('is already open and of type LazyBox<dynamic>.');
  });
});

it('refuses a big integer whose digits do not fit their length byte', async () => {
  const { dovel, fs } = setup();
  const box = await dovel.openBox<bigint>('big');
  // 10 to the power of 300 has 301 digits. The file must stay empty, so the length is checked
  // before anything is written.
  await expect(box.put('k', 10n ** 300n)).rejects.toThrow('at most 255 digits');
  expect(fs.getFile('/home/big.dovel')!.length).toBe(0);
});

describe('opening a large box', () => {
  // The clock the reader slices by: each look at it moves on `step` milliseconds.
  async function reopened(step: number) {
    const { dovel } = setup();
    const box = await dovel.openBox<string>('b');
    await box.putAll(new Map(Array.from({ length: 500 }, (_, i) => [`k${i}`, `v${i}`])));
    await box.close();
    let now = 0;
    // The clock is replaced after the box has been written and closed, so it affects just the
    // second open. With a step of 0 time stands still and no slice ever runs out.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += step));
    // A task queued before the open runs before the open ends only if the reader gave the thread back.
    let otherTaskRan = false;
    // A message arrives as a task of its own, which awaiting settled promises does not let in.
    // That makes it a test for a real yield.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      otherTaskRan = true;
      channel.port1.close();
    };
    channel.port2.postMessage(undefined);
    try {
      const again = await dovel.openBox<string>('b');
      return { values: again.values, otherTaskRan };
    } finally {
      // Restored even if the open fails, as a false clock would otherwise reach later tests.
      // Closing the port keeps an undelivered message from holding the process open.
      clock.mockRestore();
      channel.port1.close();
    }
  }

  it.each([
    ['a slow read gives the thread back between slices', 10, true],
    ['a quick read stays one task', 0, false],
  ])('%s and reads every record', async (_, step, yielded) => {
    const { values, otherTaskRan } = await reopened(step);
    expect(values).toHaveLength(500);
    expect(values[499]).toBe('v99'); // key order: k99 is the last of k0..k499
    expect(otherTaskRan).toBe(yielded);
  });
});

describe('opening a box in the background', () => {
  type Priority = 'background' | 'user-visible';
  /** A scheduler that runs background tasks only once their controller's priority is raised. */
  function heldBackgroundTasks() {
    // postTask is given just a signal, so this map leads back to the controller. It holds the
    // controller itself, and a priority changed after posting is therefore seen.
    const controllers = new WeakMap<AbortSignal, { priority: Priority }>();
    const held: { controller: { priority: Priority }; run: () => void }[] = [];
    let ordinaryYields = 0;
    const release = () => {
      // The filter makes a new array, so tasks can be taken out of held during the loop without
      // one being skipped.
      for (const task of held.filter((t) => t.controller.priority !== 'background')) {
        held.splice(held.indexOf(task), 1);
        task.run();
      }
    };
    class Controller {
      readonly signal = new AbortController().signal;
      priority: Priority;
      constructor(init: { priority: Priority }) {
        this.priority = init.priority;
        controllers.set(this.signal, this);
      }
      setPriority(priority: Priority) {
        this.priority = priority;
        release();
      }
    }
    vi.stubGlobal('TaskController', Controller);
    vi.stubGlobal('scheduler', {
      yield: async () => {
        ordinaryYields++;
      },
      postTask: (task: () => void, { signal }: { signal: AbortSignal }) =>
        new Promise<void>((resolve) => {
          held.push({ controller: controllers.get(signal)!, run: () => resolve(task()) });
          // A task posted after the priority was raised must run at once, since no further
          // setPriority call may come to release it.
          release();
        }),
    });
    return { held: () => held.length, ordinaryYields: () => ordinaryYields };
  }

  async function largeBox() {
    const { fs, dovel } = setup();
    const box = await dovel.openBox<string>('b');
    await box.putAll(new Map(Array.from({ length: 200 }, (_, i) => [`k${i}`, `v${i}`])));
    await box.close();
    let now = 0;
    // Every look at the clock is a slice's end: the read gives the thread back often.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    // The scheduler is stubbed last, so yields made while writing the box are not counted.
    return { fs, dovel, tasks: heldBackgroundTasks() };
  }

  // Each turn is a timer task, which gives work that does not depend on the held scheduler a
  // chance to finish.
  const turns = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  afterEach(() => {
    vi.unstubAllGlobals();
    // vi.mocked changes just the type, so the optional call covers the case that performance.now
    // is not a mock at this point.
    vi.mocked(performance.now).mockRestore?.();
  });

  it.each([
    ['an ordinary open of the same name', false],
    ['deleting the box', true],
  ])('waits behind the page until %s hurries it', async (_, deleting) => {
    const { fs, dovel, tasks } = await largeBox();
    let opened = false;
    const background = dovel.openBox<string>('b', undefined, { background: true }).then((box) => {
      opened = true;
      return box;
    });
    await turns(5);
    expect(opened).toBe(false);
    // One held task means that the reader waits at its first slice and does not queue the rest
    // ahead.
    expect(tasks.held()).toBe(1);
    // Nothing in the test raises the priority itself. If the delete or the second open did not do
    // so, this await would hang and the test would time out.
    if (deleting) await dovel.deleteBoxFromDisk('b');
    const ordinary = deleting ? undefined : await dovel.openBox<string>('b');
    const box = await background;
    expect(tasks.held()).toBe(0);
    if (deleting) {
      // The background caller still gets its box after the deletion, but a closed one, and not a
      // rejection or a promise that stays pending.
      expect(box.isOpen).toBe(false);
      expect(fs.getFile('/home/b.dovel')).toBeUndefined();
    } else {
      expect(ordinary).toBe(box);
      expect(box.length).toBe(200);
    }
  });

  it('an ordinary open gives the thread back in ordinary slices', async () => {
    const { dovel, tasks } = await largeBox();
    const box = await dovel.openBox<string>('b');
    expect(box.length).toBe(200);
    // No task went through postTask; the slices used scheduler.yield, more than once for 200
    // records with this clock.
    expect(tasks.held()).toBe(0);
    expect(tasks.ordinaryYields()).toBeGreaterThan(1);
  });
});
