/*
 * Runs the box services and the init service against real stores, each test on a store of its own,
 * so that holder counts and registered adapters do not leak between tests. Most tests use a fresh
 * temporary folder, which lets them check the files left on disk as well as the state in memory.
 * Because the services log failed opens and dropped writes instead of throwing, the logger's
 * output is captured and checked as part of the result.
 */
import { readdirSync } from 'node:fs';
import { DovelImpl, MemoryFileSystem } from 'dovel';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import { UnsetFieldError } from './base/dovel_data_service.ts';
import { DovelContainersService } from './dovel_containers_service.ts';
import { DovelInitService } from './dovel_init_service.ts';
import { DovelItemsService } from './dovel_items_service.ts';
import { openTestStore, tempFolder } from './dovel_test_store.ts';
import { DovelUsersService } from './dovel_users_service.ts';

/**
 * Holds the error-level messages of the running test, one entry for each log call.
 */
let errors: string[];

beforeEach(() => {
  errors = [];
  SimpleLogger.configure({
    enabled: true,
    // Joining the lines keeps one entry per call, so the length of the array can be used to count
    // failures.
    sink: (level, lines) => {
      if (level === 'error') errors.push(lines.join('\n'));
    },
  });
});
// The logger's configuration is static and would otherwise carry this sink over into later code.
afterEach(() => SimpleLogger.resetOutput());

describe('box services', () => {
  it('drop a write to a closed box without throwing, and log it at error level', async () => {
    const store = await openTestStore(tempFolder());
    const users = new DovelUsersService(store);
    await users.init();
    expect(users.isOpen).toBe(true);
    await users.close();
    expect(users.isOpen).toBe(false);
    await expect(users.add(new DovelUser('A', 'a'))).resolves.toBeUndefined();
    await users.delete('a');
    // One entry comes from `add`, which goes through `put`, and one from `delete`.
    expect(errors.filter((e) => e.includes('friends is closed'))).toHaveLength(2);
    // Reopening under a new service shows that the dropped write did not reach the stored box
    // either.
    const again = new DovelUsersService(store);
    await again.init();
    expect(again.box.length).toBe(0);
  });

  it('log a failed open, leave the box unset and fail writes', async () => {
    const store = new DovelImpl(); // never given a home: every open fails
    const service = new DovelContainersService('containers', store);
    await service.init();
    expect(service.isOpen).toBe(false);
    expect(errors[0]).toContain('Could not open box: containers');
    expect(() => service.box).toThrow(UnsetFieldError);
    // Unlike a closed box, an unset one rejects: `put` and `close` read the `box` getter before
    // they check anything else.
    await expect(service.put('k', undefined as never)).rejects.toThrow(UnsetFieldError);
    await expect(service.close()).rejects.toThrow(UnsetFieldError);
  });

  it('ignore the removal of a record that was never stored', async () => {
    const store = await openTestStore(tempFolder());
    const users = new DovelUsersService(store);
    await users.init();
    await users.add(new DovelUser('A', 'a'));
    // This new object shares the identifier "a" with the stored user but was never put in a box,
    // so it has no key and `remove` does nothing. The removal below works because the record comes
    // out of the box.
    await users.remove(new DovelUser('A', 'a'));
    expect(users.box.keys).toEqual(['a']);
    await users.remove(users.box.get('a')!);
    expect(users.box.keys).toEqual([]);
  });

  it('name a container box from its uuid; capitals give the same box and files', async () => {
    const folder = tempFolder();
    const store = await openTestStore(folder);
    const upper = new DovelItemsService('ABC-1', store);
    const lower = new DovelItemsService('abc-1', store);
    await upper.init();
    await lower.init();
    expect(upper.boxName).toBe('box-ABC-1');
    expect(upper.box).toBe(lower.box);
    // The filter leaves out the registry's own `item_boxes` file, which lies in the same folder.
    expect(readdirSync(folder).filter((f) => f.startsWith('box-') && f.endsWith('.dovel'))).toEqual([
      'box-abc-1.dovel',
    ]);
  });

  // The 65 letters are one over the limit of 64. The Kelvin sign U+212A would lower-case to a
  // plain "k", so it has to be refused before any case folding.
  it.each(['../containers', 'a/b', '..', 'x.y', 'a b', `${'a'.repeat(65)}`, '', 'ä', '\u212A', 'İ'])(
    'refuse the container uuid %j: nothing opened, nothing written',
    async (uuid) => {
      const folder = tempFolder();
      const store = await openTestStore(folder);
      const service = new DovelItemsService(uuid, store);
      await service.init();
      expect(service.isOpen).toBe(false);
      expect(() => service.box).toThrow(UnsetFieldError);
      // Not even the registry file appears, because the uuid check returns before the registry is
      // opened.
      expect(readdirSync(folder)).toEqual([]);
      expect(errors[0]).toContain('refused container uuid');
    },
  );

  it('accept explore ids and uuids', async () => {
    const store = await openTestStore(tempFolder());
    for (const id of ['books-bestseller', 'books_new', '3f2b8c1e-8a4d-4b6e-9c1f-0a1b2c3d4e5f']) {
      const service = new DovelItemsService(id, store);
      await service.init();
      expect(service.isOpen).toBe(true);
    }
  });

  it('close a shared box only when its last holder lets go', async () => {
    const store = await openTestStore(tempFolder());
    const a = new DovelItemsService('c1', store);
    const b = new DovelItemsService('c1', store);
    await a.init();
    await b.init();
    await a.close();
    // The holders went from 2 to 1 with the first close; this one returns early since `a` holds
    // nothing, so the count stays at 1 for `b`.
    await a.close(); // a second close gives up nothing more
    expect(store.isBoxOpen('box-c1')).toBe(true);
    expect(b.isOpen).toBe(true);
    await b.close();
    expect(store.isBoxOpen('box-c1')).toBe(false);
  });

  it('count a service that runs init twice as one holder', async () => {
    const store = await openTestStore(tempFolder());
    const a = new DovelItemsService('c1', store);
    const b = new DovelItemsService('c1', store);
    await a.init();
    // The same open box is already held, so the count stays at 1. With `b` it becomes 2, and
    // closing `b` leaves 1, which keeps the box open for `a`.
    await a.init();
    await b.init();
    await b.close();
    expect(a.isOpen).toBe(true);
    await a.close();
    expect(store.isBoxOpen('box-c1')).toBe(false);
  });

  it('work on the in-memory file system too', async () => {
    const store = await openTestStore('/docs', new MemoryFileSystem());
    const users = new DovelUsersService(store);
    await users.init();
    await users.add(new DovelUser('A', 'a'));
    expect(users.box.get('a')?.name).toBe('A');
  });
});

describe('DovelInitService', () => {
  it('runs the injected setup, then registers the adapters; a second run fails at type id 0', async () => {
    const store = new DovelImpl();
    const calls: string[] = [];
    const init = new DovelInitService(store, async (s) => {
      calls.push('setup');
      s.init('/docs', new MemoryFileSystem());
    });
    await init.init();
    expect(calls).toEqual(['setup']);
    expect(store.findAdapterForTypeId(32)?.typeId).toBe(32);
    expect(store.findAdapterForTypeId(34)).toBeDefined();
    // The second run repeats the setup and then fails at registration, since the store still has
    // the adapters of the first run.
    await expect(init.init()).rejects.toThrow('There is already a TypeAdapter for typeId 0.');
  });
});
