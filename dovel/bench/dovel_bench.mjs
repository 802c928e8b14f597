// Benchmarks of the engine on node:fs: one JSON line per size and operation, then a table.
//   node dovel/bench/dovel_bench.mjs [--sizes 10000,100000,1000000] [--runs 3]
// Each size and run goes into a fresh child process, so that its peak memory is its own; the table
// gives the median of the runs and, in brackets, their range.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildEngine } from './build_engine.mjs';

const here = fileURLToPath(import.meta.url);
const args = process.argv.slice(2);
/**
 * Gives the text after the flag, or dflt when the flag is absent. Values from the command line
 * stay strings, so numeric callers convert them with Number.
 */
const opt = (name, dflt) => {
  const i = args.indexOf(`--${name}`);
  return i === -1 ? dflt : args[i + 1];
};
/**
 * Set only when the process was started with --child. It then does one run of that size instead of
 * starting runs itself.
 */
const child = opt('child', undefined);

/**
 * Built once by the parent, under a name that holds its process id, and handed to the children
 * through --engine. The children therefore never run the bundler, whose memory would count in
 * their peak.
 */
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
/**
 * read must take the fields in the order in which write puts them: the leading byte, id, title,
 * data.
 */
class BenchRecordAdapter extends TypeAdapter {
  typeId = 0;
  read(r) {
    // Skips the leading 3 that write puts first; its value is not checked.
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
    // The product stays below 2^53, so the arithmetic is exact, and >>> 0 keeps the state in 32
    // bits. The data bytes thus repeat from run to run, while the UUID keys do not.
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

/**
 * Each call makes a new engine instance, so the timed reopen has to load the box from its file.
 * The adapter is registered before the box opens, because opening may already read records.
 */
async function openStore(dir) {
  const dovel = new DovelImpl();
  dovel.init(dir, new NodeFileSystem());
  dovel.registerAdapter(new BenchRecordAdapter(), BenchRecord);
  return dovel.openBox('bench', BenchRecord);
}

const line = (o) => console.log(JSON.stringify(o));
const now = () => performance.now();
const rate = (count, ms) => Math.round((count / ms) * 1000);

/** One run at one size: every operation once, each record about 64 bytes of payload. */
async function runSize(n) {
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-'));
  const { keys, values } = dataset(n);
  // One random order of the indices, shared by both get passes and the deletes.
  const order = keys.map((_, i) => i).sort(() => Math.random() - 0.5);
  // Taken after the dataset is built and before a store opens, so the base figure includes the
  // keys and values themselves.
  const baseRss = process.memoryUsage().rss;

  let box = await openStore(path.join(base, 'single'));
  let t = now();
  for (let i = 0; i < n; i++) await box.put(keys[i], values[i]);
  let ms = now() - t;
  line({ op: 'put', n, ms: +ms.toFixed(1), per_s: rate(n, ms) });
  await box.close();
  // Drops the reference so that the first store's memory can be reclaimed before the batch store
  // fills.
  box = undefined;
  fs.rmSync(path.join(base, 'single'), { recursive: true, force: true });

  box = await openStore(path.join(base, 'batch'));
  const entries = keys.map((k, i) => [k, values[i]]);
  t = now();
  await box.putAll(entries);
  ms = now() - t;
  line({ op: 'putAll', n, ms: +ms.toFixed(1), per_s: rate(n, ms) });

  t = now();
  let found = 0;
  for (const i of order) if (box.get(keys[i]) !== undefined) found++;
  ms = now() - t;
  line({ op: 'get', n, found, ms: +ms.toFixed(1), per_s: rate(n, ms) });

  // With n = 10000 this deletes the 1000 keys at order[0] to order[999], which leaves 9000 records
  // for the reopen.
  const tenth = Math.floor(n / 10);
  t = now();
  for (let i = 0; i < tenth; i++) await box.delete(keys[order[i]]);
  ms = now() - t;
  line({ op: 'delete', n: tenth, ms: +ms.toFixed(1), per_s: rate(tenth, ms) });

  t = now();
  await box.close();
  const closeMs = now() - t;
  const file = path.join(base, 'batch', 'bench.dovel');
  // Read after the close and before the reopen, so ms_per_mb divides by the size of the file that
  // the reopen loads.
  const bytes = fs.statSync(file).size;
  t = now();
  box = await openStore(path.join(base, 'batch'));
  ms = now() - t;
  line({
    op: 'reopen',
    n: box.length,
    ms: +ms.toFixed(1),
    mb: +(bytes / 1e6).toFixed(2),
    ms_per_mb: +(ms / (bytes / 1e6)).toFixed(2),
    close_ms: +closeMs.toFixed(1),
  });

  t = now();
  found = 0;
  // Looks up the deleted keys too: for n = 10000, found should be 9000, while the rate counts all
  // 10000 lookups.
  for (const i of order) if (box.get(keys[i]) !== undefined) found++;
  ms = now() - t;
  line({ op: 'get_after_reopen', n, found, ms: +ms.toFixed(1), per_s: rate(n, ms) });

  const live = box.length;
  await box.close();
  line({
    op: 'disk',
    n: live,
    bytes,
    files: fs.readdirSync(path.join(base, 'batch')).length,
    bytes_per_record: +(bytes / live).toFixed(1),
    note: 'live frames, plus the deletion frames and the frames they removed (below the compaction threshold)',
  });
  // maxRSS is in kilobytes and memoryUsage().rss in bytes, hence the different divisors; both
  // figures come out in units of 1048576 bytes.
  const peak = process.resourceUsage().maxRSS / 1024;
  line({ op: 'memory', n, peak_rss_mb: +peak.toFixed(1), base_rss_mb: +(baseRss / 1048576).toFixed(1) });
  fs.rmSync(base, { recursive: true, force: true });
}

/**
 * Sorts a copy. [3, 1, 2] gives 2, and [1, 2, 3, 4] gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function table(results) {
  // Each column names the operation whose lines it reads, its heading, and the figure to take from
  // a line. An operation may feed two columns, as reopen does.
  const cols = [
    ['put', 'put/s', (l) => l.per_s],
    ['putAll', 'putAll/s', (l) => l.per_s],
    ['get', 'get/s', (l) => l.per_s],
    ['delete', 'delete/s', (l) => l.per_s],
    ['reopen', 'reopen ms', (l) => l.ms],
    ['reopen', 'ms/MB', (l) => l.ms_per_mb],
    ['get_after_reopen', 'get after reopen/s', (l) => l.per_s],
    ['disk', 'B/record', (l) => l.bytes_per_record],
    ['memory', 'peak RSS MB', (l) => l.peak_rss_mb],
  ];
  // 1234567 prints as 1.23 M, 45678 as 46 k and 812.34 as 812.3.
  const fmt = (x) =>
    x >= 1e6 ? `${(x / 1e6).toFixed(2)} M` : x >= 1e4 ? `${(x / 1e3).toFixed(0)} k` : `${+x.toFixed(1)}`;
  const rows = [`| records | ${cols.map((c) => c[1]).join(' | ')} |`, `|---|${cols.map(() => '---').join('|')}|`];
  for (const [n, runs] of results) {
    const cell = ([op, , f]) => {
      const xs = runs.flatMap((r) => r.filter((l) => l.op === op).map(f));
      // No run of this size gave a line for the operation, for instance because they all failed.
      if (xs.length === 0) return '–';
      const lo = Math.min(...xs);
      const hi = Math.max(...xs);
      return xs.length > 1 ? `${fmt(median(xs))} (${fmt(lo)}–${fmt(hi)})` : fmt(xs[0]);
    };
    rows.push(`| ${n.toLocaleString('en')} | ${cols.map(cell).join(' | ')} |`);
  }
  console.log(`\n${rows.join('\n')}`);
}

if (child !== undefined) {
  await runSize(Number(child));
} else {
  const sizes = opt('sizes', '10000,100000,1000000').split(',').map(Number);
  const runs = Number(opt('runs', 3));
  const results = [];
  for (const size of sizes) {
    const perRun = [];
    for (let r = 0; r < runs; r++) {
      // spawnSync blocks until the child ends, so runs never compete with each other. The parent
      // parses each non-empty line of the child's stdout as JSON, so a child must print nothing
      // else there.
      const p = spawnSync(process.execPath, [here, '--child', String(size), '--engine', enginePath], {
        encoding: 'utf8',
        maxBuffer: 1 << 24,
      });
      // A failed run shows its stderr and is left out of the median; the remaining runs still go
      // ahead.
      if (p.status !== 0) {
        process.stderr.write(p.stderr);
        continue;
      }
      process.stdout.write(p.stdout);
      perRun.push(
        p.stdout
          .split('\n')
          .filter(Boolean)
          .map((l) => JSON.parse(l)),
      );
    }
    results.push([size, perRun]);
  }
  table(results);
  // Removes only a bundle built by this process; one named with --engine belongs to the caller.
  if (opt('engine', undefined) === undefined) fs.rmSync(enginePath, { force: true });
}
