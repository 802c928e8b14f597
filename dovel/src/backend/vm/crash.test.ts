import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { buildEngine } from '../../../bench/build_engine.mjs';
import { DovelImpl } from '../../dovel.ts';
import { NodeFileSystem } from '../../io/node_file_system.ts';

type Line =
  | { opened: true }
  | { ready: true }
  | { locked: true }
  | { dying: true }
  | { intent: 'put'; entries: [string, string][] }
  | { intent: 'delete'; keys: string[] }
  | { intent: 'compact' }
  | { done: number; compacted?: true };

type Mode = 'plain' | 'race' | 'compact' | 'batch';

const ROUNDS_PER_DIR = 8;
const DIRS = 26;
/**
 * Every other round two children race for the lock the previous one left when it was killed; every fourth one
 * dies inside a compaction, and one in each directory inside the write of a large batch.
 */
const MODES: Mode[] = ['plain', 'race', 'compact', 'race', 'batch'];
let base: string;
let engine: string;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-crash-'));
  engine = await buildEngine(path.join(base, 'dovel.mjs'));
  const killed = spawnChild(path.join(base, 'stale'), 1, 'plain');
  await killed.seen((l) => 'opened' in l);
  killed.child.kill('SIGKILL');
  await killed.exit;
});

afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/**
 * Above the largest pid Linux hands out (2^22): on a busy machine pids wrap, and the killed holder's own pid may
 * belong to a live process again by the time a round finds its lock.
 */
const ENDED_PID = 4_194_305;

/** Puts the lock that a holder killed while it had the box open leaves behind into the directory. */
function staleLock(dir: string): void {
  const lock = path.join(dir, 'crash.lock');
  fs.cpSync(path.join(base, 'stale', 'crash.lock'), lock, { recursive: true });
  for (const owner of fs.readdirSync(lock))
    fs.renameSync(path.join(lock, owner), path.join(lock, owner.replace(/^\d+/, String(ENDED_PID))));
}

