// Benchmarks of the engine on node:fs; one JSON line per operation.
//   node dovel/bench/dovel_bench.mjs [--n 100000] [--reopen 10000,100000,1000000]
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildEngine } from './build_engine.mjs';

const here = fileURLToPath(import.meta.url);
const args = process.argv.slice(2);
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i === -1 ? dflt : args[i + 1];
};
const n = Number(opt('n', 100000));
const child = opt('child', undefined);

const enginePath =
  opt('engine', undefined) ?? (await buildEngine(path.join(os.tmpdir(), `dovel-bench-${process.pid}.mjs`)));
const { DovelImpl, NodeFileSystem, TypeAdapter } = await import(pathToFileURL(enginePath).href);

/** A record of about 64 bytes of payload, written through a registered adapter. */
class BenchRecord {
  constructor(id, title, data) {
    this.id = id;
    this.title = title;
    this.data = data;
  }
}
class BenchRecordAdapter extends TypeAdapter {
  typeId = 0;
  read(r) {
    r.readByte();
    return new BenchRecord(r.readInt(), r.readString(), r.readByteList());
  }
  write(w, v) {
    w.writeByte(3);
    w.writeInt(v.id);
    w.writeString(v.title);
    w.writeByteList(v.data);
  }
}

function dataset(count, seed = 1) {
  let s = seed;
  const rnd = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s;
  };
  const keys = new Array(count);
  const values = new Array(count);
  for (let i = 0; i < count; i++) {
    keys[i] = crypto.randomUUID();
    const data = new Uint8Array(32);
    for (let j = 0; j < 32; j++) data[j] = rnd() & 0xff;
    values[i] = new BenchRecord(i, `title ${i} of the bench`, data);
  }
  return { keys, values };
}

async function openStore(dir) {
  const dovel = new DovelImpl();
  dovel.init(dir, new NodeFileSystem());
  dovel.registerAdapter(new BenchRecordAdapter(), BenchRecord);
  return dovel.openBox('bench', BenchRecord);
}

const line = (o) => console.log(JSON.stringify(o));
const now = () => performance.now();

async function main() {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-'));
  const { keys, values } = dataset(n);
  const order = keys.map((_, i) => i).sort(() => Math.random() - 0.5);

  let box = await openStore(path.join(base, 'single'));
  let t = now();
  for (let i = 0; i < n; i++) await box.put(keys[i], values[i]);
  let ms = now() - t;
  line({ op: 'put', n, ms: +ms.toFixed(1), per_s: Math.round((n / ms) * 1000) });
  await box.close();

  box = await openStore(path.join(base, 'batch'));
  t = now();
  await box.putAll(keys.map((k, i) => [k, values[i]]));
  ms = now() - t;
  line({ op: 'putAll', n, ms: +ms.toFixed(1), per_s: Math.round((n / ms) * 1000) });

  t = now();
  let found = 0;
  for (const i of order) if (box.get(keys[i]) !== undefined) found++;
  ms = now() - t;
  line({ op: 'get', n, found, ms: +ms.toFixed(1), per_s: Math.round((n / ms) * 1000) });

  const tenth = Math.floor(n / 10);
  t = now();
  for (let i = 0; i < tenth; i++) await box.delete(keys[order[i]]);
  ms = now() - t;
  line({ op: 'delete', n: tenth, ms: +ms.toFixed(1), per_s: Math.round((tenth / ms) * 1000) });

  t = now();
  await box.close();
  const closeMs = now() - t;
  t = now();
  box = await openStore(path.join(base, 'batch'));
  ms = now() - t;
  line({ op: 'reopen', n: box.length, ms: +ms.toFixed(1), close_ms: +closeMs.toFixed(1) });

  t = now();
  found = 0;
  for (const i of order) if (box.get(keys[i]) !== undefined) found++;
  ms = now() - t;
  line({ op: 'get_after_reopen', n, found, ms: +ms.toFixed(1), per_s: Math.round((n / ms) * 1000) });

  const bytes = fs.statSync(path.join(base, 'batch', 'bench.dovel')).size;
  let frameBytes = 0;
  for (const k of box.keys) frameBytes += box.keystore.get(k).length;
  line({
    op: 'disk',
    bytes,
    live_frame_bytes: frameBytes,
    note: 'file holds live frames plus the deletion frames and the frames they removed',
  });
  await box.close();
  line({ op: 'memory', peak_rss_mb: +(process.resourceUsage().maxRSS / 1024).toFixed(1) });
  fs.rmSync(base, { recursive: true, force: true });
}

/** Reopen of a box of `count` records, in a fresh process each, so peak memory is the open's own. */
async function reopenChild(count) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-reopen-'));
  const { keys, values } = dataset(count);
  let box = await openStore(dir);
  const step = 100000;
  for (let i = 0; i < count; i += step) {
    await box.putAll(keys.slice(i, i + step).map((k, j) => [k, values[i + j]]));
  }
  await box.close();
  const size = fs.statSync(path.join(dir, 'bench.dovel')).size;
  const runs = [];
  for (let r = 0; r < 3; r++) {
    const t = now();
    box = await openStore(dir);
    runs.push(now() - t);
    await box.close();
  }
  const ms = Math.min(...runs);
  line({
    op: 'reopen_scaling',
    n: count,
    file_mb: +(size / 1e6).toFixed(1),
    ms: +ms.toFixed(1),
    us_per_record: +((ms * 1000) / count).toFixed(2),
  });
  fs.rmSync(dir, { recursive: true, force: true });
}

if (child !== undefined) {
  await reopenChild(Number(child));
} else {
  await main();
  for (const count of opt('reopen', '10000,100000,1000000').split(',').map(Number)) {
    const r = spawnSync(process.execPath, [here, '--child', String(count), '--engine', enginePath], {
      encoding: 'utf8',
    });
    process.stdout.write(r.stdout);
    if (r.status !== 0) process.stderr.write(r.stderr);
  }
  if (opt('engine', undefined) === undefined) fs.rmSync(enginePath, { force: true });
}
