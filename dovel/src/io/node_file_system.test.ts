/*
 * Runs the engine on real temporary directories to check how the Node port locks boxes and keeps
 * file handles apart. The lock tests cover a second opener in the same process, a live foreign
 * holder and a holder that has ended. The last test adds child processes, driven by one command
 * line and one JSON answer at a time, that race for copies of a lock left by a killed process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { expect, it } from 'vitest';
import { buildEngine } from '../../bench/build_engine.mjs';
import { DovelImpl } from '../dovel.ts';
import { DovelError } from '../dovel_error.ts';
import { NodeFileSystem } from './node_file_system.ts';

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-nodefs-'));
}

it('locks a box against a second opener in this process and in a live other one, and frees it on close', async () => {
  const dir = tempDir();
  const a = new DovelImpl();
  a.init(dir, new NodeFileSystem());
  const box = await a.openBox('b');
  const b = new DovelImpl();
  b.init(dir, new NodeFileSystem());
  // A separate store and file system instance is refused too, because held lock paths are kept per
  // module, not per instance.
  await expect(b.openBox('b')).rejects.toThrow('locked');
  await box.close();
  expect(fs.existsSync(path.join(dir, 'b.lock'))).toBe(false);
  // A plain file with a pid is read as a lock of the former layout; the parent process serves as a
  // holder that is alive.
  fs.writeFileSync(path.join(dir, 'b.lock'), String(process.ppid)); // a live process holds it
  await expect(b.openBox('b')).rejects.toThrow('locked');
  expect(fs.readFileSync(path.join(dir, 'b.lock'), 'utf8')).toBe(String(process.ppid));
});

it('takes over a lock file left by a process that ended', async () => {
  const dir = tempDir();
  // The takeover relies on no running process having this pid.
  fs.writeFileSync(path.join(dir, 'b.lock'), '2147483646');
  const d = new DovelImpl();
  d.init(dir, new NodeFileSystem());
  const box = await d.openBox<number>('b');
  await box.put('k', 1);
  await box.close();
  // Neither the old lock, the new one nor a work directory may remain.
  expect(fs.readdirSync(dir)).toEqual(['b.dovel']);
});

/** The Node port with a rename that fails once. */
class FailingRename extends NodeFileSystem {
  failed = false;

  /**
   * Affects only renames made through the port; `tryLock` renames with `node:fs` directly, so
   * opening a box does not use up the failure.
   */
  override async rename(from: string, to: string): Promise<void> {
    if (this.failed) return super.rename(from, to);
    this.failed = true;
    throw new Error('EIO: i/o error, rename');
  }
}

it('after a compaction whose rename failed, a box writes only into its own file and a box opened after it keeps all', async () => {
  const dir = tempDir();
  const store = new DovelImpl();
  store.init(dir, new FailingRename());
  const box = await store.openBox<number>('a');
  await box.put('k', 1);
  await box.put('k', 2);
  await expect(box.compact()).rejects.toThrow('rename');
  // Opened now, it would get the descriptors that the failed switch closed.
  const other = await store.openBox<number>('b');
  await other.putAll([
    ['x', 1],
    ['y', 2],
  ]);
  // The box may accept this write or reject it with a DovelError. `later` holds the value that
  // must then be found on reopening: 3 if accepted, 2 if rejected.
  const later = await box.put('k', 3).then(
    () => 3,
    (e: unknown) => {
      expect(e).toBeInstanceOf(DovelError);
      return 2;
    },
  );
  await box.close();
  await other.put('z', 3);
  await other.close();
  const again = new DovelImpl();
  again.init(dir, new NodeFileSystem());
  const b = await again.openBox<number>('b');
  // An exact list, so a record of box 'a' that strayed into this file would show, as would a lost
  // one.
  expect(b.keys.map((k) => [k, b.get(k)])).toEqual([
    ['x', 1],
    ['y', 2],
    ['z', 3],
  ]);
  expect((await again.openBox<number>('a')).get('k')).toBe(later);
});

/** A child process that answers each command with one JSON line. */
class Child {
  readonly process: ChildProcess;
  /**
   * Answers that came before anyone asked; `waiting` holds requests that came before their answer.
   * Each answer goes to the oldest request, so at most one of the two queues is filled.
   */
  private readonly lines: Record<string, unknown>[] = [];
  private readonly waiting: ((line: Record<string, unknown>) => void)[] = [];

  constructor(engine: string) {
    this.process = spawn(process.execPath, [path.join(__dirname, 'lock_race_child.mjs'), engine], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    readline.createInterface({ input: this.process.stdout! }).on('line', (text) => {
      const line = JSON.parse(text) as Record<string, unknown>;
      const waiter = this.waiting.shift();
      if (waiter !== undefined) waiter(line);
      else this.lines.push(line);
    });
  }

  next(): Promise<Record<string, unknown>> {
    const line = this.lines.shift();
    if (line !== undefined) return Promise.resolve(line);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  send(command: string): void {
    this.process.stdin!.write(`${command}\n`);
  }
}

it('lets exactly one of three racing processes take over a lock left by a killed one', {
  timeout: 120_000,
}, async () => {
  const dir = tempDir();
  const engine = await buildEngine(path.join(dir, 'dovel.mjs'));
  const killed = new Child(engine);
  // The first line is the child's ready message, not an answer to a command.
  await killed.next();
  killed.send(`open ${path.join(dir, 'stale')}`);
  expect(await killed.next()).toEqual({ won: true });
  // Listening starts before the kill, so the exit cannot be missed. The lock counts as abandoned
  // only once the process is gone.
  const ended = new Promise((resolve) => killed.process.on('exit', resolve));
  killed.process.kill('SIGKILL');
  await ended;
  const staleLock = path.join(dir, 'stale', 'race.lock');
  // SIGKILL leaves the child no chance to release, so its lock stays on disk as the template for
  // the rounds.
  expect(fs.existsSync(staleLock)).toBe(true);

  const racers = [new Child(engine), new Child(engine), new Child(engine)];
  try {
    await Promise.all(racers.map((c) => c.next()));
    // The outcome depends on timing, so the same children race again and again, each round in a
    // fresh directory.
    for (let round = 0; round < 100; round++) {
      const roundDir = path.join(dir, `r${round}`);
      fs.mkdirSync(roundDir);
      // Recursive, because the lock is a directory with an entry named after its owner.
      fs.cpSync(staleLock, path.join(roundDir, 'race.lock'), { recursive: true });
      for (const c of racers) c.send(`open ${roundDir}`);
      const answers = await Promise.all(racers.map((c) => c.next()));
      const winners = racers.filter((_, i) => answers[i].won);
      expect(winners, `round ${round}`).toHaveLength(1);
      for (const a of answers) if (!a.won) expect(a.message).toContain('locked');
      // The winner must let go first, or the open below would be refused as locked.
      winners[0].send('close');
      await winners[0].next();
      const store = new DovelImpl();
      store.init(roundDir, new NodeFileSystem());
      const box = await store.openBox('race');
      // Each child writes a key with its own pid after opening, so a single key shows that no
      // loser wrote to the box.
      expect(box.keys).toEqual([`pid${winners[0].process.pid}`]);
      await box.close();
    }
  } finally {
    // Runs on failure as well, so no child is left waiting on its input.
    for (const c of racers) c.process.kill();
  }
});
