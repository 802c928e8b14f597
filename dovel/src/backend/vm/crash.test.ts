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
  | { intent: 'put'; entries: [string, string][] }
  | { intent: 'delete'; keys: string[] }
  | { intent: 'compact' }
  | { done: number };

const ROUNDS_PER_DIR = 8;
const DIRS = 26;
let base: string;
let engine: string;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-crash-'));
  engine = await buildEngine(path.join(base, 'dovel.mjs'));
});
afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

/** Runs the child until a random moment, kills it with SIGKILL and yields what it printed. */
function runAndKill(dir: string, seed: number): Promise<Line[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'crash_child.mjs'), engine, dir, String(seed)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    let killTimer: NodeJS.Timeout | undefined;
    child.stdout.on('data', (d) => {
      out += d;
      if (killTimer === undefined && out.includes('"opened"')) {
        killTimer = setTimeout(() => child.kill('SIGKILL'), 5 + Math.random() * 60);
      }
    });
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      if (signal !== 'SIGKILL') reject(new Error(`child ended without being killed: ${out.slice(-500)}`));
      const lines = out.split('\n');
      lines.pop(); // a line cut by the kill
      resolve(lines.map((l) => JSON.parse(l) as Line));
    });
  });
}

/** The state after every acknowledged operation, and the keys the one unacknowledged operation may have changed. */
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
  const open = new Map<string, string | undefined>();
  if (pending?.intent === 'put') for (const [k, v] of pending.entries) open.set(k, v);
  if (pending?.intent === 'delete') for (const k of pending.keys) open.set(k, undefined);
  return { state, open, seen };
}

async function reopen(dir: string): Promise<Map<string, string>> {
  const dovel = new DovelImpl();
  dovel.init(dir, new NodeFileSystem());
  const box = await dovel.openBox<string>('crash');
  const content = new Map(box.keys.map((k) => [k as string, box.get(k)!]));
  await box.close();
  return content;
}

it(`keeps every acknowledged write through ${ROUNDS_PER_DIR * DIRS} kills`, { timeout: 120_000 }, async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  let kills = 0;
  let acknowledged = 0;
  const worker = async (w: number) => {
    const dir = path.join(base, `box${w}`);
    let state = new Map<string, string>();
    for (let round = 0; round < ROUNDS_PER_DIR; round++) {
      const lines = await runAndKill(dir, w * 1000 + round + 1);
      kills++;
      const want = expected(state, lines);
      acknowledged += lines.filter((l) => 'done' in l).length;
      const got = await reopen(dir);
      for (const [k, v] of got) expect(want.seen.has(v), `value of ${k} was never written`).toBe(true);
      const keys = new Set([...want.state.keys(), ...got.keys()]);
      for (const k of keys) {
        if (got.get(k) === want.state.get(k)) continue;
        expect(want.open.has(k) && got.get(k) === want.open.get(k), `key ${k} lost an acknowledged write`).toBe(true);
      }
      state = got;
    }
  };
  const parallel = Math.max(2, Math.min(8, os.cpus().length - 1));
  const queue = Array.from({ length: DIRS }, (_, i) => i);
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let w = queue.shift(); w !== undefined; w = queue.shift()) await worker(w);
    }),
  );
  expect(kills).toBeGreaterThanOrEqual(200);
  expect(acknowledged).toBeGreaterThan(1000);
});
