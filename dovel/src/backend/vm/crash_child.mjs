// Child process of the crash test: writes to a box until it is killed. Before each operation it
// prints what it is about to do, and after the write's promise resolved, that it is done; both with
// synchronous writes to stdout, so every printed "done" really came after the resolve.
//
// Modes: "plain" opens at once; "race" first says it is ready and opens on the first line of stdin,
// so that two children race for the box (the loser says "locked" and ends); "compact" writes a
// little, then compacts with its file system set to kill the process at a random step of the
// compaction, a torn write included; "batch" writes a little, then dies inside the one write of a
// putAll of 40 entries, leaving a random part of it in the file.
import fs from 'node:fs';
import readline from 'node:readline';
import { pathToFileURL } from 'node:url';

const [enginePath, dir, seedText, mode = 'plain'] = process.argv.slice(2);
const { DovelImpl, NodeFileSystem } = await import(pathToFileURL(enginePath).href);

let seed = Number(seedText) >>> 0 || 1;
const random = () => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const say = (line) => fs.writeSync(1, `${JSON.stringify(line)}\n`);

/** File operations left until the process kills itself; counted only while armed. */
let stepsLeft = Number.POSITIVE_INFINITY;
function step() {
  if (--stepsLeft > 0) return;
  say({ dying: true });
  process.kill(process.pid, 'SIGKILL');
}

/** The method of an object, counting one step before each call. */
const stepped =
  (target, name) =>
  (...args) => {
    step();
    return target[name](...args);
  };

function dyingHandle(handle) {
  return {
    length: stepped(handle, 'length'),
    read: stepped(handle, 'read'),
    async write(bytes, position) {
      if (stepsLeft === 1) await handle.write(bytes.subarray(0, Math.floor(random() * bytes.length)), position);
      step();
      return handle.write(bytes, position);
    },
    truncate: stepped(handle, 'truncate'),
    flush: stepped(handle, 'flush'),
    close: stepped(handle, 'close'),
  };
}

function dyingFileSystem(inner) {
  const open = stepped(inner, 'open');
  return {
    separator: inner.separator,
    exists: stepped(inner, 'exists'),
    createDirectory: stepped(inner, 'createDirectory'),
    createFile: stepped(inner, 'createFile'),
    deleteFile: stepped(inner, 'deleteFile'),
    rename: stepped(inner, 'rename'),
    readFile: stepped(inner, 'readFile'),
    open: async (path, fileMode) => dyingHandle(await open(path, fileMode)),
    tryLock: (path) => inner.tryLock(path),
  };
}

if (mode === 'race') {
  say({ ready: true });
  const lines = readline.createInterface({ input: process.stdin });
  await new Promise((resolve) => lines.once('line', resolve));
  lines.close();
}
const dovel = new DovelImpl();
const dying = mode === 'compact' || mode === 'batch';
dovel.init(dir, dying ? dyingFileSystem(new NodeFileSystem()) : new NodeFileSystem());
let box;
try {
  box = await dovel.openBox('crash');
} catch (e) {
  if (mode !== 'race' || !/locked/.test(e.message)) throw e;
  say({ locked: true });
  process.exit(0);
}
say({ opened: true });
for (let n = 0; ; n++) {
  const r = random();
  // before its compaction the compact mode puts five keys over and over, so that much is stale
  const key = mode === 'compact' && n < 20 ? `k${n % 5}` : `k${Math.floor(random() * 40)}`;
  const value = `${n}:${'v'.repeat(Math.floor(random() * 1500))}`;
  if (mode === 'compact' && n === 20) {
    say({ intent: 'compact' });
    stepsLeft = 1 + Math.floor(random() * 14);
    await box.compact();
    stepsLeft = Number.POSITIVE_INFINITY;
    say({ done: n, compacted: true });
    continue;
  }
  if (mode === 'batch' && n === 20) {
    const keys = Array.from({ length: 40 }, (_, i) => `k${i}`).sort(() => random() - 0.5);
    const entries = keys.map((k, i) => [k, `${n}.${i}:${'b'.repeat(Math.floor(random() * 300))}`]);
    say({ intent: 'put', entries });
    stepsLeft = 1;
    await box.putAll(entries);
  }
  if (r < 0.6 || (dying && n < 20)) {
    say({ intent: 'put', entries: [[key, value]] });
    await box.put(key, value);
  } else if (r < 0.75) {
    const entries = [];
    for (let i = 0; i < 5; i++) entries.push([`k${Math.floor(random() * 40)}`, `${n}.${i}:${'w'.repeat(200)}`]);
    say({ intent: 'put', entries: [...new Map(entries)] });
    await box.putAll(new Map(entries));
  } else if (r < 0.95) {
    say({ intent: 'delete', keys: [key] });
    await box.delete(key);
  } else {
    say({ intent: 'compact' });
    await box.compact();
  }
  say({ done: n });
}
