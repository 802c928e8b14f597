// The benchmark's workload: text keys of 36 characters, values of 64 bytes.

export interface Line {
  store: string;
  op: string;
  n: number;
  ms: number;
  ops_per_s: number;
  [extra: string]: unknown;
}

export interface Store {
  putAll(entries: Array<[string, Uint8Array]>): Promise<void>;
  put(key: string, value: Uint8Array): Promise<void>;
  get(key: string): Uint8Array | undefined | Promise<Uint8Array | undefined>;
  /**
   * When true, get returns its value directly and the workload skips the await on each lookup,
   * which would otherwise add to the time.
   */
  getSync?: boolean;
  close(): Promise<void>;
  /**
   * Called only after close; the same Store object must then serve reads again.
   */
  reopen(): Promise<void>;
  /** Every stored value, for the stores that load lazily: what a full-load open gives at once. */
  scanAll(): Promise<number>;
}

/**
 * Distinct indices give distinct keys of fixed width, in ascending order: 255 ends in
 * 0000000000ff.
 */
export function uuid(i: number): string {
  const hex = i.toString(16).padStart(12, '0');
  return `00000000-0000-4000-8000-${hex}`;
}

/**
 * Derived from the index alone, so a check can rebuild it: value(1) runs from 31 to 94.
 */
export function value(i: number): Uint8Array {
  const v = new Uint8Array(64);
  for (let j = 0; j < 64; j++) v[j] = (i * 31 + j) & 255;
  return v;
}

/**
 * A Fisher-Yates shuffle with a fixed seed, so every store looks up its keys in the same order.
 * The mask keeps the seed non-negative, which keeps j between 0 and i.
 */
export function shuffled(n: number): number[] {
  const a = Array.from({ length: n }, (_, i) => i);
  let seed = 42;
  for (let i = n - 1; i > 0; i--) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const j = seed % (i + 1);
    [a[i], a[j]] = [a[j], a[i]];
  }
  return a;
}

async function measure(name: string, op: string, n: number, work: () => Promise<unknown>): Promise<Line> {
  const t0 = performance.now();
  await work();
  const ms = performance.now() - t0;
  // The rate uses the unrounded time: 1000 operations in 12.34 ms report 12.3 ms and 81037 per
  // second.
  return { store: name, op, n, ms: Math.round(ms * 10) / 10, ops_per_s: Math.round((n / ms) * 1000) };
}

export async function run(name: string, make: () => Promise<Store>, n: number, singlePuts: number): Promise<Line[]> {
  const lines: Line[] = [];
  const store = await make();
  const entries: Array<[string, Uint8Array]> = Array.from({ length: n }, (_, i) => [uuid(i), value(i)]);
  lines.push(await measure(name, 'putAll', n, () => store.putAll(entries)));
  lines.push(
    await measure(name, 'put', singlePuts, async () => {
      // Continues after the bulk keys, so nothing is overwritten: n = 100000 with 10000 single
      // puts leaves 110000 records, the total checked at the end.
      for (let i = 0; i < singlePuts; i++) await store.put(uuid(n + i), value(n + i));
    }),
  );
  const order = shuffled(n);
  let found = 0;
  lines.push(
    await measure(name, 'get', n, async () => {
      if (store.getSync) {
        for (const i of order) if (store.get(uuid(i)) !== undefined) found++;
      } else {
        for (const i of order) if ((await store.get(uuid(i))) !== undefined) found++;
      }
    }),
  );
  if (found !== n) throw new Error(`${name}: found ${found} of ${n}`);
  await store.close();
  lines.push(await measure(name, 'reopen', n + singlePuts, () => store.reopen()));
  // Checks that the reopened store really serves data, by the first byte of the last bulk record.
  // This needs n to be at least 1.
  const check = await store.get(uuid(n - 1));
  if (!check || check[0] !== value(n - 1)[0]) throw new Error(`${name}: wrong value after reopen`);
  // Closed again so that the next timing starts without an open store and covers both the load and
  // the reading of all values.
  await store.close();
  let scanned = 0;
  lines.push(
    await measure(name, 'reopen_and_read_all', n + singlePuts, async () => {
      await store.reopen();
      scanned = await store.scanAll();
    }),
  );
  if (scanned !== n + singlePuts) throw new Error(`${name}: read ${scanned} of ${n + singlePuts}`);
  await store.close();
  return lines;
}