/** A child process of the crash test, with the lines it printed. */
function spawnChild(dir: string, seed: number, mode: Mode) {
  const child = spawn(process.execPath, [path.join(__dirname, 'crash_child.mjs'), engine, dir, String(seed), mode], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines: Line[] = [];
  const listeners: ((line: Line) => void)[] = [];
  let rest = '';
  child.stdout.on('data', (d) => {
    rest += d;
    const parts = rest.split('\n');
    rest = parts.pop()!; // a line not yet ended, or cut by the kill
    for (const text of parts) {
      const line = JSON.parse(text) as Line;
      lines.push(line);
      for (const listen of listeners) listen(line);
    }
  });
  const exit = new Promise<NodeJS.Signals | null>((resolve, reject) => {
    child.on('error', reject);
    // 'close', not 'exit': only then has everything the child printed been read
    child.on('close', (_code, signal) => resolve(signal));
  });
  const seen = (test: (line: Line) => boolean) =>
    new Promise<void>((resolve) => {
      if (lines.some(test)) resolve();
      else listeners.push((line) => test(line) && resolve());
    });
  return { child, lines, exit, seen };
}

/**
 * Runs one round and yields what the child that held the box printed until it was killed: at a
 * random moment after it opened the box, or, in compact mode, by its own hand inside the compaction.
 */
async function runRound(dir: string, seed: number, mode: Mode): Promise<{ lines: Line[]; inCompaction: boolean }> {
  const racers = mode === 'race' ? [spawnChild(dir, seed, 'race'), spawnChild(dir, seed + 7, 'race')] : [];
  let holder = racers.length === 0 ? spawnChild(dir, seed, mode) : undefined;
  if (holder === undefined) {
    try {
      await Promise.all(racers.map((r) => r.seen((l) => 'ready' in l)));
      for (const r of racers) r.child.stdin.end('go\n');
      await Promise.all(racers.map((r) => Promise.race([r.seen((l) => 'opened' in l), r.exit])));
      const winners = racers.filter((r) => r.lines.some((l) => 'opened' in l));
      expect(winners, 'racers that opened the box').toHaveLength(1);
      const loser = racers.find((r) => r !== winners[0])!;
      await loser.exit;
      expect(loser.lines).toContainEqual({ locked: true });
      holder = winners[0];
    } catch (e) {
      for (const r of racers) r.child.kill('SIGKILL');
      throw e;
    }
  }
  const killer =
    mode === 'compact'
      ? (l: Line) => 'compacted' in l
      : mode === 'batch'
        ? (l: Line) => 'dying' in l
        : (l: Line) => 'opened' in l;
  await Promise.race([holder.seen(killer), holder.exit]);
  setTimeout(() => holder.child.kill('SIGKILL'), 5 + Math.random() * 60);
  const signal = await holder.exit;
  if (signal !== 'SIGKILL')
    throw new Error(`child ended without being killed: ${JSON.stringify(holder.lines.slice(-3))}`);
  return { lines: holder.lines, inCompaction: mode === 'compact' && holder.lines.some((l) => 'dying' in l) };
}

/** The state after every acknowledged operation, and the entries of the one unacknowledged operation, in order. */
function expected(start: Map<string, string>, lines: Line[]) {
  const state = new Map(start);
  const seen = new Set<string>(start.values());
  let pending: Extract<Line, { intent: string }> | undefined;
  for (const line of lines) {
    if ('intent' in line) {
      pending = line;
      if (line.intent === 'put') for (const [, v] of line.entries) seen.add(v);
    } else if ('done' in line && pending !== undefined) {
      if (pending.intent === 'put') for (const [k, v] of pending.entries) state.set(k, v);
      if (pending.intent === 'delete') for (const k of pending.keys) state.delete(k);
      pending = undefined;
    }
  }
  const open: [string, string | undefined][] =
    pending?.intent === 'put'
      ? pending.entries
      : pending?.intent === 'delete'
        ? pending.keys.map((k) => [k, undefined])
        : [];
  return { state, open, seen };
}

/**
 * How many entries of the interrupted batch the reopened box holds: a prefix of them, in order, and
 * nothing else changed. Yields -1 when some entry holds without every earlier one.
 */
function appliedPrefix(want: ReturnType<typeof expected>, got: Map<string, string>): number {
  const open = new Set(want.open.map(([k]) => k));
  for (const k of new Set([...want.state.keys(), ...got.keys()])) {
    if (!open.has(k)) expect(got.get(k), `key ${k} lost an acknowledged write`).toBe(want.state.get(k));
  }
  const applied = want.open.map(([k, v]) => {
    const now = got.get(k);
    if (now !== v) expect(now, `key ${k} lost an acknowledged write`).toBe(want.state.get(k));
    return now === v;
  });
  const prefix = applied.indexOf(false) === -1 ? applied.length : applied.indexOf(false);
  return applied.slice(prefix).includes(true) ? -1 : prefix;
}

async function reopen(dir: string): Promise<Map<string, string>> {
  const dovel = new DovelImpl();
  dovel.init(dir, new NodeFileSystem());
  const box = await dovel.openBox<string>('crash');
  const content = new Map(box.keys.map((k) => [k as string, box.get(k)!]));
  await box.close();
  return content;
}

// The 26 directories in slices of a few, one test each, so that a busy machine stays within each
// test's time; the last test checks what the slices found together.
const totals = { kills: 0, inCompaction: 0, acknowledged: 0, cutBatches: 0 };
const SLICE = 7;

it.each(Array.from({ length: Math.ceil(DIRS / SLICE) }, (_, n) => n * SLICE))(
  'keeps every acknowledged write through kills, races and compactions in directories %i on',
  { timeout: 180_000 },
  async (from) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const worker = async (w: number) => {
      const dir = path.join(base, `box${w}`);
      let state = new Map<string, string>();
      for (let round = 0; round < ROUNDS_PER_DIR; round++) {
        const result = await runRound(dir, w * 1000 + round + 1, MODES[round % MODES.length]);
        const lines = result.lines;
        totals.kills++;
        if (result.inCompaction) totals.inCompaction++;
        const want = expected(state, lines);
        totals.acknowledged += lines.filter((l) => 'done' in l).length;
        const got = await reopen(dir);
        for (const [k, v] of got)
          expect(want.seen.has(v), `value of ${k} was never written (${MODES[round % MODES.length]})`).toBe(true);
        const prefix = appliedPrefix(want, got);
        if (prefix > 0 && prefix < want.open.length) totals.cutBatches++;
        expect(
          prefix,
          `an interrupted batch kept a later entry without an earlier one: ${JSON.stringify(want.open.map(([k]) => k))}`,
        ).not.toBe(-1);
        state = got;
        // the reopen above released the lock; the next round finds one left by a killed holder
        if (round + 1 < ROUNDS_PER_DIR) staleLock(dir);
      }
    };
    const parallel = Math.max(2, Math.min(8, os.cpus().length - 1));
    const queue = Array.from({ length: Math.min(SLICE, DIRS - from) }, (_, i) => from + i);
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        for (let w = queue.shift(); w !== undefined; w = queue.shift()) await worker(w);
      }),
    );
  },
);

it(`the slices together went through ${ROUNDS_PER_DIR * DIRS} kills, compactions and cut batches`, () => {
  expect(totals.kills).toBeGreaterThanOrEqual(200);
  expect(totals.inCompaction).toBeGreaterThan(20);
  expect(totals.acknowledged).toBeGreaterThan(1000);
  expect(totals.cutBatches).toBeGreaterThan(10);
});
