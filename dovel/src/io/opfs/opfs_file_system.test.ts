/*
 * Runs tryLock against a fake worker whose replies are sent by hand, so the state between a
 * granted lock and an answered lock file can be checked. Requests collect in the fake worker, and
 * answers return through the handler that the file system's constructor installs. A fake lock
 * manager, placed on navigator anew before each test, decides who gets a name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpfsFileSystem } from './opfs_file_system.ts';
import type { OpfsCall } from './opfs_protocol.ts';

/** A worker that answers only when the test says so. */
class HeldWorker {
  /**
   * Set by the OpfsFileSystem constructor; an answer sent here settles the promise waiting under
   * the same id.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;
  readonly calls: OpfsCall[] = [];

  postMessage(call: OpfsCall): void {
    this.calls.push(call);
  }

  answer(op: string, ok: boolean): void {
    // Picks the oldest unanswered call of this op, so repeated answers follow request order.
    const call = this.calls.find((c) => c.request.op === op && !this.answered.has(c.id));
    if (!call) throw new Error(`no ${op} call`);
    this.answered.add(call.id);
    this.onmessage?.({
      data: ok ? { id: call.id, ok, value: undefined } : { id: call.id, ok, name: 'E', message: op },
    });
  }

  private readonly answered = new Set<number>();
}

/** Web Locks of one page: a held name is not granted again until its callback's promise settles. */
function fakeLocks() {
  const held = new Set<string>();
  return {
    held,
    request(name: string, _options: unknown, callback: (lock: object | null) => unknown): Promise<unknown> {
      // With ifAvailable, a taken name gives the callback null at once instead of queueing the
      // request.
      if (held.has(name)) return Promise.resolve(callback(null));
      held.add(name);
      return Promise.resolve(callback({ name })).finally(() => held.delete(name));
    },
  };
}

let locks: ReturnType<typeof fakeLocks>;
beforeEach(() => {
  locks = fakeLocks();
  vi.stubGlobal('navigator', { locks });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * setImmediate fires after the queued promise callbacks have run, so the code under test has gone
 * as far as it can without another answer.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe('OpfsFileSystem.tryLock', () => {
  it('holds the lock without waiting for the lock file, and refuses a second holder', async () => {
    const worker = new HeldWorker();
    const fs = new OpfsFileSystem(worker as unknown as Worker);
    const lock = await fs.tryLock('d/box.lock');
    expect(lock).not.toBeNull();
    expect(worker.calls.map((c) => c.request)).toEqual([{ op: 'createFile', path: 'd/box.lock' }]);
    expect(await fs.tryLock('d/box.lock')).toBeNull();
    // The refused attempt posted nothing: the count is still the first holder's createFile.
    expect(worker.calls).toHaveLength(1);
  });

  it.each([
    ['written', true, ['createFile', 'deleteFile']],
    ['not written', false, ['createFile']],
  ])('a lock file %s: the release removes only a written one, then frees the lock', async (_name, ok, ops) => {
    const worker = new HeldWorker();
    const fs = new OpfsFileSystem(worker as unknown as Worker);
    const lock = (await fs.tryLock('d/box.lock'))!;
    const released = lock.release();
    await settle();
    // The file's removal waits for its creation: it cannot overtake it and leave a stray file.
    expect(worker.calls.map((c) => c.request.op)).toEqual(['createFile']);
    worker.answer('createFile', ok);
    await settle();
    expect(worker.calls.map((c) => c.request.op)).toEqual(ops);
    // The release awaits the removal, so it stays pending until this answer. When creation failed
    // there is no deleteFile to answer.
    if (ok) worker.answer('deleteFile', true);
    await released;
    await settle();
    expect(locks.held.size).toBe(0);
    expect(await fs.tryLock('d/box.lock')).not.toBeNull();
  });
});
